/**
 * Requests that may be repeated safely: a client that lost the answer to POST orders (or a pay
 * request) sends it again with the same Idempotency-Key and gets the first answer back instead of
 * a second order. Only successful answers are kept; a refused request changed nothing and may run again.
 */
import type { FastifyRequest } from "fastify";

import type { Ctx } from "../context";
import type { Envelope } from "./envelope";
import { unprocessable } from "./errors";

const KEY_PATTERN = /^[A-Za-z0-9_-]{8,100}$/;

export function idempotencyKey(req: FastifyRequest): string | null {
  const raw = req.headers["idempotency-key"];
  const key = Array.isArray(raw) ? raw[0] : raw;
  if (key == null || key === "") return null;
  if (!KEY_PATTERN.test(key)) throw unprocessable("İstek anahtarı geçersiz.");
  return key;
}

/** Runs `handle` once per (user, key); a repeat answers with what the first run answered. */
export function once(ctx: Ctx, req: FastifyRequest, userId: number, handle: () => Envelope): Envelope {
  const key = idempotencyKey(req);
  if (key == null) return handle();
  const route = `${req.method} ${req.routeOptions.url ?? req.url}:${JSON.stringify(req.params ?? {})}`;
  const stored = ctx.db
    .prepare("SELECT route, answer FROM idempotent_answers WHERE user_id = ? AND key = ?")
    .get(userId, key) as { route: string; answer: string } | undefined;
  if (stored) {
    if (stored.route !== route) throw unprocessable("Bu istek anahtarı başka bir işlem için kullanıldı.");
    return JSON.parse(stored.answer) as Envelope;
  }
  const answer = handle();
  ctx.db
    .prepare("INSERT INTO idempotent_answers (user_id, key, route, answer, created_at) VALUES (?, ?, ?, ?, ?)")
    .run(userId, key, route, JSON.stringify(answer), ctx.now());
  return answer;
}
