import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import type { FastifyInstance } from "fastify";

import { call, DEMO_PASSWORD, makeApp, MERT, NEW_PASSWORD, type Headers, type TestApp } from "../test/helpers";

/** A request from a given client address (inject's default is 127.0.0.1). */
async function from(app: FastifyInstance, address: string, url: string, body: unknown, headers: Headers = {}) {
  const res = await app.inject({ method: "POST", url: `/api/v1/${url}`, payload: body as object, headers, remoteAddress: address });
  return { status: res.statusCode, body: JSON.parse(res.body || "null") };
}

let seq = 0;
const nextPhone = () => `0544${String(2000000 + (seq += 17)).slice(-7)}`;

async function register(app: FastifyInstance, phone: string, password = NEW_PASSWORD, name = "Deniz Deneme") {
  return call(app, "POST", "auth/register", { body: { name, phone, email: null, password, kvkk_accepted: true } });
}

describe("sign-in throttle", () => {
  let t: TestApp;
  before(async () => {
    t = await makeApp();
  });
  after(() => t.close());

  it("counts a burst before hashing: five wrong passwords are checked, the rest and a right one in the burst wait", async () => {
    const login = MERT.phone;
    const burst = await Promise.all(
      Array.from({ length: 30 }, (_, i) => call(t.app, "POST", "auth/login", { body: { login, password: i === 12 ? DEMO_PASSWORD : `yanlis-${i}` } })),
    );
    const statuses = burst.map((r) => r.status);
    assert.equal(statuses.filter((s) => s === 422).length, 5);
    assert.equal(statuses[12], 429, "the right password inside the burst is not let through");
    assert.match(burst[29].body.message, /Çok fazla hatalı deneme yapıldı\. \d+ saniye sonra tekrar dene/);
  });

  it("makes the owner wait a growing delay, not a lock: seconds after a stranger's five tries", async () => {
    const phone = nextPhone();
    await register(t.app, phone);
    const attempt = (password: string) => call(t.app, "POST", "auth/login", { body: { login: phone, password } });
    for (let i = 0; i < 5; i += 1) assert.equal((await attempt("yanlis1")).status, 422);
    assert.equal((await attempt(NEW_PASSWORD)).status, 429);
    t.advance(1100);
    assert.equal((await attempt("yanlis2")).status, 422, "the sixth wrong try is checked after one second");
    t.advance(1100);
    assert.equal((await attempt(NEW_PASSWORD)).status, 429, "then the wait doubles to two seconds");
    t.advance(1000);
    assert.equal((await attempt(NEW_PASSWORD)).status, 200);
    assert.equal((await attempt("yanlis3")).status, 422, "a success clears the count");
  });

  it("also throttles one address trying many names, without slowing other addresses", async () => {
    const limited = await makeApp({ limits: { loginAddressFreeFailures: 3 } });
    try {
      const attempt = async (login: string, password = "yanlis") => (await from(limited.app, "10.0.0.7", "auth/login", { login, password })).status;
      const tries = [await attempt("05550000001"), await attempt("05550000002"), await attempt(MERT.phone, DEMO_PASSWORD)];
      tries.push(await attempt("05550000003"), await attempt("05550000004"));
      assert.deepEqual(tries, [422, 422, 200, 422, 429], "signing in to one's own account does not clear the address's failures");
      assert.equal((await from(limited.app, "10.0.0.8", "auth/login", { login: "05550000009", password: "yanlis" })).status, 422);
    } finally {
      await limited.close();
    }
  });
});

