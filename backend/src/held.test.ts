/** Families of attacks the server already withstood; each keeps a table so that a change cannot undo it. */
import assert from "node:assert/strict";
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";

import Database from "better-sqlite3";

import { buildApp } from "./app";
import { call, DEMO_PASSWORD, ELIF, login, makeApp, MERT, newUser, OPEN_ADDRESS_LIMITS, type Headers, type TestApp } from "./test/helpers";

describe("what held", () => {
  let t: TestApp;
  let elif: Headers;
  let mert: Headers;
  before(async () => {
    t = await makeApp();
    elif = await login(t.app, ELIF);
    mert = await login(t.app, MERT);
  });
  after(() => t.close());

  it("never lets one user reach another's records", async () => {
    const first = async (url: string) => (await call(t.app, "GET", url, { headers: elif })).body.data[0]?.id as number;
    const address = await first("addresses");
    const order = await first("orders");
    const notification = (await call(t.app, "GET", "notifications", { headers: elif })).body.data.groups[0].items[0].id as number;
    const kitchen = (await call(t.app, "POST", "me/kitchen", { headers: elif, body: { product_id: 1 } })).body.data.id as number;
    const line = (await call(t.app, "POST", "cart/items", { headers: elif, body: { product_id: 1 } })).body.data.items[0].id as number;
    for (const id of [address, order, notification, kitchen, line]) assert.equal(typeof id, "number");
    const table: [string, string, unknown?][] = [
      ["GET", `orders/${order}`],
      ["POST", `orders/${order}/cancel`],
      ["POST", `orders/${order}/return`, { reason: Object.keys({ hasarli: 1 })[0], items: [{ order_item_id: 1, quantity: 1 }] }],
      ["POST", `orders/${order}/reorder`],
      ["POST", `orders/${order}/pay`],
      ["POST", `orders/${order}/pay/demo-complete`, { success: true }],
      ["PUT", `addresses/${address}`, { title: "Ele geçirildi" }],
      ["DELETE", `addresses/${address}`],
      ["POST", `addresses/${address}/default`],
      ["POST", `notifications/${notification}/read`],
      ["DELETE", `notifications/${notification}`],
      ["DELETE", `me/kitchen/${kitchen}`],
      ["PATCH", `cart/items/${line}`, { quantity: 2 }],
      ["DELETE", `cart/items/${line}`],
    ];
    for (const [method, url, body] of table) {
      const asMert = await call(t.app, method as "GET", url, { headers: mert, body });
      assert.ok([404, 422].includes(asMert.status), `${method} ${url} as another user: ${asMert.status}`);
      const anonymous = await call(t.app, method as "GET", url, { body });
      assert.ok([401, 404].includes(anonymous.status), `${method} ${url} without a token: ${anonymous.status}`);
    }
    assert.equal((await call(t.app, "GET", `orders/${order}`, { headers: elif })).status, 200, "the owner still has it all");
    assert.equal((await call(t.app, "GET", "cart", { headers: elif })).body.data.items.length, 1);
  });

  it("answers malformed, injected, oversized and traversal requests with 4xx, never 5xx", async () => {
    const g = (await call(t.app, "POST", "auth/guest")).body.data.guest_token as string;
    const table: [string, string, unknown?, Headers?][] = [
      ["GET", "/api/v1/products?q=%27%20OR%201%3D1--&sort=;DROP%20TABLE%20products"],
      ["GET", "/api/v1/products?page=-1&per_page=100000"],
      ["GET", "/api/v1/products/99999999999999999999999"],
      ["GET", "/api/v1/products/1e3"],
      ["GET", "/api/v1/search/suggest?q=%00%ff%fe"],
      ["GET", "/api/v1/categories/..%2F..%2Fpackage.json"],
      ["GET", "/api/v1/pages/..%2f..%2f..%2fetc%2fpasswd"],
      ["GET", "/img/products/..%2F..%2Fdb.svg"],
      ["GET", "/../../../../etc/passwd"],
      ["GET", "/api/v1/scan/" + "9".repeat(500)],
      ["POST", "/api/v1/cart/items", { product_id: "1; DROP TABLE carts" }, { "x-guest-token": g }],
      ["POST", "/api/v1/cart/items", { product_id: 1, quantity: 1e308 }, { "x-guest-token": g }],
      ["POST", "/api/v1/cart/items", [1, 2, 3], { "x-guest-token": g }],
      ["POST", "/api/v1/auth/login", { login: { $ne: null }, password: ["x"] }],
      ["POST", "/api/v1/auth/register", { name: "<script>", phone: "0".repeat(5000), password: null, kvkk_accepted: "true" }],
      ["POST", "/api/v1/auth/otp/verify", { phone: ELIF.phone, purpose: "__proto__", code: "1" }],
      ["POST", "/api/v1/orders", { address_id: -1, payment_method: "kredi_karti", accept_terms: true }, elif],
      ["PUT", "/api/v1/me/preferences", { alerjenler: "x".repeat(100_000) }, elif],
      ["GET", "/api/v1/orders?tab=%27", undefined, { authorization: "Bearer " + "x".repeat(10_000) }],
      ["GET", "/api/v1/cart", undefined, { "x-guest-token": "\u0000\u0001" }],
    ];
    for (const [method, url, body, headers] of table) {
      const res = await t.app.inject({ method: method as "GET", url, payload: body as object, headers });
      assert.ok(res.statusCode < 500, `${method} ${url}: ${res.statusCode} ${res.body.slice(0, 200)}`);
    }
  });

  it("never logs a token, code, password, phone number or e-mail address over a whole account's life", async () => {
    const out: string[] = [];
    const write = { out: process.stdout.write.bind(process.stdout), err: process.stderr.write.bind(process.stderr) };
    const logged = await makeApp({ log: true });
    const capture = ((chunk: string | Uint8Array) => out.push(String(chunk)) > 0) as typeof process.stdout.write;
    process.stdout.write = capture;
    process.stderr.write = capture;
    const secrets: string[] = [];
    try {
      const phone = "05461234567";
      const email = "gizli.kisi@ornek.test";
      const password = "Kayısı-Bahçesi-71";
      const reg = await call(logged.app, "POST", "auth/register", { body: { name: "Gizli Kişi", phone, email, password, kvkk_accepted: true } });
      const v = await call(logged.app, "POST", "auth/otp/verify", { body: { phone, purpose: "register", code: reg.body.data.otp.debug_code } });
      logged.advance(61_000);
      const forgot = await call(logged.app, "POST", "auth/password/forgot", { body: { login: phone } });
      const reset = await call(logged.app, "POST", "auth/otp/verify", { body: { phone, purpose: "reset", code: forgot.body.data.otp.debug_code } });
      await call(logged.app, "POST", "auth/password/reset", {
        body: { reset_token: reset.body.data.reset_token, password: "Ceviz-Ağacı-2027", password_confirmation: "Ceviz-Ağacı-2027" },
      });
      await call(logged.app, "POST", "auth/login", { body: { login: email, password: "yanlis" } });
      secrets.push(
        phone,
        email,
        password,
        "Ceviz-Ağacı-2027",
        reg.body.data.otp.debug_code,
        forgot.body.data.otp.debug_code,
        v.body.data.token,
        reset.body.data.reset_token,
      );
    } finally {
      process.stdout.write = write.out;
      process.stderr.write = write.err;
      await logged.close();
    }
    const log = out.join("");
    assert.ok(out.length > 0, "requests are logged");
    for (const secret of secrets) assert.ok(!log.includes(secret), `log leaks ${secret}`);
  });
});

