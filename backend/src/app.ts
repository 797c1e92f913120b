import { dirname, join } from "node:path";

import compress from "@fastify/compress";
import multipart from "@fastify/multipart";
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";

import { SharedCache } from "./cache";
import { DEFAULT_LIMITS, sizeLabel, type Limits } from "./config";
import type { Ctx } from "./context";
import { getMeta, openDb } from "./db";
import { resolveAuth, type RequestAuth } from "./http/auth";
import { proxyTrust } from "./http/client";
import { compressAnswers } from "./http/compress";
import { ApiError, DISK_FULL_MESSAGE, isDiskFull } from "./http/errors";
import { registerPublicUrl } from "./http/public_url";
import { Backoff, RateLimiter } from "./http/ratelimit";
import { securityHeaders } from "./http/security";
import { accountRoutes } from "./routes/account";
import { addressRoutes } from "./routes/addresses";
import { aisleRoutes } from "./routes/aisle";
import { authRoutes } from "./routes/auth";
import { cartRoutes } from "./routes/cart";
import { catalogRoutes } from "./routes/catalog";
import { contentRoutes } from "./routes/content";
import { engagementRoutes } from "./routes/engagement";
import { fontRoutes } from "./routes/fonts";
import { homeRoutes } from "./routes/home";
import { imageRoutes } from "./routes/images";
import { notificationRoutes } from "./routes/notifications";
import { orderRoutes } from "./routes/orders";
import { paymentPageRoutes, trackingPageRoutes } from "./routes/payment_page";
import { scanRoutes } from "./routes/scan";
import { webRoutes } from "./routes/web";
import { seedDatabase } from "./seed/seed";
import { Catalog } from "./services/catalog";
import { labelReader, type LabelReader } from "./services/label_ocr";

export interface AppOptions {
  dbPath: string;
  /** No one-time codes in answers and no demo payment page. */
  production?: boolean;
  /** A static web build served at "/" with SPA fallback; null serves none. */
  webDir?: string | null;
  /** One line per request on standard output. */
  log?: boolean;
  /** The clock; tests move it to expire codes and tokens. */
  now?: () => number;
  /**
   * Password of the seeded demo accounts. Without one, demo mode uses the default and
   * production mode seeds no demo accounts at all.
   */
  demoPassword?: string;
  /** The public address for absolute links (tracking pages); the listening address when absent. */
  publicUrl?: string;
  /** Limits other than the defaults (the command line reads them from the environment). */
  limits?: Partial<Limits>;
  /** The server's label recogniser; tests hand in a stand-in. */
  labelReader?: LabelReader;
  /** False turns the shared answer cache off (NELVI_SHARED_CACHE=off), to measure what it hides. */
  sharedCache?: boolean;
}

export const DEFAULT_DEMO_PASSWORD = "Nelvi2025";

/** Long random path segments (payment tokens) never reach the log. */
export function redactPath(url: string): string {
  const path = url.split("?")[0];
  return path
    .split("/")
    .map((segment) => (/^[A-Za-z0-9_-]{20,}$/.test(segment) ? "***" : segment))
    .join("/");
}

function errorBody(err: FastifyError | ApiError, limits: Limits): { status: number; body: Record<string, unknown> } {
  if (err instanceof ApiError) {
    return {
      status: err.status,
      body: { message: err.message, ...(err.errors ? { errors: err.errors } : {}), ...(err.data !== undefined ? { data: err.data } : {}) },
    };
  }
  if (isDiskFull(err)) return { status: 503, body: { message: DISK_FULL_MESSAGE } };
  switch (err.code) {
    case "FST_FILES_LIMIT":
      return { status: 422, body: { message: "Tek seferde yalnızca bir fotoğraf gönderebilirsin.", errors: { image: ["Yalnızca bir fotoğraf gönder."] } } };
    case "FST_PARTS_LIMIT":
    case "FST_FIELDS_LIMIT":
      return { status: 413, body: { message: "Gönderilen formda çok fazla alan var." } };
    case "FST_ERR_BAD_URL":
      return { status: 400, body: { message: "İstenen adres okunamadı." } };
    case "FST_REQ_FILE_TOO_LARGE":
      return { status: 413, body: { message: `Fotoğraf en fazla ${sizeLabel(limits.uploadMaxBytes)} olabilir. Lütfen daha küçük bir fotoğraf seç.` } };
    case "FST_ERR_CTP_BODY_TOO_LARGE":
      return { status: 413, body: { message: `Gönderilen veri çok büyük (en fazla ${sizeLabel(limits.jsonBodyBytes)}).` } };
    case "FST_ERR_CTP_INVALID_MEDIA_TYPE":
    case "FST_INVALID_MULTIPART_CONTENT_TYPE":
      return { status: 415, body: { message: "Gönderilen içerik türü desteklenmiyor." } };
    case "FST_ERR_CTP_INVALID_JSON_BODY":
      return { status: 400, body: { message: "Gönderilen veri okunamadı." } };
    default:
      break;
  }
  const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
  if (status === 400 && err instanceof SyntaxError) return { status, body: { message: "Gönderilen veri okunamadı." } };
  if (status < 500) return { status, body: { message: "İstek işlenemedi. Lütfen tekrar dene." } };
  return { status: 500, body: { message: "Beklenmeyen bir hata oluştu. Lütfen tekrar dene." } };
}

