import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { call, DEMO_PASSWORD, ELIF, guest, login, makeApp, newUser, type TestApp } from "../test/helpers";

describe("auth", () => {
  let t: TestApp;
  before(async () => {
    t = await makeApp();
  });
  after(() => t.close());

  it("issues guest tokens that open a cart", async () => {
    const headers = await guest(t.app);
    assert.match(headers["x-guest-token"], /^gst_/);
    assert.equal((await call(t.app, "GET", "cart", { headers })).status, 200);
    assert.equal((await call(t.app, "GET", "cart", { headers: { "x-guest-token": "gst_unknown" } })).status, 401);
  });

  it("signs in with a password and refuses a wrong one with a Turkish message", async () => {
    const ok = await call(t.app, "POST", "auth/login", { body: { login: "+90 532 111 22 33", password: DEMO_PASSWORD } });
    assert.equal(ok.status, 200);
    assert.match(ok.body.data.token, /^nlv_/);
    assert.equal(ok.body.data.user.phone, ELIF.phone);
    assert.equal(ok.body.data.requires_phone_verification, false);
    const byMail = await call(t.app, "POST", "auth/login", { body: { login: "ELIF@nelvi.test", password: DEMO_PASSWORD } });
    assert.equal(byMail.status, 200);
    const bad = await call(t.app, "POST", "auth/login", { body: { login: ELIF.email, password: "yanlis" } });
    assert.equal(bad.status, 422);
    assert.equal(bad.body.message, "Telefon numarası, e-posta ya da şifre hatalı.");
  });

  it("locks a login after five failures", async () => {
    const body = { login: "05439876543", password: "yanlis1" };
    for (let i = 0; i < 5; i += 1) assert.equal((await call(t.app, "POST", "auth/login", { body })).status, 422);
    const locked = await call(t.app, "POST", "auth/login", { body: { ...body, password: DEMO_PASSWORD } });
    assert.equal(locked.status, 429);
    assert.match(locked.body.message, /Çok fazla hatalı deneme/);
    t.advance(16 * 60 * 1000);
    assert.equal((await call(t.app, "POST", "auth/login", { body: { ...body, password: DEMO_PASSWORD } })).status, 200);
  });

  it("answers 401 in Turkish on account endpoints, and after logout", async () => {
    const anon = await call(t.app, "GET", "me");
    assert.equal(anon.status, 401);
    assert.equal(anon.body.message, "Bu işlem için giriş yapmalısın.");
    const headers = await login(t.app);
    assert.equal((await call(t.app, "GET", "me", { headers })).status, 200);
    assert.equal((await call(t.app, "POST", "auth/logout", { headers })).body.message, "Çıkış yapıldı.");
    const stale = await call(t.app, "GET", "me", { headers });
    assert.equal(stale.status, 401);
    assert.match(stale.body.message, /Oturumunun süresi doldu/);
  });

  it("registers with per-field errors, then signs in with the one-time code", async () => {
    const invalid = await call(t.app, "POST", "auth/register", {
      body: { name: "", phone: "123", email: "nope", password: "kisa", kvkk_accepted: false },
    });
    assert.equal(invalid.status, 422);
    assert.deepEqual(Object.keys(invalid.body.errors).sort(), ["email", "kvkk_accepted", "name", "password", "phone"]);
    assert.equal(invalid.body.errors.kvkk_accepted[0], "Devam etmek için KVKK Aydınlatma Metni'ni onaylamalısın.");
    const taken = await call(t.app, "POST", "auth/register", {
      body: { name: "Elif İkinci", phone: ELIF.phone, email: null, password: "Zeytin-Dalı-2026!", kvkk_accepted: true },
    });
    assert.deepEqual(Object.keys(taken.body.errors), ["phone"]);

    const reg = await call(t.app, "POST", "auth/register", {
      body: {
        name: "Ayşe Demir",
        phone: "0 (533) 444 55 66",
        email: "ayse@ornek.com",
        password: "Zeytin-Dalı-2026!",
        kvkk_accepted: true,
        preferences: { vegan: true },
      },
    });
    assert.equal(reg.status, 200);
    assert.equal(reg.body.data.requires_phone_verification, true);
    assert.equal(reg.body.data.token, undefined);
    assert.equal(reg.body.data.otp.phone_masked, "0533 *** ** 66");
    const code = reg.body.data.otp.debug_code as string;
    assert.match(code, /^\d{6}$/);

    const wrong = await call(t.app, "POST", "auth/otp/verify", {
      body: { phone: "05334445566", purpose: "register", code: code === "000000" ? "111111" : "000000" },
    });
    assert.equal(wrong.status, 422);
    assert.equal(wrong.body.errors.code[0], "Kod hatalı. 4 deneme hakkın kaldı.");
    const right = await call(t.app, "POST", "auth/otp/verify", { body: { phone: "05334445566", purpose: "register", code } });
    assert.equal(right.status, 200);
    const headers = { authorization: `Bearer ${right.body.data.token}` };
    const me = await call(t.app, "GET", "me", { headers });
    assert.equal(me.body.data.user.name, "Ayşe Demir");
    assert.equal(me.body.data.loyalty.balance, 100, "welcome points");
    const prefs = await call(t.app, "GET", "me/preferences", { headers });
    assert.equal(prefs.body.data.consent_given, false);
    assert.equal(prefs.body.data.values.vegan, false, "registration choices wait for explicit consent");
    assert.equal((await call(t.app, "POST", "me/preferences/consent", { headers })).body.data.values.vegan, true);
  });

  it("expires codes after three minutes, spends them after five wrong tries, and enforces the resend wait", async () => {
    const { phone } = await newUser(t.app);
    const send = () => call(t.app, "POST", "auth/otp/send", { body: { phone, purpose: "login" } });
    const first = await send();
    assert.equal(first.status, 200);
    assert.equal(first.body.data.resend_in, 60);
    const again = await send();
    assert.equal(again.status, 429);
    assert.match(again.body.message, /saniye beklemelisin/);

    t.advance(3 * 60 * 1000 + 1);
    const late = await call(t.app, "POST", "auth/otp/verify", { body: { phone, purpose: "login", code: first.body.data.debug_code } });
    assert.equal(late.body.errors.code[0], "Kodun süresi doldu. Lütfen yeni kod iste.");

    const fresh = await send();
    const wrongCode = fresh.body.data.debug_code === "000000" ? "999999" : "000000";
    for (let i = 0; i < 4; i += 1) await call(t.app, "POST", "auth/otp/verify", { body: { phone, purpose: "login", code: wrongCode } });
    const fifth = await call(t.app, "POST", "auth/otp/verify", { body: { phone, purpose: "login", code: wrongCode } });
    assert.match(fifth.body.errors.code[0], /Çok fazla hatalı deneme/);
    const spent = await call(t.app, "POST", "auth/otp/verify", { body: { phone, purpose: "login", code: fresh.body.data.debug_code } });
    assert.equal(spent.status, 422, "the right code no longer works once the attempts are used up");
  });

  it("lets a password sign-in finish an abandoned phone verification", async () => {
    const phone = "05357778899";
    await call(t.app, "POST", "auth/register", {
      body: { name: "Can Yarım", phone, email: null, password: "Zeytin-Dalı-2026!", kvkk_accepted: true },
    });
    const signIn = await call(t.app, "POST", "auth/login", { body: { login: phone, password: "Zeytin-Dalı-2026!" } });
    assert.equal(signIn.body.data.requires_phone_verification, true);
    const headers = { authorization: `Bearer ${signIn.body.data.token}` };
    t.advance(61 * 1000);
    const sent = await call(t.app, "POST", "auth/otp/send", { headers, body: { phone, purpose: "verify" } });
    assert.equal(sent.status, 200);
    const other = await call(t.app, "POST", "auth/otp/send", { headers, body: { phone: "05321112233", purpose: "verify" } });
    assert.equal(other.status, 422, "only one's own number can be verified");
    const done = await call(t.app, "POST", "auth/otp/verify", { headers, body: { phone, purpose: "verify", code: sent.body.data.debug_code } });
    assert.equal(done.status, 200);
    assert.equal(done.body.data.token, undefined, "the existing sign-in stays");
    assert.equal(done.body.data.user.phone_verified, true);
  });

  it("refuses codes for unknown numbers and asks for sign-in to verify a number", async () => {
    const unknown = await call(t.app, "POST", "auth/otp/send", { body: { phone: "05009998877", purpose: "login" } });
    assert.equal(unknown.status, 422);
    assert.ok(unknown.body.errors.phone);
    assert.equal((await call(t.app, "POST", "auth/otp/send", { body: { phone: ELIF.phone, purpose: "verify" } })).status, 401);
  });

  it("resets a password through a code and signs in with the new one", async () => {
    const { phone } = await newUser(t.app);
    const forgot = await call(t.app, "POST", "auth/password/forgot", { body: { login: phone } });
    assert.equal(forgot.status, 200);
    const verify = await call(t.app, "POST", "auth/otp/verify", { body: { phone, purpose: "reset", code: forgot.body.data.otp.debug_code } });
    const resetToken = verify.body.data.reset_token as string;
    assert.equal(verify.body.data.token, undefined, "a reset code never signs in by itself");
    const mismatch = await call(t.app, "POST", "auth/password/reset", {
      body: { reset_token: resetToken, password: "Kayısı-Bahçesi-71", password_confirmation: "Baska1234" },
    });
    assert.equal(mismatch.body.errors.password[0], "Şifreler birbiriyle eşleşmiyor.");
    const reset = await call(t.app, "POST", "auth/password/reset", {
      body: { reset_token: resetToken, password: "Kayısı-Bahçesi-71", password_confirmation: "Kayısı-Bahçesi-71" },
    });
    assert.equal(reset.status, 200);
    assert.equal(reset.body.message, "Şifren güncellendi.");
    assert.ok(reset.body.data.token);
    const reuse = await call(t.app, "POST", "auth/password/reset", {
      body: { reset_token: resetToken, password: "Ceviz-Ağacı-2027", password_confirmation: "Ceviz-Ağacı-2027" },
    });
    assert.equal(reuse.status, 422);
    assert.equal(reuse.body.errors, undefined, "shown in the general error line");
    assert.equal((await call(t.app, "POST", "auth/login", { body: { login: phone, password: "Kayısı-Bahçesi-71" } })).status, 200);
  });

  it("says social sign-in is not available yet", async () => {
    const r = await call(t.app, "POST", "auth/social/google");
    assert.equal(r.status, 501);
    assert.match(r.body.message, /^Google ile giriş/);
    assert.equal((await call(t.app, "POST", "auth/social/facebook")).status, 422);
  });
});

describe("auth in production mode", () => {
  it("never reveals the one-time code", async () => {
    const t = await makeApp({ production: true });
    try {
      const r = await call(t.app, "POST", "auth/otp/send", { body: { phone: ELIF.phone, purpose: "login" } });
      assert.equal(r.status, 200);
      assert.equal("debug_code" in r.body.data, false);
      assert.ok(!JSON.stringify(r.body).includes("debug"));
    } finally {
      await t.close();
    }
  });

  it("has no demo accounts unless a demo password is configured", async () => {
    const t = await makeApp({ production: true, demoPassword: undefined });
    try {
      const r = await call(t.app, "POST", "auth/login", { body: { login: ELIF.phone, password: "Nelvi2025" } });
      assert.equal(r.status, 422);
    } finally {
      await t.close();
    }
  });
});
