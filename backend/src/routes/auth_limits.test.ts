import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import type { FastifyInstance } from "fastify";

import { limitsFromEnv } from "../config";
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
    assert.equal((await attempt("yanlis3")).status, 422, "a try after the wait is checked");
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

describe("a stranger cannot lock the owner out", () => {
  it("slows a stranger's wrong passwords at the stranger's address only, and the owner's success leaves them spent", async () => {
    const t = await makeApp();
    try {
      const phone = nextPhone();
      await register(t.app, phone);
      const attempt = (address: string, password: string) => from(t.app, address, "auth/login", { login: phone, password });
      for (let i = 0; i < 5; i += 1) assert.equal((await attempt("10.2.0.1", `yanlis-${i}`)).status, 422);
      assert.equal((await attempt("10.2.0.1", "yanlis-5")).status, 429);
      assert.equal((await attempt("10.2.0.9", NEW_PASSWORD)).status, 200, "the owner from another address gets in");
      assert.equal((await attempt("10.2.0.1", "yanlis-6")).status, 429, "the owner's success gave the stranger nothing back");
    } finally {
      await t.close();
    }
  });

  it("lets the owner in from a new address while strangers spread over many addresses are slowed", async () => {
    const t = await makeApp({ limits: { loginAccountFreeFailures: 10 } });
    try {
      const phone = nextPhone();
      await register(t.app, phone);
      const attempt = (address: string, password: string) => from(t.app, address, "auth/login", { login: phone, password });
      for (let a = 0; a < 4; a += 1) for (let i = 0; i < 3; i += 1) await attempt(`10.3.0.${a}`, `yanlis-${a}-${i}`);
      const fresh = [await attempt("10.3.1.1", "yanlis-x"), await attempt("10.3.1.1", "yanlis-y")].map((r) => r.status);
      assert.deepEqual(fresh, [422, 429], "once the account is under attack, a new address gets one try before it waits");
      assert.equal((await attempt("10.3.2.2", NEW_PASSWORD)).status, 200, "the owner's first try from a new address is checked");
    } finally {
      await t.close();
    }
  });

  it("sends the owner a code from a new address after a stranger has spent the number's sends", async () => {
    const t = await makeApp();
    try {
      const send = (address: string) => from(t.app, address, "auth/otp/send", { phone: MERT.phone, purpose: "login" });
      const stranger = [];
      for (let i = 0; i < 6; i += 1) {
        stranger.push((await send(`10.4.0.${i % 3}`)).status);
        t.advance(61 * 1000);
      }
      for (let i = 0; i < 6; i += 1) {
        await send("10.4.0.1");
        t.advance(61 * 1000);
      }
      const spent = await send("10.4.0.1");
      assert.equal(spent.status, 429);
      assert.equal(spent.body.message, "Bu numaraya çok fazla kod gönderildi. Lütfen bir saat sonra tekrar dene.");
      const owner = await send("10.4.9.9");
      assert.equal(owner.status, 200, JSON.stringify(owner.body));
      assert.ok(owner.body.data.debug_code);
    } finally {
      await t.close();
    }
  });
});

describe("one account, one throttle", () => {
  it("counts wrong passwords by phone and by e-mail against the same account", async () => {
    const t = await makeApp();
    try {
      const statuses = [];
      for (let i = 0; i < 6; i += 1) {
        const login = i % 2 === 0 ? MERT.phone : MERT.email.toUpperCase();
        statuses.push((await call(t.app, "POST", "auth/login", { body: { login, password: `yanlis-${i}` } })).status);
      }
      assert.deepEqual(statuses, [422, 422, 422, 422, 422, 429]);
    } finally {
      await t.close();
    }
  });

  it("does not count parallel right passwords as guesses", async () => {
    const t = await makeApp();
    try {
      const all = await Promise.all(
        Array.from({ length: 10 }, () => call(t.app, "POST", "auth/login", { body: { login: MERT.phone, password: DEMO_PASSWORD } })),
      );
      assert.deepEqual(
        all.map((r) => r.status),
        Array(10).fill(200),
      );
      const wrong = [];
      for (let i = 0; i < 6; i += 1) wrong.push((await call(t.app, "POST", "auth/login", { body: { login: MERT.phone, password: "yanlis" } })).status);
      assert.deepEqual(wrong, [422, 422, 422, 422, 422, 429], "the right ones spent none of the free tries");
    } finally {
      await t.close();
    }
  });
});

