/** Limits per client address (the socket's, or the proxy's forwarded one when the proxy is trusted). */
import { isIPv6 } from "node:net";

import type { FastifyRequest } from "fastify";

import type { Limits } from "../config";
import type { Ctx } from "../context";
import { tooMany } from "./errors";

/**
 * The address limits are counted under: an IPv4 address as it is, an IPv6 one by its /64 network, which one
 * subscriber holds whole (counting each of its addresses apart would give them endless tries).
 */
export function clientKey(req: FastifyRequest): string {
  const ip = req.ip;
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1];
  if (!isIPv6(ip)) return ip;
  const [head, tail = ""] = ip.split("::");
  const left = head === "" ? [] : head.split(":");
  const right = tail === "" ? [] : tail.split(":");
  const groups = ip.includes("::") ? [...left, ...Array(8 - left.length - right.length).fill("0"), ...right] : left;
  return `${groups
    .slice(0, 4)
    .map((g) => g.toLowerCase().replace(/^0+(?=.)/, ""))
    .join(":")}::/64`;
}

/** Counts one request of `kind` from this address; a 429 with `message` once `limit` fall in the window. */
export function perAddress(ctx: Ctx, req: FastifyRequest, kind: string, limit: number, message: string): void {
  const hit = ctx.limiter.hit(`${kind}@${clientKey(req)}`, limit, ctx.limits.addressWindowMs, ctx.now());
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
