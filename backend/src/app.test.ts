import assert from "node:assert/strict";
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";

import { redactPath } from "./app";
import { parseArgs } from "./main";
import { call, DEMO_PASSWORD, ELIF, login, makeApp, type TestApp } from "./test/helpers";

/** Every endpoint the app calls, as method and route pattern. */
const ENDPOINTS: [string, string][] = [
  ["POST", "auth/guest"],
  ["POST", "auth/otp/send"],
  ["POST", "auth/otp/verify"],
  ["POST", "auth/login"],
  ["POST", "auth/register"],
  ["POST", "auth/password/forgot"],
  ["POST", "auth/password/reset"],
  ["POST", "auth/logout"],
  ["POST", "auth/social/:provider"],
  ["GET", "me"],
  ["GET", "me/scans"],
  ["GET", "me/kitchen"],
  ["POST", "me/kitchen"],
  ["DELETE", "me/kitchen/:id"],
  ["GET", "me/kitchen/report"],
  ["GET", "me/streak"],
  ["GET", "me/weekly-summary"],
  ["GET", "me/coupons"],
  ["GET", "me/loyalty"],
  ["GET", "me/notification-settings"],
  ["PUT", "me/notification-settings"],
  ["GET", "me/preferences"],
  ["PUT", "me/preferences"],
  ["POST", "me/preferences/consent"],
  ["DELETE", "me/preferences/consent"],
  ["GET", "app/screens"],
  ["GET", "home"],
  ["GET", "products"],
  ["GET", "products/:id"],
  ["GET", "categories"],
  ["GET", "categories/:id"],
  ["GET", "brands"],
  ["POST", "favorites/:id/toggle"],
  ["GET", "favorites"],
  ["POST", "alerts"],
  ["GET", "additives"],
  ["GET", "additives/:code"],
  ["GET", "search/suggest"],
  ["GET", "articles"],
  ["GET", "articles/:slug"],
  ["GET", "article-categories"],
  ["GET", "stories"],
  ["GET", "pages/:slug"],
  ["GET", "faqs"],
  ["GET", "cart"],
  ["POST", "cart/items"],
  ["PATCH", "cart/items/:id"],
  ["DELETE", "cart/items/:id"],
  ["POST", "cart/coupon"],
  ["DELETE", "cart/coupon"],
  ["GET", "checkout"],
  ["POST", "orders"],
  ["GET", "orders"],
  ["GET", "orders/:id"],
  ["POST", "orders/:id/cancel"],
  ["POST", "orders/:id/return"],
  ["POST", "orders/:id/reorder"],
  ["POST", "orders/:id/pay"],
  ["POST", "orders/:id/pay/demo-complete"],
  ["GET", "scan/:code"],
  ["POST", "scan/label"],
  ["GET", "addresses"],
  ["POST", "addresses"],
  ["PUT", "addresses/:id"],
  ["DELETE", "addresses/:id"],
  ["POST", "addresses/:id/default"],
  ["GET", "locations/cities"],
  ["GET", "locations/cities/:name/districts"],
  ["GET", "notifications"],
  ["POST", "notifications/:id/read"],
  ["POST", "notifications/read-all"],
  ["DELETE", "notifications/:id"],
];