describe("answers that tell registered from unregistered numbers", () => {
  const probes: [string, (phone: string) => [string, object]][] = [
    ["a code request to sign in", (phone) => ["auth/otp/send", { phone, purpose: "login" }]],
    ["a code request for a registration", (phone) => ["auth/otp/send", { phone, purpose: "register" }]],
    ["a code check to sign in", (phone) => ["auth/otp/verify", { phone, purpose: "login", code: "123456" }]],
    ["a registration", (phone) => ["auth/register", { name: "Deniz Deneme", phone, password: NEW_PASSWORD, kvkk_accepted: true }]],
  ];
  for (const [name, probe] of probes) {
    it(`are limited per address before they answer: ${name}`, async () => {
      const t = await makeApp({ limits: { otpSendsPerAddress: 3, otpChecksPerAddress: 3, registrationsPerAddress: 3 } });
      try {
        const statuses = [];
        for (let i = 0; i < 4; i += 1) {
          const [url, body] = probe(i === 0 ? MERT.phone : `0500111${String(2000 + i)}`);
          statuses.push((await from(t.app, "10.5.0.1", url, body)).status);
        }
        assert.equal(statuses[3], 429, statuses.join(","));
        const [url, body] = probe("05001110009");
        assert.notEqual((await from(t.app, "10.5.0.2", url, body)).status, 429, "another address still gets its answer");
      } finally {
        await t.close();
      }
    });
  }

  it("keeps the message for an unknown number", async () => {
    const t = await makeApp();
    try {
      const r = await call(t.app, "POST", "auth/otp/send", { body: { phone: "05001112233", purpose: "login" } });
      assert.equal(r.status, 422);
      assert.equal(r.body.errors.phone[0], "Bu numarayla kayıtlı bir hesap bulunamadı. Hemen kayıt olabilirsin.");
    } finally {
      await t.close();
    }
  });
});

describe("trusted proxies", () => {
  it("reads NELVI_TRUST_PROXY as a hop count or a list of addresses, and refuses anything else", () => {
    const table: [string, unknown][] = [
      ["1", 1],
      ["2", 2],
      ["0", false],
      ["10.0.0.1, 192.168.0.0/16,::1", ["10.0.0.1", "192.168.0.0/16", "::1"]],
    ];
    for (const [raw, trust] of table) assert.deepEqual(limitsFromEnv({ NELVI_TRUST_PROXY: raw }).trustProxy, trust, raw);
    for (const raw of ["true", "10.0.0.300", "-1", "10.0.0.0/40"]) {
      assert.throws(() => limitsFromEnv({ NELVI_TRUST_PROXY: raw }), /NELVI_TRUST_PROXY/, raw);
    }
  });

  it("takes the address the trusted proxy saw, not one the client wrote into X-Forwarded-For", async () => {
    for (const trustProxy of [1, ["10.9.0.1"]] as const) {
      const t = await makeApp({ limits: { guestsPerAddress: 2, trustProxy: trustProxy as number | string[] } });
      try {
        const viaProxy = (client: string) => from(t.app, "10.9.0.1", "auth/guest", {}, { "x-forwarded-for": `${Math.random()}.1.1.1, ${client}` });
        const statuses = [];
        for (let i = 0; i < 3; i += 1) statuses.push((await viaProxy("203.0.113.5")).status);
        assert.deepEqual(statuses, [200, 200, 429], String(trustProxy));
        assert.equal((await viaProxy("203.0.113.6")).status, 200, "another client behind the proxy is its own address");
        if (Array.isArray(trustProxy)) {
          const direct = await from(t.app, "10.9.9.9", "auth/guest", {}, { "x-forwarded-for": "203.0.113.5" });
          assert.equal(direct.status, 200, "a caller that is not a listed proxy is its own address, whatever it writes");
        }
      } finally {
        await t.close();
      }
    }
  });
});

describe("per-address limits and guest tokens", () => {
  const cases: [string, keyof import("../config").Limits, (app: FastifyInstance, address: string) => Promise<{ status: number }>][] = [
    ["guest tokens", "guestsPerAddress", (app, a) => from(app, a, "auth/guest", {})],
    [
      "registrations",
      "registrationsPerAddress",
      (app, a) => from(app, a, "auth/register", { name: "Deniz Deneme", phone: nextPhone(), password: NEW_PASSWORD, kvkk_accepted: true }),
    ],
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

  it("counts an IPv6 client by its /64 network, and IPv4 written as IPv6 as itself", async () => {
    const t = await makeApp({ limits: { guestsPerAddress: 2 } });
    try {
      const guestFrom = async (address: string) => (await from(t.app, address, "auth/guest", {})).status;
      assert.deepEqual(
        [await guestFrom("2001:db8:1:2::1"), await guestFrom("2001:db8:1:2:ffff::9"), await guestFrom("2001:0db8:0001:0002:0:0:0:7")],
        [200, 200, 429],
      );
      assert.equal(await guestFrom("2001:db8:1:3::1"), 200, "the next network is another client");
      assert.deepEqual([await guestFrom("198.51.100.4"), await guestFrom("::ffff:198.51.100.4"), await guestFrom("198.51.100.4")], [200, 200, 429]);
    } finally {
      await t.close();
    }
  });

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
