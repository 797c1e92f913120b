import assert from "node:assert/strict";
import { spawn, spawnSync } from "node:child_process";
import fs, { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { syncBuiltinESMExports } from "node:module";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it, mock } from "node:test";

import Database from "better-sqlite3";

import { checkDbFile, openDb } from "./db";
import { call, login, makeApp, NEW_PASSWORD, outputOf, type TestApp } from "./test/helpers";

describe("time-outs", () => {
  it("lets go of a connection that trickles its body or never finishes its headers", async () => {
    const t = await makeApp({ limits: { requestTimeoutMs: 1500, headersTimeoutMs: 1000, idleTimeoutMs: 5000 } });
    try {
      await t.app.listen({ port: 0, host: "127.0.0.1" });
      const port = (t.app.server.address() as { port: number }).port;
      const openFor = (first: string, drip: string) =>
        new Promise<number>((resolve) => {
          const started = Date.now();
          const socket = connect(port, "127.0.0.1", () => socket.write(first));
          const timer = setInterval(() => socket.write(drip), 200);
          const give = setTimeout(() => socket.destroy(), 15_000);
          socket.on("error", () => {});
          socket.on("close", () => {
            clearInterval(timer);
            clearTimeout(give);
            resolve(Date.now() - started);
          });
        });
      const body = openFor("POST /api/v1/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{", " ");
      const headers = openFor("GET /api/v1/app/screens HTTP/1.1\r\nHost: x\r\n", "X-A: b\r\n");
      const [b, h] = await Promise.all([body, headers]);
      assert.ok(b < 10_000, `trickled body held ${b} ms`);
      assert.ok(h < 10_000, `trickled headers held ${h} ms`);
    } finally {
      await t.close();
    }
  });
});

describe("security headers and body limits", () => {
  let dir: string;
  let t: TestApp;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), "nelvi-headers-"));
    writeFileSync(join(dir, "index.html"), "<!doctype html><title>app</title>");
    t = await makeApp({ webDir: dir, limits: { corsOrigins: ["https://api-istemci.example"] } });
  });
  after(async () => {
    await t.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it("serves every answer with nosniff, a referrer policy and a policy that forbids framing", async () => {
    for (const url of ["/", "/product/3", "/api/v1/app/screens", "/img/products/1.svg", "/kargo-takip/YOK"]) {
      const res = await t.app.inject({ method: "GET", url });
      assert.equal(res.headers["x-content-type-options"], "nosniff", url);
      assert.ok(res.headers["referrer-policy"], url);
      assert.match(String(res.headers["content-security-policy"]), /frame-ancestors 'none'/, url);
    }
    const app = String((await t.app.inject({ method: "GET", url: "/" })).headers["content-security-policy"]);
    for (const directive of ["script-src 'self' 'wasm-unsafe-eval'", "worker-src 'self' blob:", "img-src 'self' data: blob:", "frame-src 'self'"]) {
      assert.ok(app.includes(directive), directive);
    }
    assert.match(app, /connect-src 'self' blob: data: https:\/\/api-istemci\.example/, "configured API origins may be called");
    const pay = await t.app.inject({ method: "GET", url: "/odeme/demo/bilinmeyen" });
    assert.match(String(pay.headers["content-security-policy"]), /frame-ancestors 'self'/, "the app frames its payment page");
  });

  it("answers and logs a malformed address in Turkish", async () => {
    const logged = await makeApp({ log: true });
    try {
      let res: Awaited<ReturnType<typeof logged.app.inject>> | null = null;
      const out = await outputOf(process.stdout, async () => {
        res = await logged.app.inject({ method: "GET", url: "/api/v1/products/%E0%A4%A" });
      });
      assert.equal(res!.statusCode, 400);
      assert.deepEqual(JSON.parse(res!.body), { message: "İstenen adres okunamadı." });
      assert.match(out, /GET \S+ 400 .*İstenen adres okunamadı/);
    } finally {
      await logged.close();
    }
  });

  it("names the JSON limit, not the photo limit, for an oversized JSON body", async () => {
    const r = await call(t.app, "POST", "auth/login", { body: { login: "x".repeat(1024 * 1024 + 10), password: "x" } });
    assert.equal(r.status, 413);
    assert.equal(r.body.message, "Gönderilen veri çok büyük (en fazla 1 MB).");
  });
});