describe("concurrency", () => {
  let dir: string;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), "nelvi-race-"));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  it("sells the last unit once and refunds a cancelled order once under 20-way bursts", async () => {
    const dbPath = join(dir, "race.db");
    const app = buildApp({ dbPath, webDir: null, demoPassword: DEMO_PASSWORD, limits: OPEN_ADDRESS_LIMITS });
    try {
      const side = new Database(dbPath);
      side.prepare("UPDATE products SET stock = 1 WHERE id = 1").run();
      side.close();
      const buyers = [];
      for (let i = 0; i < 20; i += 1) {
        const { headers } = await newUser(app);
        const address = await call(app, "POST", "addresses", {
          headers,
          body: {
            title: "Ev",
            full_name: "Deniz Test",
            phone: "05321112233",
            city: "izmir",
            district: "Karşıyaka",
            neighborhood: "Bostanlı Mah.",
            address_line: "Cemal Gürsel Cad. No: 5",
            invoice_type: "bireysel",
            is_default: true,
          },
        });
        assert.equal(address.status, 200, JSON.stringify(address.body));
        await call(app, "POST", "cart/items", { headers, body: { product_id: 1 } });
        buyers.push({ headers, addressId: address.body.data.id as number });
      }
      const orders = await Promise.all(
        buyers.map((b) => call(app, "POST", "orders", { headers: b.headers, body: { address_id: b.addressId, payment_method: "havale", accept_terms: true } })),
      );
      assert.equal(orders.filter((o) => o.status === 200).length, 1, "one unit, one order");
      assert.ok(orders.every((o) => o.status < 500));
      const winner = buyers[orders.findIndex((o) => o.status === 200)];
      const id = orders.find((o) => o.status === 200)!.body.data.order.id as number;
      const cancels = await Promise.all(Array.from({ length: 20 }, () => call(app, "POST", `orders/${id}/cancel`, { headers: winner.headers })));
      assert.equal(cancels.filter((c) => c.status === 200).length, 1, "cancelled and refunded once");
      const check = new Database(dbPath, { readonly: true });
      assert.equal(check.prepare("SELECT stock FROM products WHERE id = 1").pluck().get(), 1, "the unit is back in stock exactly once");
      check.close();
    } finally {
      await app.close();
    }
  });
});

