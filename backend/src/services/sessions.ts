/** Sign-in tokens, reset tokens and one-time codes. */
import type { OtpSent, SignedIn, Wire } from "@nelvi/schemas";
import type { FastifyRequest } from "fastify";

import type { Ctx } from "../context";
import { phoneMasked } from "../domain/format";
import { newOtpCode, newSalt, newToken, otpHash, sameHash, tokenHash, UNUSABLE_PASSWORD } from "../domain/secrets";
import { ApiError, fieldError } from "../http/errors";
import { admitCodeSend } from "../http/throttle";
import { mergeGuestCart } from "./cart";
import { presentUser, type User } from "./users";

export type OtpPurpose = "login" | "verify" | "register" | "reset";

export const OTP_LENGTH = 6;
export const OTP_TTL_MS = 3 * 60 * 1000;
export const OTP_RESEND_MS = 60 * 1000;
export const OTP_MAX_ATTEMPTS = 5;
export const OTP_SENDS_PER_HOUR = 5;
const AUTH_TTL_MS = 90 * 24 * 3600 * 1000;
const RESET_TTL_MS = 15 * 60 * 1000;

function issue(ctx: Ctx, userId: number, kind: "auth" | "reset", ttl: number, deviceName: string | null): string {
  const token = newToken(kind === "auth" ? "nlv" : "rst");
  const now = ctx.now();
  ctx.db
    .prepare("INSERT INTO auth_tokens (token_hash, user_id, kind, device_name, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)")
    .run(tokenHash(token), userId, kind, deviceName, now, now + ttl);
  return token;
}

/** The answer of every successful sign-in; the guest's cart moves into the account here. */
export function signIn(ctx: Ctx, req: FastifyRequest, user: User, deviceName: string | null = null): Wire<typeof SignedIn> {
  const token = issue(ctx, user.id, "auth", AUTH_TTL_MS, deviceName);
  mergeGuestCart(ctx, req.auth.guestHash, user.id);
  return { token, token_type: "Bearer", user: presentUser(ctx.db, user), requires_phone_verification: false };
}

export function issueResetToken(ctx: Ctx, userId: number): string {
  ctx.db.prepare("DELETE FROM auth_tokens WHERE user_id = ? AND kind = 'reset'").run(userId);
  return issue(ctx, userId, "reset", RESET_TTL_MS, null);
}

/**
 * The user a reset token belongs to, or a 422 that the new-password screen shows as it is. `check` may refuse
 * the new password first; the token then stays valid for another try.
 */
export function consumeResetToken(ctx: Ctx, token: string, check: (userId: number) => void): number {
  const hash = tokenHash(token);
  const row = ctx.db.prepare("SELECT user_id, expires_at FROM auth_tokens WHERE token_hash = ? AND kind = 'reset'").get(hash) as
    { user_id: number; expires_at: number } | undefined;
  if (!row || row.expires_at <= ctx.now()) {
    throw new ApiError(422, "Şifre yenileme süren doldu. Lütfen yeniden kod iste.");
  }
  check(row.user_id);
  ctx.db.prepare("DELETE FROM auth_tokens WHERE token_hash = ?").run(hash);
  return row.user_id;
}

export function revokeAll(ctx: Ctx, userId: number): void {
  ctx.db.prepare("DELETE FROM auth_tokens WHERE user_id = ?").run(userId);
}

export function revoke(ctx: Ctx, hash: string): void {
  ctx.db.prepare("DELETE FROM auth_tokens WHERE token_hash = ?").run(hash);
}

/**
 * Sends (here: records) a new code, within the resend wait and the hourly limits of the number (the caller has
 * counted the request against its address). A number without an account (`deliver` false) goes through the same
 * steps and answer, but the code stored for it is one nobody is shown.
 */
export function sendOtp(ctx: Ctx, req: FastifyRequest, phone: string, purpose: OtpPurpose, deliver = true): Wire<typeof OtpSent> {
  admitCodeSend(ctx, req, phone, purpose, OTP_RESEND_MS, OTP_SENDS_PER_HOUR);
  const now = ctx.now();
  const code = newOtpCode(OTP_LENGTH);
  const stored = deliver ? code : newOtpCode(OTP_LENGTH + 2);
  const salt = newSalt();
  ctx.db.transaction(() => {
    ctx.db.prepare("UPDATE otps SET consumed = 1 WHERE phone = ? AND purpose = ? AND consumed = 0").run(phone, purpose);
    ctx.db
      .prepare("INSERT INTO otps (phone, purpose, code_hash, salt, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)")
      .run(phone, purpose, otpHash(stored, salt), salt, now, now + OTP_TTL_MS);
  })();
  return {
    phone,
    phone_masked: phoneMasked(phone),
    purpose,
    length: OTP_LENGTH,
    resend_in: OTP_RESEND_MS / 1000,
    expires_in: OTP_TTL_MS / 1000,
    ...(ctx.production ? {} : { debug_code: code }),
  };
}

/**
 * The phone's owner has just proved it by a code: sessions opened before, by anyone who never proved it, end.
 * A code sign-in also voids the password, which whoever registered the number chose; the register code keeps it,
 * since only the registrant is shown that code's screen. Says whether the password was voided.
 */
export function revokeUnproven(ctx: Ctx, user: User, purpose: OtpPurpose): boolean {
  revokeAll(ctx, user.id);
  if (purpose !== "login") return false;
  ctx.db.prepare("UPDATE users SET password_hash = ? WHERE id = ?").run(UNUSABLE_PASSWORD, user.id);
  return true;
}

/** Checks a code; every failure is a 422 on "code" with what the user can do next. */
export function verifyOtp(ctx: Ctx, phone: string, purpose: OtpPurpose, code: string): void {
  const now = ctx.now();
  const row = ctx.db
    .prepare("SELECT id, code_hash, salt, attempts, expires_at FROM otps WHERE phone = ? AND purpose = ? AND consumed = 0 ORDER BY id DESC LIMIT 1")
    .get(phone, purpose) as { id: number; code_hash: string; salt: string; attempts: number; expires_at: number } | undefined;
  if (!row) throw fieldError("code", "Geçerli bir kod bulunamadı. Lütfen yeni kod iste.");
  const consume = () => ctx.db.prepare("UPDATE otps SET consumed = 1 WHERE id = ?").run(row.id);
  if (row.expires_at <= now) {
    consume();
    throw fieldError("code", "Kodun süresi doldu. Lütfen yeni kod iste.");
  }
  if (!sameHash(otpHash(code, row.salt), row.code_hash)) {
    const attempts = row.attempts + 1;
    ctx.db.prepare("UPDATE otps SET attempts = ? WHERE id = ?").run(attempts, row.id);
    if (attempts >= OTP_MAX_ATTEMPTS) {
      consume();
      throw fieldError("code", "Çok fazla hatalı deneme yaptın. Lütfen yeni kod iste.");
    }
    throw fieldError("code", `Kod hatalı. ${OTP_MAX_ATTEMPTS - attempts} deneme hakkın kaldı.`);
  }
  consume();
}