describe("the server", () => {
  let t: TestApp;
  before(async () => {
    t = await makeApp();
  });
  after(() => t.close());

  it("serves every endpoint the app calls", () => {
    const missing = ENDPOINTS.filter(([method, url]) => !t.app.hasRoute({ method: method as "GET", url: `/api/v1/${url}` }));
    assert.deepEqual(missing, []);
  });

  it("answers unknown API paths, bad JSON and wrong content types in Turkish", async () => {
    const unknown = await call(t.app, "GET", "yok/boyle");
    assert.equal(unknown.status, 404);
    assert.equal(typeof unknown.body.message, "string");
    const res = await t.app.inject({
      method: "POST",
      url: "/api/v1/auth/login",
      headers: { "content-type": "application/json" },
      payload: "{bozuk",
    });
    assert.equal(res.statusCode, 400);
    assert.equal(JSON.parse(res.body).message, "Gönderilen veri okunamadı.");
    const empty = await t.app.inject({ method: "POST", url: "/api/v1/auth/guest", headers: { "content-type": "application/json" } });
    assert.equal(empty.statusCode, 200, "a bodyless JSON POST is fine");
  });

  it("draws product, producer, category and article pictures", async () => {
    for (const url of ["/img/products/1.svg", "/img/products/1-icindekiler.svg", "/img/stories/1-1.svg", "/img/home/hero-1.svg"]) {
      const res = await t.app.inject({ method: "GET", url });
      assert.equal(res.statusCode, 200, url);
      assert.match(res.headers["content-type"] as string, /^image\/svg\+xml/);
      assert.ok(res.body.startsWith("<svg"), url);
    }
    const brand = (await call(t.app, "GET", "brands")).body.data[0];
    assert.equal((await t.app.inject({ method: "GET", url: brand.logo })).statusCode, 200);
    const cat = (await call(t.app, "GET", "categories")).body.data[0];
    assert.equal((await t.app.inject({ method: "GET", url: cat.image })).statusCode, 200);
    assert.equal((await t.app.inject({ method: "GET", url: "/img/products/999999.svg" })).statusCode, 404);
  });

  it("sets its own pages in the app's fonts, served from this server", async () => {
    const page = await t.app.inject({ method: "GET", url: "/odeme/demo/pay_gecersiz" });
    assert.match(page.headers["content-security-policy"] as string, /font-src 'self'/);
    const urls = [...page.body.matchAll(/url\((\/fonts\/[^)]+)\)/g)].map((m) => m[1]);
    assert.ok(urls.includes("/fonts/Lato-Regular.ttf") && urls.includes("/fonts/Quicksand-Bold.ttf"), urls.join(" "));
    for (const url of urls) {
      const font = await t.app.inject({ method: "GET", url });
      assert.equal(font.statusCode, 200, url);
      assert.match(font.headers["content-type"] as string, /^font\//);
    }
    for (const url of ["/fonts/lucide.ttf", "/fonts/..%2F..%2Fpackage.json", "/fonts/Lato-Regular.otf"]) {
      assert.equal((await t.app.inject({ method: "GET", url })).statusCode, 404, url);
    }
  });

  it("answers other origins only when a setting lists them, and lets those read the entity tag", async () => {
    for (const origin of ["http://localhost:8081", "null", "https://kotu.example"]) {
      const res = await t.app.inject({ method: "GET", url: "/api/v1/app/screens", headers: { origin } });
      assert.equal(res.headers["access-control-allow-origin"], undefined, origin);
    }
    const listed = await makeApp({ limits: { corsOrigins: ["http://localhost:8081"] } });
    try {
      const res = await listed.app.inject({ method: "GET", url: "/api/v1/app/screens", headers: { origin: "http://localhost:8081" } });
      assert.equal(res.headers["access-control-allow-origin"], "http://localhost:8081");
      assert.match(String(res.headers["access-control-expose-headers"]), /etag/i);
      const other = await listed.app.inject({ method: "GET", url: "/api/v1/app/screens", headers: { origin: "null" } });
      assert.equal(other.headers["access-control-allow-origin"], undefined);
    } finally {
      await listed.close();
    }
  });
});