describe("durability", () => {
  it("keeps every acknowledged write over kill -9 of the server", { timeout: 120_000 }, async () => {
    const dir = mkdtempSync(join(tmpdir(), "nelvi-kill-"));
    const db = join(dir, "nelvi.db");
    const start = () =>
      new Promise<{ child: ChildProcess; url: string }>((resolve, reject) => {
        const child = spawn(process.execPath, ["--import", "tsx", "src/main.ts", "--db", db, "--port", "0", "--web", dir], {
          env: { ...process.env, NELVI_GUESTS_PER_ADDRESS: "100000" },
        });
        let text = "";
        child.stdout!.on("data", (d: Buffer) => {
          text += String(d);
          const m = /Nelvi İçerik: (http:\/\/\S+?)\/\s/.exec(text);
          if (m) resolve({ child, url: m[1] });
        });
        child.on("exit", (code) => reject(new Error(`server stopped (${code}): ${text}`)));
      });
    try {
      const acknowledged: string[] = [];
      for (let cycle = 0; cycle < 2; cycle += 1) {
        const { child, url } = await start();
        const writes = Array.from({ length: 60 }, async () => {
          const res = await fetch(`${url}/api/v1/auth/guest`, { method: "POST" }).catch(() => null);
          if (res?.ok) acknowledged.push(((await res.json()) as { data: { guest_token: string } }).data.guest_token);
        });
        await Promise.race([Promise.all(writes), new Promise((r) => setTimeout(r, 150))]);
        child.kill("SIGKILL");
        await new Promise((r) => child.once("close", r));
        await Promise.allSettled(writes);
      }
      const { child, url } = await start();
      try {
        assert.ok(acknowledged.length > 0);
        for (const token of acknowledged) {
          const res = await fetch(`${url}/api/v1/cart`, { headers: { "x-guest-token": token } });
          assert.equal(res.status, 200, "an acknowledged guest token survives the kill");
        }
      } finally {
        child.kill("SIGKILL");
        await new Promise((r) => child.once("close", r));
      }
      const check = new Database(db, { readonly: true });
      assert.equal(check.pragma("quick_check", { simple: true }), "ok");
      check.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
