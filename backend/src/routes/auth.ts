/** Guest tokens, sign-in by code or password, registration, password recovery, sign-out. */
import type { Registered, ResetStarted, ResetToken, SignedIn, Wire } from "@nelvi/schemas";
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import type { Ctx } from "../context";
import { isMobilePhone, normalizePhone } from "../domain/format";
import { passwordWeakness } from "../domain/password";
import { hashPassword, newToken, tokenHash, verifyPassword } from "../domain/secrets";
import { pruneGuests, requireUser } from "../http/auth";
import { perAddress } from "../http/client";
import { ok } from "../http/envelope";
import { ApiError, fieldError, unprocessable, type FieldErrors } from "../http/errors";
import { beginSignIn, countCodeCheck, countCodeRequest } from "../http/throttle";
import { parse } from "../http/validate";
import { savePreferences, type PreferenceValues } from "../services/preferences";
import { consumeResetToken, issueResetToken, revoke, revokeAll, revokeUnproven, sendOtp, signIn, verifyOtp, type OtpPurpose } from "../services/sessions";
import { addLoyalty, createUser, presentUser, userByEmail, userById, userByPhone, type User } from "../services/users";

const WELCOME_POINTS = 100;
const REFERRAL_POINTS = 50;

const phoneField = z
  .string({ required_error: "Cep telefonu numaranı gir." })
  .transform(normalizePhone)
  .refine(isMobilePhone, "Geçerli bir cep telefonu numarası gir (05XX XXX XX XX).");

const purposeField = z.enum(["login", "verify", "register", "reset"]);

const passwordField = z
  .string({ required_error: "Şifre belirle." })
  .min(8, "Şifren en az 8 karakter olmalı.")
  .max(128, "Şifren en fazla 128 karakter olabilir.")
  .refine((p) => /\p{L}/u.test(p) && /\d/.test(p), "Şifren en az bir harf ve bir rakam içermeli.");

/** A 422 on "password" when it is easy to guess, also from the user's own details. */
function requireStrong(password: string, personal: (string | null)[]): void {
  const weakness = passwordWeakness(
    password,
    personal.filter((p): p is string => p !== null),
  );
  if (weakness) throw fieldError("password", weakness);
}

const registerSchema = z.object({
  name: z
    .string({ required_error: "Adını ve soyadını gir." })
    .trim()
    .min(2, "Adını ve soyadını gir.")
    .max(60, "Ad soyad en fazla 60 karakter olabilir.")
    .refine((n) => /\p{L}/u.test(n), "Adını ve soyadını gir."),
  phone: phoneField,
  email: z
    .string()
    .trim()
    .toLowerCase()
    .email("Geçerli bir e-posta adresi gir.")
    .max(120)
    .nullish()
    .or(z.literal("").transform(() => null)),
  password: passwordField,
  preferences: z
    .object({
      glutensiz: z.boolean().optional(),
      laktozsuz: z.boolean().optional(),
      vegan: z.boolean().optional(),
      sekersiz: z.boolean().optional(),
    })
    .partial()
    .nullish(),
  kvkk_accepted: z.literal(true, {
    errorMap: () => ({ message: "Devam etmek için KVKK Aydınlatma Metni'ni onaylamalısın." }),
  }),
  marketing_consent: z.boolean().optional().default(false),
  referral_code: z.string().trim().max(20).nullish(),
});

let dummyHash: Promise<string> | null = null;

/** A hash no password matches, checked for unknown names so that they take as long as known ones. */
function unknownAccountHash(): Promise<string> {
  dummyHash ??= hashPassword(newToken("yok"));
  return dummyHash;
}

function requireAccount(ctx: Ctx, phone: string): User {
  const user = userByPhone(ctx.db, phone);
  if (!user) throw fieldError("phone", "Bu numarayla kayıtlı bir hesap bulunamadı. Hemen kayıt olabilirsin.");
  return user;
}

/** Who may ask for a code of each purpose; false when no code is sent but the answer must not say so. */
function checkSend(ctx: Ctx, purpose: OtpPurpose, phone: string, signedIn: User | null): boolean {
  if (purpose === "verify") {
    if (!signedIn) throw new ApiError(401, "Bu işlem için giriş yapmalısın.");
    if (signedIn.phone !== phone) throw fieldError("phone", "Bu numara hesabına kayıtlı değil.");
    return true;
  }
  if (purpose === "reset") return userByPhone(ctx.db, phone) !== null;
  const user = requireAccount(ctx, phone);
  if (purpose === "register" && user.phone_verified === 1) {
    throw fieldError("phone", "Bu numara zaten doğrulanmış. Giriş yapabilirsin.");
  }
  return true;
}

function markVerified(ctx: Ctx, user: User): User {
  if (user.phone_verified === 1) return user;
  const now = ctx.now();
  ctx.db.transaction(() => {
    ctx.db.prepare("UPDATE users SET phone_verified = 1 WHERE id = ?").run(user.id);
    addLoyalty(ctx.db, user.id, WELCOME_POINTS, "hosgeldin", "Hoş geldin puanı", null, now);
    if (user.referred_by) {
      addLoyalty(ctx.db, user.id, REFERRAL_POINTS, "davet", "Davet koduyla katıldın", null, now);
      addLoyalty(ctx.db, user.referred_by, REFERRAL_POINTS, "davet", `${user.name.split(" ")[0]} davetinle katıldı`, null, now);
    }
  })();
  return userById(ctx.db, user.id)!;
}