describe("caching and transport of personal answers", () => {
  it("marks every answer to a signed-in or guest caller no-store, and leaves the public catalogue alone", async () => {
    const t = await makeApp();
    try {
      const user = await login(t.app);
      const visitor = await guestHeaders(t);
      for (const [url, headers] of [
        ["me", user],
        ["cart", user],
        ["orders", user],
        ["addresses", user],
        ["app/screens", user],
        ["cart", visitor],
        ["products?per_page=1", user],
      ] as const) {
        const r = await call(t.app, "GET", url, { headers });
        assert.equal(r.status, 200, url);
        assert.equal(r.res.headers["cache-control"], "no-store", url);
      }
      const stale = await call(t.app, "GET", "me", { headers: { authorization: "Bearer nlv_bilinmeyen" } });
      assert.equal(stale.res.headers["cache-control"], "no-store");
      assert.equal((await call(t.app, "GET", "products?per_page=1")).res.headers["cache-control"], undefined);
    } finally {
      await t.close();
    }
  });

  it("sends HSTS only when the public address is https", async () => {
    for (const [publicUrl, hsts] of [
      ["https://magaza.example", true],
      ["http://127.0.0.1:8080", false],
      [undefined, false],
    ] as const) {
      const t = await makeApp({ publicUrl });
      try {
        for (const url of ["/api/v1/products?per_page=1", "/img/products/1.svg"]) {
          const header = (await t.app.inject({ method: "GET", url })).headers["strict-transport-security"];
          if (hsts) assert.match(String(header), /^max-age=\d{7,}/, `${publicUrl} ${url}`);
          else assert.equal(header, undefined, `${publicUrl} ${url}`);
        }
      } finally {
        await t.close();
      }
    }
  });
});

