/**
 * Requests that may be repeated safely: a client that lost the answer to POST orders (or a pay
 * request) sends it again with the same Idempotency-Key and is answered about the first request's
 * result instead of causing a second one. Only successful requests are remembered; a refused one
 * changed nothing and may run again. What is kept is the route's own note (an order id, say),
 * never the answer itself: answers carry payment links whose tokens are stored only as hashes.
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

/**
 * Runs `run` once per (user, key). A repeat gets `replay` of the note the first run left, so it
 * describes the same order as the first answer did.
 */
export function once<Note>(
  ctx: Ctx,
  req: FastifyRequest,
  userId: number,
  run: () => { answer: Envelope; note: Note },
  replay: (note: Note) => Envelope,
): Envelope {
  const key = idempotencyKey(req);
  if (key == null) return run().answer;
  const route = `${req.method} ${req.routeOptions.url ?? req.url}:${JSON.stringify(req.params ?? {})}`;
  const stored = ctx.db
    .prepare("SELECT route, note FROM idempotent_requests WHERE user_id = ? AND key = ?")
    .get(userId, key) as { route: string; note: string } | undefined;
  if (stored) {
    if (stored.route !== route) throw unprocessable("Bu istek anahtarı başka bir işlem için kullanıldı.");
    return replay(JSON.parse(stored.note) as Note);
  }
  const { answer, note } = run();
  ctx.db
    .prepare("INSERT INTO idempotent_requests (user_id, key, route, note, created_at) VALUES (?, ?, ?, ?, ?)")
    .run(userId, key, route, JSON.stringify(note), ctx.now());
  return answer;
}
