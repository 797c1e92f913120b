/** Security headers on every answer, and CORS only for the origins a setting names. */
import cors from "@fastify/cors";
import type { FastifyInstance } from "fastify";

/**
 * The policy the web build runs under: its own scripts plus WebAssembly (barcode and text readers), workers from
 * its own origin and blob:, inline styles (the view library injects them), images from itself, data: and blob:,
 * frames of its own origin (the demo payment page), and API calls to itself and the configured origins. A picked
 * photo is read back from its blob: or data: address before it is recognised and uploaded.
 */
export function appPolicy(apiOrigins: string[]): string {
  const connect = ["'self'", "blob:", "data:", ...apiOrigins].join(" ");
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "img-src 'self' data: blob:",
    "media-src 'self' blob:",
    "worker-src 'self' blob:",
    `connect-src ${connect}`,
    "frame-src 'self'",
    "frame-ancestors 'none'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join("; ");
}

const API_POLICY = "default-src 'none'; frame-ancestors 'none'";

/** Browsers keep to https for half a year once they have seen the shop over it. */
const HSTS = "max-age=15552000";

/** `publicUrl` is the configured public address; HSTS is sent only when it is https. */
export function securityHeaders(app: FastifyInstance, corsOrigins: string[], publicUrl: string | undefined): void {
  const policy = appPolicy(corsOrigins);
  const https = /^https:\/\//i.test(publicUrl ?? "");
  app.addHook("onSend", async (req, reply, payload) => {
    reply.header("x-content-type-options", "nosniff");
    if (https) reply.header("strict-transport-security", HSTS);
    // An answer for a token's holder (a signed-in user or a guest's cart) is never kept by a browser or a proxy.
    if (req.url.startsWith("/api/") && (req.headers.authorization !== undefined || req.headers["x-guest-token"] !== undefined)) {
      reply.header("cache-control", "no-store");
    }
    if (!reply.hasHeader("referrer-policy")) reply.header("referrer-policy", "strict-origin-when-cross-origin");
    // Pages that set their own policy (the demo payment page may be framed by the app) keep it.
    if (!reply.hasHeader("content-security-policy")) {
      reply.header("content-security-policy", req.url.startsWith("/api/") ? API_POLICY : policy);
      reply.header("x-frame-options", "DENY");
    }
    return payload;
  });

  app.register(cors, {
    // The app calls its own origin; browsers send no CORS check for that. Others only when listed.
    origin: corsOrigins.length > 0 ? corsOrigins : false,
    exposedHeaders: ["etag"],
    allowedHeaders: ["Accept", "Authorization", "Content-Type", "If-None-Match", "X-Guest-Token", "X-Platform", "X-App-Version"],
    methods: ["GET", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"],
  });
}