describe("start-up database check", () => {
  let dir: string;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), "nelvi-dbcheck-"));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  it("stops with the file's name when the file is damaged", () => {
    const path = join(dir, "bozuk.db");
    writeFileSync(path, Buffer.alloc(8192, 0x41));
    assert.throws(
      () => checkDbFile(path),
      (err: Error) => err.message.includes(path) && /bozuk/.test(err.message),
    );
    const run = spawnSync(process.execPath, ["--import", "tsx", "src/main.ts", "--db", path, "--port", "0"], { encoding: "utf8" });
    assert.equal(run.status, 1);
    assert.ok(run.stderr.includes(path), run.stderr);
  });

  it("starts afresh from a damaged file with --reset, as its message advises", async () => {
    const path = join(dir, "bozuk-reset.db");
    writeFileSync(path, Buffer.alloc(8192, 0x41));
    writeFileSync(`${path}-wal`, Buffer.alloc(4096, 0x42));
    const child = spawn(process.execPath, ["--import", "tsx", "src/main.ts", "--db", path, "--port", "0", "--reset"], { stdio: ["ignore", "pipe", "pipe"] });
    try {
      const origin = await new Promise<string>((resolve, reject) => {
        let out = "";
        let err = "";
        const give = setTimeout(() => reject(new Error(`no start in 30 s: ${out} ${err}`)), 30_000);
        child.stdout.on("data", (chunk) => {
          out += String(chunk);
          const found = /(http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
          if (found) {
            clearTimeout(give);
            resolve(found[1]);
          }
        });
        child.stderr.on("data", (chunk) => {
          err += String(chunk);
        });
        child.on("exit", (code) => reject(new Error(`exited ${code}: ${err}`)));
      });
      const res = await fetch(`${origin}/api/v1/products?per_page=1`);
      assert.equal(res.status, 200);
    } finally {
      const exited = new Promise((resolve) => child.once("exit", resolve));
      child.kill("SIGTERM");
      await exited;
    }
    assert.doesNotThrow(() => checkDbFile(path));
  });

  it("stops with the file's name when the file cannot be written", () => {
    // The folder cannot be made: a file stands where it should be. No user can get past that.
    const blocker = join(dir, "dosya-klasor");
    writeFileSync(blocker, "");
    const under = join(blocker, "nelvi.db");
    assert.throws(
      () => checkDbFile(under),
      (err: Error) => err.message.includes(under) && /yazılamıyor/.test(err.message),
    );

    // A read-only folder and file. Root writes anyway, so for root the access check answers as it would for an
    // ordinary user; the file, the folder and the check are the same either way.
    const sub = join(dir, "salt-okunur");
    mkdirSync(sub);
    const path = join(sub, "nelvi.db");
    openDb(path).close();
    chmodSync(path, 0o444);
    chmodSync(sub, 0o555);
    if (process.getuid?.() === 0) {
      const access = fs.accessSync;
      mock.method(fs, "accessSync", (target: string, mode?: number) => {
        if (String(target).startsWith(sub) && mode !== undefined && (mode & fs.constants.W_OK) !== 0) {
          throw Object.assign(new Error(`EACCES: permission denied, access '${target}'`), { code: "EACCES" });
        }
        access(target, mode);
      });
      syncBuiltinESMExports();
    }
    try {
      assert.throws(
        () => checkDbFile(path),
        (err: Error) => err.message.includes(path) && /yazılamıyor/.test(err.message),
      );
    } finally {
      mock.restoreAll();
      syncBuiltinESMExports();
      chmodSync(sub, 0o755);
    }
  });

  it("reads the whole file when the last run did not close it", () => {
    const path = join(dir, "yarim.db");
    const db = openDb(path);
    db.exec(
      "CREATE TABLE filler (x TEXT); WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 2000) INSERT INTO filler SELECT printf('%0500d', i) FROM n;",
    );
    db.close();
    const bytes = readFileSync(path);
    // Damage the table's pages, not the header and schema that a clean start reads.
    bytes.fill(0x41, bytes.length - 200 * 1024);
    writeFileSync(path, bytes);
    assert.doesNotThrow(() => checkDbFile(path));
    writeFileSync(`${path}-wal`, Buffer.alloc(64, 1));
    assert.throws(
      () => checkDbFile(path),
      (err: Error) => err.message.includes(path),
    );
  });

  it("accepts a healthy file", () => {
    const path = join(dir, "saglam.db");
    openDb(path).close();
    assert.doesNotThrow(() => checkDbFile(path));
  });
});

/** Every statement's `run` fails as a full disk makes SQLite fail, while `fill.full` is set. */
function fillDisk(): { full: boolean; restore: () => void } {
  const probe = new Database(":memory:");
  const statement = Object.getPrototypeOf(probe.prepare("SELECT 1")) as { run: (...args: unknown[]) => unknown };
  probe.close();
  const run = statement.run;
  const fill = {
    full: false,
    restore: () => {
      statement.run = run;
    },
  };
  statement.run = function (this: unknown, ...args: unknown[]) {
    if (fill.full) throw new Database.SqliteError("database or disk is full", "SQLITE_FULL");
    return run.apply(this, args);
  };
  return fill;
}

describe("a full disk", () => {
  it("answers writes with a 503 in Turkish, logs it once, keeps serving reads and recovers", async () => {
    const t = await makeApp();
    const fill = fillDisk();
    try {
      const headers = await guestHeaders(t);
      const product = (await call(t.app, "GET", "products?in_stock=1&per_page=1")).body.data[0];
      const add = () => call(t.app, "POST", "cart/items", { headers, body: { product_id: product.id, quantity: 1 } });
      fill.full = true;
      const log = await outputOf(process.stderr, async () => {
        for (let i = 0; i < 3; i += 1) {
          const r = await add();
          assert.equal(r.status, 503);
          assert.equal(r.body.message, "Sunucuda yer kalmadığı için işlemin kaydedilemedi. Lütfen biraz sonra tekrar dene.");
        }
        assert.equal((await call(t.app, "GET", `products/${product.id}`)).status, 200);
        assert.equal((await call(t.app, "GET", "cart", { headers })).status, 200);
      });
      assert.equal(log.split("\n").filter(Boolean).length, 1, log);
      assert.match(log, /disk dolu/);
      assert.doesNotMatch(log, /at .*\.ts:\d+/, "no stack trace for a full disk");
      fill.full = false;
      const back = await outputOf(process.stderr, async () => assert.equal((await add()).status, 200));
      assert.match(back, /yeniden yer var/);
    } finally {
      fill.restore();
      await t.close();
    }
  });
});

