/**
 * Requests that may be repeated safely: a client that lost the answer to POST orders (or a pay
 * request) sends it again with the same Idempotency-Key and is answered about the first request's
 * result instead of causing a second one; the same key with another body is refused. Only successful
 * requests are remembered; a refused one changed nothing and may run again. What is kept is the route's own note (an order id, say),
 * never the answer itself: answers carry payment links whose tokens are stored only as hashes.
 */
import { createHash } from "node:crypto";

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

/** The body as JSON with its keys sorted, hashed: the same request sent again hashes the same. */
function requestHash(body: unknown): string {
  const canonical = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(canonical);
    if (value === null || typeof value !== "object") return value;
    const obj = value as Record<string, unknown>;
    return Object.fromEntries(
      Object.keys(obj)
        .sort()
        .map((k) => [k, canonical(obj[k])]),
    );
  };
  return createHash("sha256")
    .update(JSON.stringify(canonical(body ?? null)))
    .digest("base64url");
}

/**
 * Runs `run` once per (user, key). The key is claimed first, in the same transaction as the work, so a
 * refused or failed run leaves it free and two runs can never both take it. A repeat with the same body gets
 * `replay` of the note the first run left, so it describes the same order as the first answer did.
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
  const hash = requestHash(req.body);
  return ctx.db
    .transaction(() => {
      const claimed =
        ctx.db
          .prepare(
            `INSERT INTO idempotent_requests (user_id, key, route, request_hash, note, created_at) VALUES (?, ?, ?, ?, 'null', ?)
         ON CONFLICT (user_id, key) DO NOTHING`,
          )
          .run(userId, key, route, hash, ctx.now()).changes === 1;
      if (!claimed) {
        const stored = ctx.db.prepare("SELECT route, request_hash, note FROM idempotent_requests WHERE user_id = ? AND key = ?").get(userId, key) as {
          route: string;
          request_hash: string | null;
          note: string;
        };
        if (stored.route !== route) throw unprocessable("Bu istek anahtarı başka bir işlem için kullanıldı.");
        if (stored.request_hash !== null && stored.request_hash !== hash) {
          throw unprocessable("Bu istek anahtarı başka bilgilerle gönderilen bir istek için kullanıldı. Lütfen sayfayı yenileyip tekrar dene.");
        }
        return replay(JSON.parse(stored.note) as Note);
      }
      const { answer, note } = run();
      ctx.db.prepare("UPDATE idempotent_requests SET note = ? WHERE user_id = ? AND key = ?").run(JSON.stringify(note), userId, key);
      return answer;
    })
    .immediate();
}