export function buildApp(opts: AppOptions): FastifyInstance {
  /** What each refused request was told, for its log line. */
  const refusals = new WeakMap<FastifyRequest, string>();
  const now = opts.now ?? Date.now;
  const logLine = (method: string, url: string, what: string) =>
    process.stdout.write(`${new Date(now()).toISOString()} ${method} ${redactPath(url)} ${what}\n`);
  const db = openDb(opts.dbPath);
  const demoPassword = opts.demoPassword ?? (opts.production ? null : DEFAULT_DEMO_PASSWORD);
  if (getMeta(db, "seeded_at") === null) seedDatabase(db, now(), demoPassword);
  const limits: Limits = { ...DEFAULT_LIMITS, ...opts.limits };
  const ctx: Ctx = {
    db,
    catalog: new Catalog(db),
    cache: new SharedCache(db, now, opts.sharedCache !== false),
    production: opts.production === true,
    now,
    limiter: new RateLimiter(),
    backoff: new Backoff(),
    limits,
    labelDir: join(opts.dbPath === ":memory:" ? process.cwd() : dirname(opts.dbPath), "labels"),
    labelReader: opts.labelReader ?? labelReader(limits.ocrConcurrency, limits.ocrQueue, now),
  };

  // Time-outs sized for a phone on a slow network, short enough that idle or trickling sockets are let go.
  const app = Fastify({
    logger: false,
    // A malformed address gets the same kind of answer as every other refusal.
    frameworkErrors: (err, req, reply) => {
      const { status, body } = errorBody(err, limits);
      // No route matched, so the response hooks do not run: the line is written here.
      if (opts.log) logLine(req.method, req.url, `${status} ${String(body.message)}`);
      (reply as FastifyReply).status(status).send(body);
    },
    bodyLimit: limits.jsonBodyBytes,
    trustProxy: proxyTrust(limits.trustProxy),
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    http: { headersTimeout: limits.headersTimeoutMs, connectionsCheckingInterval: 1000 },
  });
  registerPublicUrl(app, opts.publicUrl);

  // Bodyless POSTs that still say "application/json" are read as empty objects.
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_req, body, done) => {
    const text = typeof body === "string" ? body.trim() : "";
    if (text === "") return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, "Gönderilen veri okunamadı."), undefined);
    }
  });

  securityHeaders(app, limits.corsOrigins, opts.publicUrl);
  // Brotli or gzip by the caller's Accept-Encoding: answers in one call here, streamed files by the plugin.
  compressAnswers(app);
  app.register(compress, { global: true, threshold: 1024, encodings: ["br", "gzip"] });
  app.register(multipart, {
    limits: { fileSize: limits.uploadMaxBytes, files: 1, fields: 10, fieldSize: 256 * 1024, parts: 12 },
  });

  app.decorateRequest("auth", null as unknown as RequestAuth);
  app.addHook("onRequest", async (req) => {
    req.auth = resolveAuth(ctx, req);
  });

  if (opts.log) {
    app.addHook("onResponse", async (req, reply) => {
      const ms = reply.elapsedTime.toFixed(1);
      const why = refusals.get(req);
      logLine(req.method, req.url, `${reply.statusCode} ${ms}ms${why ? ` ${why}` : ""}`);
    });
    app.addHook("onRequestAbort", async (req) => logLine(req.method, req.url, "bağlantı istemci tarafından kesildi"));
  }

  // A full disk is told once until a write goes through again, not once per refused request.
  let diskFullSince: number | null = null;
  app.setErrorHandler((err: FastifyError, req, reply) => {
    const { status, body } = errorBody(err, limits);
    refusals.set(req, String(body.message));
    if (status === 500) process.stderr.write(`${req.method} ${redactPath(req.url)} failed: ${err.stack ?? err.message}\n`);
    if (isDiskFull(err) && diskFullSince === null) {
      diskFullSince = now();
      process.stderr.write(
        `${new Date(diskFullSince).toISOString()} disk dolu: yer açılana dek yazmalar 503 ile geri çevriliyor (${req.method} ${redactPath(req.url)})\n`,
      );
    }
    reply.status(status).send(body);
  });
  app.addHook("onResponse", async (req, reply) => {
    if (diskFullSince === null || req.method === "GET" || req.method === "HEAD" || reply.statusCode >= 400) return;
    diskFullSince = null;
    process.stderr.write(`${new Date(now()).toISOString()} diskte yeniden yer var: yazmalar kaydediliyor\n`);
  });

  app.register(
    async (api) => {
      authRoutes(api, ctx);
      accountRoutes(api, ctx);
      addressRoutes(api, ctx);
      cartRoutes(api, ctx);
      catalogRoutes(api, ctx);
      contentRoutes(api, ctx);
      engagementRoutes(api, ctx);
      homeRoutes(api, ctx);
      notificationRoutes(api, ctx);
      orderRoutes(api, ctx);
      aisleRoutes(api, ctx);
      scanRoutes(api, ctx);
    },
    { prefix: "/api/v1" },
  );
  fontRoutes(app);
  imageRoutes(app, ctx, opts.dbPath === ":memory:" ? null : join(dirname(opts.dbPath), "pictures"));
  trackingPageRoutes(app, ctx);
  if (!ctx.production) paymentPageRoutes(app, ctx);
  webRoutes(app, opts.webDir ?? null);

  app.addHook("onClose", async () => {
    await ctx.labelReader.close();
    db.close();
  });
  return app;
}
