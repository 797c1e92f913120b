/** Limits per client address (the socket's, or the proxy's forwarded one when the proxy is trusted). */
import type { FastifyRequest } from "fastify";

import type { Limits } from "../config";
import type { Ctx } from "../context";
import { tooMany } from "./errors";

/** Counts one request of `kind` from this address; a 429 with `message` once `limit` fall in the window. */
export function perAddress(ctx: Ctx, req: FastifyRequest, kind: string, limit: number, message: string): void {
  const hit = ctx.limiter.hit(`${kind}@${req.ip}`, limit, ctx.limits.addressWindowMs, ctx.now());
  if (!hit.allowed) throw tooMany(message);
}

/**
 * Fastify's trust setting: the listed proxies, or the nearest `n` hops (which believes whoever connects
 * directly, so only for a server that can be reached through its proxies alone).
 */
export function proxyTrust(trust: Limits["trustProxy"]): false | string[] | ((address: string, hop: number) => boolean) {
  if (typeof trust !== "number") return trust;
  return (_address, hop) => hop < trust;
}
