/**
 * How sign-in guesses and code sends are slowed. Counts are kept per account (or number) and client address
 * together, so that a stranger spends only the tries of the address they use and the owner, anywhere else,
 * keeps theirs; an account-wide count only shortens each address's free tries once many have failed.
 */
import type { FastifyRequest } from "fastify";

import type { Ctx } from "../context";
import { clientKey, perAddress } from "./client";
import { tooMany } from "./errors";
import { waitLabel, type BackoffRule } from "./ratelimit";

const HOUR = 3600 * 1000;

/** An allowed password attempt; it must be settled once the password has been checked. */
export interface SignInAttempt {
  settle: (failed: boolean) => void;
}

/**
 * Waits its turn (or throws a 429) before a password is checked. `account` is one key per account whatever
 * name was typed (phone or e-mail), or the typed name when there is no such account.
 */
export async function beginSignIn(ctx: Ctx, req: FastifyRequest, account: string): Promise<SignInAttempt> {
  const { loginFreeFailures, loginAccountFreeFailures, loginAddressFreeFailures, loginBaseDelayMs, loginMaxDelayMs, loginForgetMs } = ctx.limits;
  const rule = (free: number): BackoffRule => ({ free, baseMs: loginBaseDelayMs, maxMs: loginMaxDelayMs, forgetMs: loginForgetMs });
  const accountFailures = `login-failed:${account}`;
  const address = clientKey(req);
  const addressKey = `login@${address}`;
  const pairKey = `login:${account}@${address}`;
  for (;;) {
    const now = ctx.now();
    const underAttack = ctx.limiter.recent(accountFailures, loginForgetMs, now) >= loginAccountFreeFailures;
    const pairRule = rule(underAttack ? Math.min(1, loginFreeFailures) : loginFreeFailures);
    const byAddress = ctx.backoff.begin(addressKey, rule(loginAddressFreeFailures), now);
    let verdict = byAddress;
    if (byAddress.allowed) {
      verdict = ctx.backoff.begin(pairKey, pairRule, now);
      if (!verdict.allowed) ctx.backoff.settle(addressKey, false, rule(loginAddressFreeFailures), now);
    }
    if (verdict.allowed) {
      return {
        settle: (failed) => {
          const at = ctx.now();
          ctx.backoff.settle(addressKey, failed, rule(loginAddressFreeFailures), at);
          ctx.backoff.settle(pairKey, failed, pairRule, at);
          if (failed) ctx.limiter.hit(accountFailures, Infinity, loginForgetMs, at);
        },
      };
    }
    if ("settled" in verdict) {
      await verdict.settled;
      continue;
    }
    throw tooMany(`Çok fazla hatalı deneme yapıldı. ${waitLabel(verdict.retryAfterMs)} sonra tekrar dene ya da kodla giriş yap.`);
  }
}

/** Counts a request that may send a code, before anything about the number is said. */
export function countCodeRequest(ctx: Ctx, req: FastifyRequest): void {
  perAddress(ctx, req, "otp", ctx.limits.otpSendsPerAddress, "Bu bağlantıdan çok fazla kod istendi. Lütfen daha sonra tekrar dene.");
}

/** Counts a code check, before anything about the number is said. */
export function countCodeCheck(ctx: Ctx, req: FastifyRequest): void {
  perAddress(ctx, req, "otp-check", ctx.limits.otpChecksPerAddress, "Bu bağlantıdan çok fazla kod denendi. Lütfen daha sonra tekrar dene.");
}

/**
 * The resend wait and the hourly sends of one number, per asking address; once the number has had many
 * sends from everywhere, each address may ask for it only twice an hour.
 */
export function admitCodeSend(ctx: Ctx, req: FastifyRequest, phone: string, purpose: string, resendMs: number, perHour: number): void {
  const now = ctx.now();
  const address = clientKey(req);
  const resend = ctx.limiter.hit(`otp-wait:${phone}:${purpose}@${address}`, 1, resendMs, now);
  if (!resend.allowed) throw tooMany(`Yeni kod isteyebilmek için ${Math.ceil(resend.retryAfterMs / 1000)} saniye beklemelisin.`);
  const everywhere = `otp-sent:${phone}`;
  const crowded = ctx.limiter.recent(everywhere, HOUR, now) >= ctx.limits.otpPhoneFreeSends;
  const hourly = ctx.limiter.hit(`otp:${phone}@${address}`, crowded ? Math.min(2, perHour) : perHour, HOUR, now);
  if (!hourly.allowed) throw tooMany("Bu numaraya çok fazla kod gönderildi. Lütfen bir saat sonra tekrar dene.");
  ctx.limiter.hit(everywhere, Infinity, HOUR, now);
}
