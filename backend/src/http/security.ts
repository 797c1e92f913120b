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

export function securityHeaders(app: FastifyInstance, corsOrigins: string[]): void {
  const policy = appPolicy(corsOrigins);
  app.addHook("onSend", async (req, reply, payload) => {
    reply.header("x-content-type-options", "nosniff");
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