export function authRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post("/auth/guest", async (req) => {
    perAddress(ctx, req, "guest", ctx.limits.guestsPerAddress, "Bu bağlantıdan çok fazla oturum açıldı. Lütfen biraz sonra tekrar dene.");
    pruneGuests(ctx);
    const token = newToken("gst");
    const now = ctx.now();
    ctx.db.prepare("INSERT INTO guests (token_hash, created_at, last_used_at) VALUES (?, ?, ?)").run(tokenHash(token), now, now);
    return ok({ guest_token: token });
  });

  app.post("/auth/otp/send", async (req) => {
    countCodeRequest(ctx, req);
    const body = parse(z.object({ phone: phoneField, purpose: purposeField }), req.body);
    const known = checkSend(ctx, body.purpose, body.phone, req.auth.user);
    return ok(sendOtp(ctx, req, body.phone, body.purpose, known), { message: "Doğrulama kodu gönderildi." });
  });

  app.post("/auth/otp/verify", async (req) => {
    countCodeCheck(ctx, req);
    const body = parse(
      z.object({
        phone: phoneField,
        purpose: purposeField,
        code: z
          .string({ required_error: "Doğrulama kodunu gir." })
          .trim()
          .regex(/^\d{4,8}$/, "Doğrulama kodunu eksiksiz gir."),
      }),
      req.body,
    );
    if (body.purpose === "verify") {
      const user = requireUser(req);
      if (user.phone !== body.phone) throw fieldError("phone", "Bu numara hesabına kayıtlı değil.");
      verifyOtp(ctx, body.phone, "verify", body.code);
      const verified = markVerified(ctx, user);
      return ok({ verified: true, user: presentUser(ctx.db, verified) }, { message: "Telefon numaran doğrulandı." });
    }
    if (body.purpose === "reset") {
      // Unknown numbers hold a code no one was told, so they fail exactly like a wrong code.
      verifyOtp(ctx, body.phone, "reset", body.code);
      const owner = userByPhone(ctx.db, body.phone);
      if (!owner) throw fieldError("code", "Kod hatalı. Lütfen yeni kod iste.");
      return ok({ reset_token: issueResetToken(ctx, owner.id) } satisfies Wire<typeof ResetToken>, { message: "Kod doğrulandı." });
    }
    const user = requireAccount(ctx, body.phone);
    verifyOtp(ctx, body.phone, body.purpose, body.code);
    const passwordDropped = user.phone_verified !== 1 && revokeUnproven(ctx, user, body.purpose);
    const verified = markVerified(ctx, user);
    const message =
      body.purpose === "register"
        ? "Hesabın doğrulandı. Nelvi'ye hoş geldin!"
        : passwordDropped
          ? 'Giriş yapıldı. Bu numara doğrulanmadan belirlenen şifre iptal edildi; yeni şifreyi "Şifremi unuttum" ile belirleyebilirsin.'
          : "Giriş yapıldı. Hoş geldin!";
    return ok(signIn(ctx, req, verified), { message });
  });

  app.post("/auth/login", async (req) => {
    const body = parse(
      z.object({
        login: z.string({ required_error: "Telefon numaranı veya e-posta adresini gir." }).trim().min(1, "Telefon numaranı veya e-posta adresini gir."),
        password: z.string({ required_error: "Şifreni gir." }).min(1, "Şifreni gir."),
        device_name: z.string().max(60).nullish(),
      }),
      req.body,
    );
    const byEmail = body.login.includes("@");
    const name = byEmail ? body.login.toLowerCase() : normalizePhone(body.login);
    const user = byEmail ? userByEmail(ctx.db, name) : userByPhone(ctx.db, name);
    // Counted before the slow hash, so a burst cannot outrun it.
    const attempt = await beginSignIn(ctx, req, user ? `user:${user.id}` : `name:${name}`);
    let valid = false;
    try {
      valid = await verifyPassword(body.password, user?.password_hash ?? (await unknownAccountHash()));
    } finally {
      attempt.settle(!(user && valid));
    }
    if (!user || !valid) throw unprocessable("Telefon numarası, e-posta ya da şifre hatalı.");
    const answer = signIn(ctx, req, user, body.device_name ?? null);
    return ok({ ...answer, requires_phone_verification: user.phone_verified !== 1 } satisfies Wire<typeof SignedIn>, {
      message: user.phone_verified === 1 ? "Giriş yapıldı. Hoş geldin!" : "Giriş yapıldı. Lütfen telefon numaranı doğrula.",
    });
  });

  app.post("/auth/register", async (req) => {
    perAddress(ctx, req, "register", ctx.limits.registrationsPerAddress, "Bu bağlantıdan çok fazla kayıt yapıldı. Lütfen daha sonra tekrar dene.");
    countCodeRequest(ctx, req);
    const body = parse(registerSchema, req.body);
    requireStrong(body.password, [body.name, body.phone, body.email ?? null]);
    const errors: FieldErrors = {};
    if (userByPhone(ctx.db, body.phone)) errors.phone = ["Bu telefon numarasıyla kayıtlı bir hesap var. Giriş yapabilirsin."];
    if (body.email && userByEmail(ctx.db, body.email)) errors.email = ["Bu e-posta adresiyle kayıtlı bir hesap var."];
    let referredBy: number | null = null;
    if (body.referral_code) {
      const referrer = ctx.db.prepare("SELECT id FROM users WHERE referral_code = ? COLLATE NOCASE").pluck().get(body.referral_code) as number | undefined;
      if (referrer === undefined) errors.referral_code = ["Bu davet kodu bulunamadı."];
      else referredBy = referrer;
    }
    if (Object.keys(errors).length > 0) throw unprocessable(Object.values(errors)[0][0], errors);
    const passwordHash = await hashPassword(body.password);
    const now = ctx.now();
    const userId = ctx.db.transaction(() => {
      // Checked again inside the write: a parallel registration may have taken the number during the hash.
      if (userByPhone(ctx.db, body.phone)) throw fieldError("phone", "Bu telefon numarasıyla kayıtlı bir hesap var. Giriş yapabilirsin.");
      if (body.email && userByEmail(ctx.db, body.email)) throw fieldError("email", "Bu e-posta adresiyle kayıtlı bir hesap var.");
      const id = createUser(
        ctx.db,
        {
          name: body.name,
          phone: body.phone,
          email: body.email ?? null,
          passwordHash,
          phoneVerified: false,
          marketingConsent: body.marketing_consent,
          referredBy,
        },
        now,
      );
      const prefs = body.preferences ?? {};
      if (Object.values(prefs).some(Boolean)) {
        // Kept without consent: nothing uses them until the user gives explicit consent on the preferences screen.
        const values: PreferenceValues = {
          glutensiz: prefs.glutensiz === true,
          laktozsuz: prefs.laktozsuz === true,
          vegan: prefs.vegan === true,
          sekersiz: prefs.sekersiz === true,
          alerjenler: [],
        };
        savePreferences(ctx.db, id, values);
      }
      return id;
    })();
    const user = userById(ctx.db, userId)!;
    const otp = sendOtp(ctx, req, user.phone, "register");
    return ok({ requires_phone_verification: true, user: presentUser(ctx.db, user), otp } satisfies Wire<typeof Registered>, {
      message: "Hesabın oluşturuldu. Telefonuna gönderdiğimiz kodu gir.",
    });
  });

  app.post("/auth/password/forgot", async (req) => {
    perAddress(ctx, req, "reset", ctx.limits.resetsPerAddress, "Bu bağlantıdan çok fazla şifre yenileme isteği geldi. Lütfen daha sonra tekrar dene.");
    countCodeRequest(ctx, req);
    const body = parse(z.object({ login: phoneField }), req.body);
    // Known and unknown numbers get the same answer; only a known one receives a code.
    const otp = sendOtp(ctx, req, body.login, "reset", userByPhone(ctx.db, body.login) !== null);
    return ok({ otp, phone_masked: otp.phone_masked } satisfies Wire<typeof ResetStarted>, { message: "Doğrulama kodu gönderildi." });
  });

  app.post("/auth/password/reset", async (req) => {
    const body = parse(
      z.object({
        reset_token: z.string({ required_error: "Şifre yenileme süren doldu. Lütfen yeniden kod iste." }).min(1),
        password: passwordField,
        password_confirmation: z.string().optional(),
      }),
      req.body,
    );
    if (body.password_confirmation !== body.password) {
      // The new-password screen shows messages under the first field only.
      const message = "Şifreler birbiriyle eşleşmiyor.";
      throw unprocessable(message, { password: [message], password_confirmation: [message] });
    }
    const userId = consumeResetToken(ctx, body.reset_token, (id) => {
      const owner = userById(ctx.db, id)!;
      requireStrong(body.password, [owner.name, owner.phone, owner.email]);
    });
    const hash = await hashPassword(body.password);
    ctx.db.prepare("UPDATE users SET password_hash = ? WHERE id = ?").run(hash, userId);
    revokeAll(ctx, userId);
    return ok(signIn(ctx, req, userById(ctx.db, userId)!), { message: "Şifren güncellendi." });
  });

  app.post("/auth/logout", async (req) => {
    if (req.auth.tokenHash) revoke(ctx, req.auth.tokenHash);
    return ok(null, { message: "Çıkış yapıldı." });
  });

  app.post("/auth/social/:provider", async (req) => {
    const { provider } = parse(z.object({ provider: z.enum(["google", "apple"]) }), req.params);
    const name = provider === "google" ? "Google" : "Apple";
    throw new ApiError(501, `${name} ile giriş yakında! Şimdilik telefon numaran veya e-postanla giriş yapabilirsin.`);
  });
}
