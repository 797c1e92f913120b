/** Who is calling: a signed-in user (bearer token), a guest (guest token), or nobody. */
import type { FastifyRequest } from "fastify";

import type { Ctx } from "../context";
import { tokenHash } from "../domain/secrets";
import { userById, type User } from "../services/users";
import { ApiError } from "./errors";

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
    const row = ctx.db
      .prepare("SELECT user_id FROM auth_tokens WHERE token_hash = ? AND kind = 'auth' AND expires_at > ?")
      .get(hash, ctx.now()) as { user_id: number } | undefined;
    const user = row ? userById(ctx.db, row.user_id) : null;
    if (user) {
      auth.user = user;
      auth.tokenHash = hash;
    } else auth.staleToken = true;
  }
  const guest = req.headers["x-guest-token"];
  if (typeof guest === "string" && guest !== "") {
    const hash = tokenHash(guest);
    const known = ctx.db.prepare("SELECT 1 FROM guests WHERE token_hash = ?").get(hash);
    if (known) auth.guestHash = hash;
  }
  return auth;
}

/** The signed-in user, or a 401 in words the app shows as they are. */
export function requireUser(req: FastifyRequest): User {
  if (req.auth.user) return req.auth.user;
  throw new ApiError(
    401,
    req.auth.staleToken ? "Oturumunun süresi doldu. Lütfen tekrar giriş yap." : "Bu işlem için giriş yapmalısın.",
  );
}

export type CartOwner = { kind: "user"; key: string; userId: number } | { kind: "guest"; key: string; userId: null };

/** Whose cart a request speaks of: the user's when signed in, else the guest token's. */
export function cartOwner(req: FastifyRequest): CartOwner {
  if (req.auth.user) return { kind: "user", key: String(req.auth.user.id), userId: req.auth.user.id };
  if (req.auth.guestHash) return { kind: "guest", key: req.auth.guestHash, userId: null };
  throw new ApiError(401, "Sepetine ulaşmak için oturum bulunamadı. Uygulamayı yeniden başlatıp tekrar dene.");
}