describe("request log", () => {
  it("writes one line per request without tokens, codes, passwords or phone numbers", async () => {
    const lines: string[] = [];
    const write = process.stdout.write.bind(process.stdout);
    const t = await makeApp({ log: true });
    process.stdout.write = ((chunk: string | Uint8Array) => {
      lines.push(String(chunk));
      return true;
    }) as typeof process.stdout.write;
    try {
      const headers = await login(t.app);
      const sent = await call(t.app, "POST", "auth/otp/send", { body: { phone: ELIF.phone, purpose: "login" } });
      await call(t.app, "GET", `me?token=${headers.authorization.slice(7)}`, { headers });
      await t.app.inject({ method: "GET", url: "/odeme/demo/pay_AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA" });
      process.stdout.write = write;
      assert.equal(lines.length, 4);
      const log = lines.join("");
      for (const secret of [headers.authorization.slice(7), sent.body.data.debug_code, DEMO_PASSWORD, ELIF.phone, "pay_AAAA"]) {
        assert.ok(!log.includes(secret), `log leaks ${secret}`);
      }
      assert.match(lines[0], /^\S+ POST \/api\/v1\/auth\/login 200 \d+\.\dms\n$/);
    } finally {
      process.stdout.write = write;
      await t.close();
    }
  });

  it("redacts long tokens in paths and drops query strings", () => {
    assert.equal(redactPath("/odeme/demo/pay_abcdefghijklmnopqrstuvwxyz?x=1"), "/odeme/demo/***");
    assert.equal(redactPath("/api/v1/scan/8690000000017"), "/api/v1/scan/8690000000017");
  });
});

describe("web build", () => {
  let dir: string;
  let t: TestApp;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), "nelvi-web-"));
    mkdirSync(join(dir, "assets"));
    writeFileSync(join(dir, "index.html"), "<!doctype html><title>app</title>");
    writeFileSync(join(dir, "assets", "app.js"), "console.log(1)");
    writeFileSync(join(dir, "assets", "Lato-Bold.e0b02016240e5ff5f60002e6a7645212.woff2"), "font");
    t = await makeApp({ webDir: dir });
  });
  after(async () => {
    await t.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it("serves files, falls back to index.html for app paths, and keeps API 404s as JSON", async () => {
    const root = await t.app.inject({ method: "GET", url: "/" });
    assert.match(root.body, /<title>app<\/title>/);
    const deep = await t.app.inject({ method: "GET", url: "/product/12?x=1" });
    assert.equal(deep.statusCode, 200);
    assert.match(deep.body, /<title>app<\/title>/);
    assert.equal((await t.app.inject({ method: "GET", url: "/assets/app.js" })).body, "console.log(1)");
    assert.equal((await t.app.inject({ method: "GET", url: "/assets/none.js" })).statusCode, 404);
    const api = await t.app.inject({ method: "GET", url: "/api/v1/nothing" });
    assert.equal(api.statusCode, 404);
    assert.match(api.headers["content-type"] as string, /application\/json/);
  });

  it("keeps files named by their content hash for a year and revalidates the rest", async () => {
    const cases: [string, string][] = [
      ["/assets/Lato-Bold.e0b02016240e5ff5f60002e6a7645212.woff2", "public, max-age=31536000, immutable"],
      ["/assets/app.js", "public, max-age=0"],
      ["/", "public, max-age=0"],
    ];
    for (const [url, expected] of cases) {
      assert.equal((await t.app.inject({ method: "GET", url })).headers["cache-control"], expected, url);
    }
  });
});

describe("command line", () => {
  it("reads the flags and their defaults", () => {
    const d = parseArgs([], {});
    assert.equal(d.port, 8080);
    assert.equal(d.host, "127.0.0.1");
    assert.ok(d.db.endsWith(join("backend", "data", "nelvi.db")));
    assert.ok(d.web.endsWith(join("client", "dist")));
    const c = parseArgs(["--port", "9001", "--host", "0.0.0.0", "--db", "/tmp/x.db", "--reset", "--production", "--web", "/srv/web"], { PORT: "7000" });
    assert.deepEqual(c, { port: 9001, host: "0.0.0.0", db: "/tmp/x.db", reset: true, production: true, web: "/srv/web" });
    assert.equal(parseArgs([], { PORT: "7000" }).port, 7000);
    assert.throws(() => parseArgs(["--port"], {}));
    assert.throws(() => parseArgs(["--bilinmeyen"], {}));
  });
});
