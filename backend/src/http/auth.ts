/** Who is calling: a signed-in user (bearer token), a guest (guest token), or nobody. */
import type { FastifyRequest } from "fastify";

import type { Ctx } from "../context";
import { tokenHash } from "../domain/secrets";
import { userById, type User } from "../services/users";
import { ApiError, isDiskFull } from "./errors";

export interface RequestAuth {
  user: User | null;
  tokenHash: string | null;
  /** A bearer token was sent but is unknown or expired. */
  staleToken: boolean;
  guestHash: string | null;
}

declare module "fastify" {
  interface FastifyRequest {
    auth: RequestAuth;
  }
}

export function resolveAuth(ctx: Ctx, req: FastifyRequest): RequestAuth {
  const auth: RequestAuth = { user: null, tokenHash: null, staleToken: false, guestHash: null };
  const header = req.headers.authorization;
  if (typeof header === "string" && header.startsWith("Bearer ")) {
    const hash = tokenHash(header.slice(7).trim());
    const row = ctx.db.prepare("SELECT user_id FROM auth_tokens WHERE token_hash = ? AND kind = 'auth' AND expires_at > ?").get(hash, ctx.now()) as
      { user_id: number } | undefined;
    const user = row ? userById(ctx.db, row.user_id) : null;
    if (user) {
      auth.user = user;
      auth.tokenHash = hash;
    } else auth.staleToken = true;
  }
  const guest = req.headers["x-guest-token"];
  if (typeof guest === "string" && guest !== "") {
    const hash = tokenHash(guest);
    const now = ctx.now();
    const lastUsed = ctx.db.prepare("SELECT last_used_at FROM guests WHERE token_hash = ?").pluck().get(hash) as number | null | undefined;
    // A guest token unused for longer than the idle limit is unknown; the app then asks for a new one.
    if (typeof lastUsed === "number" && now - lastUsed < ctx.limits.guestIdleMs) {
      auth.guestHash = hash;
      if (now - lastUsed >= GUEST_TOUCH_MS) touchGuest(ctx, hash, now);
    }
  }
  return auth;
}

/** Use is recorded at most this often, so that reads stay reads. */
const GUEST_TOUCH_MS = 60 * 60 * 1000;

/** Records a guest token's use; on a full disk the read goes on and the use is recorded another time. */
function touchGuest(ctx: Ctx, hash: string, now: number): void {
  try {
    ctx.db.prepare("UPDATE guests SET last_used_at = ? WHERE token_hash = ?").run(now, hash);
  } catch (err) {
    if (!isDiskFull(err)) throw err;
  }
}

/** Deletes a batch of guest tokens (with their carts) that have not been used within the idle limit. */
export function pruneGuests(ctx: Ctx): void {
  const cutoff = ctx.now() - ctx.limits.guestIdleMs;
  const stale = ctx.db.prepare("SELECT token_hash FROM guests WHERE last_used_at < ? LIMIT 200").pluck().all(cutoff) as string[];
  if (stale.length === 0) return;
  ctx.db.transaction(() => {
    for (const hash of stale) {
      const cart = ctx.db.prepare("SELECT id FROM carts WHERE owner_kind = 'guest' AND owner_key = ?").pluck().get(hash) as number | undefined;
      if (cart !== undefined) {
        ctx.db.prepare("DELETE FROM cart_items WHERE cart_id = ?").run(cart);
        ctx.db.prepare("DELETE FROM carts WHERE id = ?").run(cart);
      }
      ctx.db.prepare("DELETE FROM guests WHERE token_hash = ?").run(hash);
    }
  })();
}

/** The signed-in user, or a 401 in words the app shows as they are. */
export function requireUser(req: FastifyRequest): User {
  if (req.auth.user) return req.auth.user;
  throw new ApiError(401, req.auth.staleToken ? "Oturumunun süresi doldu. Lütfen tekrar giriş yap." : "Bu işlem için giriş yapmalısın.");
}

/** Orders, payments and first-order coupons wait until the account's phone is proved. */
export function requireVerified(user: User, message = "Sipariş verebilmek için önce telefon numaranı doğrulamalısın."): User {
  if (user.phone_verified === 1) return user;
  throw new ApiError(403, message, undefined, { requires_phone_verification: true });
}

export type CartOwner = { kind: "user"; key: string; userId: number } | { kind: "guest"; key: string; userId: null };

/** Whose cart a request speaks of: the user's when signed in, else the guest token's. */
export function cartOwner(req: FastifyRequest): CartOwner {
  if (req.auth.user) return { kind: "user", key: String(req.auth.user.id), userId: req.auth.user.id };
  if (req.auth.guestHash) return { kind: "guest", key: req.auth.guestHash, userId: null };
  throw new ApiError(401, "Sepetine ulaşmak için oturum bulunamadı. Uygulamayı yeniden başlatıp tekrar dene.");
}