describe("per-address limits and guest tokens", () => {
  const cases: [string, keyof import("../config").Limits, (app: FastifyInstance, address: string) => Promise<{ status: number }>][] = [
    ["guest tokens", "guestsPerAddress", (app, a) => from(app, a, "auth/guest", {})],
    ["registrations", "registrationsPerAddress", (app, a) => from(app, a, "auth/register", { name: "Deniz Deneme", phone: nextPhone(), password: NEW_PASSWORD, kvkk_accepted: true })],
    ["password-reset requests", "resetsPerAddress", (app, a) => from(app, a, "auth/password/forgot", { login: nextPhone() })],
    ["code sends across numbers", "otpSendsPerAddress", (app, a) => from(app, a, "auth/password/forgot", { login: nextPhone() })],
  ];
  for (const [name, limit, request] of cases) {
    it(`limits ${name} per client address`, async () => {
      const t = await makeApp({ limits: { [limit]: 2 } });
      try {
        const statuses = [];
        for (let i = 0; i < 3; i += 1) statuses.push((await request(t.app, "10.1.1.1")).status);
        assert.deepEqual(statuses, [200, 200, 429]);
        assert.equal((await request(t.app, "10.1.1.2")).status, 200, "another address is not affected");
      } finally {
        await t.close();
      }
    });
  }

  it("answers a reset request the same way for known and unknown numbers", async () => {
    const t = await makeApp({ production: true, demoPassword: DEMO_PASSWORD });
    try {
      const known = await call(t.app, "POST", "auth/password/forgot", { body: { login: MERT.phone } });
      const unknown = await call(t.app, "POST", "auth/password/forgot", { body: { login: "05009998877" } });
      assert.equal(known.status, 200);
      assert.equal(unknown.status, known.status);
      assert.equal(unknown.body.message, known.body.message);
      assert.deepEqual(Object.keys(unknown.body.data.otp).sort(), Object.keys(known.body.data.otp).sort());
      const wrong = (phone: string) => call(t.app, "POST", "auth/otp/verify", { body: { phone, purpose: "reset", code: "123456" } });
      const [a, b] = [await wrong(MERT.phone), await wrong("05009998877")];
      assert.equal(a.status, b.status);
      assert.equal(a.body.errors.code[0], b.body.errors.code[0]);
      const resend = await call(t.app, "POST", "auth/otp/send", { body: { phone: "05009998878", purpose: "reset" } });
      assert.equal(resend.status, 200, "the code screen's resend for an unknown number looks the same too");
    } finally {
      await t.close();
    }
  });

  it("forgets guest tokens unused for 30 days, and keeps used ones alive", async () => {
    const t = await makeApp();
    try {
      const token = async () => ({ "x-guest-token": (await call(t.app, "POST", "auth/guest")).body.data.guest_token });
      const idle = await token();
      const used = await token();
      assert.equal((await call(t.app, "GET", "cart", { headers: idle })).status, 200);
      t.advance(20 * 24 * 3600 * 1000);
      assert.equal((await call(t.app, "GET", "cart", { headers: used })).status, 200);
      t.advance(11 * 24 * 3600 * 1000);
      assert.equal((await call(t.app, "GET", "cart", { headers: idle })).status, 401);
      assert.equal((await call(t.app, "GET", "cart", { headers: used })).status, 200);
    } finally {
      await t.close();
    }
  });
});

describe("accounts", () => {
  let t: TestApp;
  before(async () => {
    t = await makeApp();
  });
  after(() => t.close());

  it("answers parallel duplicate registrations with one account and Turkish 422s", async () => {
    const phone = nextPhone();
    const all = await Promise.all(Array.from({ length: 6 }, () => register(t.app, phone)));
    const statuses = all.map((r) => r.status).sort();
    assert.deepEqual(statuses, [200, 422, 422, 422, 422, 422]);
    for (const r of all.filter((x) => x.status === 422)) assert.match(r.body.errors.phone[0], /kayıtlı bir hesap var/);
  });

  it("refuses easily guessed passwords with a Turkish reason and takes strong ones", async () => {
    const table: [string, string, boolean][] = [
      ["Password1", "Deniz Deneme", false],
      ["Galatasaray1905", "Deniz Deneme", false],
      ["Şifre1234", "Deniz Deneme", false],
      ["Aylin19900", "Aylin Kaya", false],
      [NEW_PASSWORD, "Deniz Deneme", true],
      ["Kayısı-Bahçesi-71", "Deniz Deneme", true],
    ];
    for (const [password, name, strong] of table) {
      const r = await register(t.app, nextPhone(), password, name);
      assert.equal(r.status, strong ? 200 : 422, password);
      if (!strong) assert.match(r.body.errors.password[0], /tahmin edilir|adını/, password);
    }
  });

  it("ends the sessions and password of an unproved registration when the number's owner proves it by code", async () => {
    const phone = nextPhone();
    await register(t.app, phone);
    const squatter = await call(t.app, "POST", "auth/login", { body: { login: phone, password: NEW_PASSWORD } });
    assert.equal(squatter.body.data.requires_phone_verification, true);
    const squatterHeaders = { authorization: `Bearer ${squatter.body.data.token}` };
    t.advance(61 * 1000);
    const sent = await call(t.app, "POST", "auth/otp/send", { body: { phone, purpose: "login" } });
    const owner = await call(t.app, "POST", "auth/otp/verify", { body: { phone, purpose: "login", code: sent.body.data.debug_code } });
    assert.equal(owner.status, 200);
    assert.match(owner.body.message, /şifre iptal edildi/);
    assert.equal((await call(t.app, "GET", "me", { headers: squatterHeaders })).status, 401);
    assert.equal((await call(t.app, "POST", "auth/login", { body: { login: phone, password: NEW_PASSWORD } })).status, 422);
    assert.equal((await call(t.app, "GET", "me", { headers: { authorization: `Bearer ${owner.body.data.token}` } })).status, 200);
  });

  it("keeps the registrant's password when the registration's own code proves the number", async () => {
    const phone = nextPhone();
    const reg = await register(t.app, phone);
    const v = await call(t.app, "POST", "auth/otp/verify", { body: { phone, purpose: "register", code: reg.body.data.otp.debug_code } });
    assert.equal(v.status, 200);
    t.advance(10_000);
    assert.equal((await call(t.app, "POST", "auth/login", { body: { login: phone, password: NEW_PASSWORD } })).status, 200);
  });
});
