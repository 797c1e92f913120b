/** The backend's public address, for absolute links it hands out (tracking pages). */
import type { FastifyInstance, FastifyRequest } from "fastify";

declare module "fastify" {
  interface FastifyInstance {
    publicUrl: () => string;
  }
}

/** The address the server listens on; before it listens (tests), the loopback default. */
export function listenOrigin(app: FastifyInstance): string {
  const address = app.server.address();
  if (address == null || typeof address === "string") return "http://127.0.0.1:8080";
  const host = address.family === "IPv6" ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

/**
 * Registers the public address: the configured one (the setting NELVI_PUBLIC_URL, behind a proxy
 * or with https) or else the listening address. Never the request's Host header, which the
 * client chooses.
 */
export function registerPublicUrl(app: FastifyInstance, configured: string | undefined): void {
  const fixed = configured?.replace(/\/+$/, "");
  app.decorate("publicUrl", () => fixed ?? listenOrigin(app));
}

export const originOf = (req: FastifyRequest) => req.server.publicUrl();