describe("unverified accounts", () => {
  it("keep their token but cannot order or take a first-order coupon", async () => {
    const t = await makeApp();
    try {
      const phone = "05447770011";
      await call(t.app, "POST", "auth/register", { body: { name: "Deniz Deneme", phone, password: NEW_PASSWORD, kvkk_accepted: true } });
      const signIn = await call(t.app, "POST", "auth/login", { body: { login: phone, password: NEW_PASSWORD } });
      assert.equal(signIn.status, 200);
      const headers = { authorization: `Bearer ${signIn.body.data.token}` };
      assert.equal((await call(t.app, "GET", "me", { headers })).status, 200);
      const product = (await call(t.app, "GET", "products?in_stock=1&per_page=1")).body.data[0];
      assert.equal((await call(t.app, "POST", "cart/items", { headers, body: { product_id: product.id, quantity: 5 } })).status, 200);
      const coupon = await call(t.app, "POST", "cart/coupon", { headers, body: { code: "HOSGELDIN50" } });
      assert.equal(coupon.status, 422);
      assert.match(coupon.body.errors.code[0], /telefon numaranı doğrulamalısın/);
      const order = await call(t.app, "POST", "orders", { headers, body: { address_id: 1, payment_method: "havale", accept_terms: true } });
      assert.equal(order.status, 403);
      assert.equal(order.body.message, "Sipariş verebilmek için önce telefon numaranı doğrulamalısın.");
    } finally {
      await t.close();
    }
  });
});

describe("cart and return rules", () => {
  it("caps a product at 10 units across its variants, and lists each order line once in a return", async () => {
    const t = await makeApp();
    try {
      const headers = await guestHeaders(t);
      const withVariants = (await Promise.all(Array.from({ length: 40 }, (_, i) => call(t.app, "GET", `products/${i + 1}`))))
        .map((r) => r.body.data)
        .find((d) => Array.isArray(d?.variants) && d.variants.length >= 2);
      assert.ok(withVariants, "the seed has a product with variants");
      const [a, b] = withVariants.variants as { id: number }[];
      const add = (variant_id: number, quantity: number) =>
        call(t.app, "POST", "cart/items", { headers, body: { product_id: withVariants.id, variant_id, quantity } });
      assert.equal((await add(a.id, 7)).status, 200);
      const second = await add(b.id, 7);
      assert.equal(second.status, 200);
      const total = (second.body.data.items as { quantity: number }[]).reduce((s, i) => s + i.quantity, 0);
      assert.equal(total, 10, "the second variant gets only the 3 units left");
      assert.equal((await add(b.id, 1)).status, 422);
      const lineA = (second.body.data.items as { id: number; quantity: number }[]).find((i) => i.quantity === 7)!;
      const raise = await call(t.app, "PATCH", `cart/items/${lineA.id}`, { headers, body: { quantity: 8 } });
      assert.equal(raise.status, 422);

      const elif = await login(t.app);
      const orders = (await call(t.app, "GET", "orders", { headers: elif })).body.data as { id: number; status: string }[];
      const delivered = orders.find((o) => o.status === "teslim_edildi")!;
      const item = (await call(t.app, "GET", `orders/${delivered.id}`, { headers: elif })).body.data.items[0] as { id: number };
      const twice = await call(t.app, "POST", `orders/${delivered.id}/return`, {
        headers: elif,
        body: {
          reason: "hasarli_urun",
          items: [
            { order_item_id: item.id, quantity: 1 },
            { order_item_id: item.id, quantity: 1 },
          ],
        },
      });
      assert.equal(twice.status, 422);
      assert.match(twice.body.errors["items.1.order_item_id"][0], /bir kez/);
    } finally {
      await t.close();
    }
  });
});

async function guestHeaders(t: TestApp) {
  return { "x-guest-token": (await call(t.app, "POST", "auth/guest")).body.data.guest_token as string };
}
