import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { chmodSync, chownSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";

import { checkDbFile, openDb } from "./db";
import { call, login, makeApp, NEW_PASSWORD, type TestApp } from "./test/helpers";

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

  it("names the JSON limit, not the photo limit, for an oversized JSON body", async () => {
    const r = await call(t.app, "POST", "auth/login", { body: { login: "x".repeat(1024 * 1024 + 10), password: "x" } });
    assert.equal(r.status, 413);
    assert.equal(r.body.message, "Gönderilen veri çok büyük (en fazla 1 MB).");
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
    assert.throws(() => checkDbFile(path), (err: Error) => err.message.includes(path) && /bozuk/.test(err.message));
    const run = spawnSync(process.execPath, ["--import", "tsx", "src/main.ts", "--db", path, "--port", "0"], { encoding: "utf8" });
    assert.equal(run.status, 1);
    assert.ok(run.stderr.includes(path), run.stderr);
  });

  it("stops with the file's name when the file cannot be written", { skip: process.getuid?.() === 0 ? false : "needs root to switch user" }, () => {
    const sub = join(dir, "salt-okunur");
    mkdirSync(sub);
    const path = join(sub, "nelvi.db");
    openDb(path).close();
    // Root writes anyway, so the check runs as an ordinary user who owns nothing here.
    chmodSync(dir, 0o755);
    chmodSync(sub, 0o755);
    chmodSync(path, 0o644);
    chownSync(sub, 0, 0);
    const script = `import("./src/db.ts").then(m => { try { m.checkDbFile(${JSON.stringify(path)}); console.log("ok"); } catch (e) { console.log(e.message); } })`;
    const run = spawnSync(process.execPath, ["--import", "tsx", "-e", script], { encoding: "utf8", uid: 65534, gid: 65534, env: { ...process.env, HOME: dir } });
    assert.match(run.stdout, /yazılamıyor/, run.stderr);
    assert.ok(run.stdout.includes(path));
  });

  it("reads the whole file when the last run did not close it", () => {
    const path = join(dir, "yarim.db");
    const db = openDb(path);
    db.exec("CREATE TABLE filler (x TEXT); WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 2000) INSERT INTO filler SELECT printf('%0500d', i) FROM n;");
    db.close();
    const bytes = readFileSync(path);
    // Damage the table's pages, not the header and schema that a clean start reads.
    bytes.fill(0x41, bytes.length - 200 * 1024);
    writeFileSync(path, bytes);
    assert.doesNotThrow(() => checkDbFile(path));
    writeFileSync(`${path}-wal`, Buffer.alloc(64, 1));
    assert.throws(() => checkDbFile(path), (err: Error) => err.message.includes(path));
  });

  it("accepts a healthy file", () => {
    const path = join(dir, "saglam.db");
    openDb(path).close();
    assert.doesNotThrow(() => checkDbFile(path));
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
      const withVariants = (await Promise.all(
        Array.from({ length: 40 }, (_, i) => call(t.app, "GET", `products/${i + 1}`)),
      )).map((r) => r.body.data).find((d) => Array.isArray(d?.variants) && d.variants.length >= 2);
      assert.ok(withVariants, "the seed has a product with variants");
      const [a, b] = withVariants.variants as { id: number }[];
      const add = (variant_id: number, quantity: number) => call(t.app, "POST", "cart/items", { headers, body: { product_id: withVariants.id, variant_id, quantity } });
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
        body: { reason: "hasarli_urun", items: [{ order_item_id: item.id, quantity: 1 }, { order_item_id: item.id, quantity: 1 }] },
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
