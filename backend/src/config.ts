/** Every limit of the server, read from the environment in one place; the defaults suit a small pilot. */
import { isIP } from "node:net";

export interface Limits {
  /** Wrong passwords per account from one address before each further try from there must wait. */
  loginFreeFailures: number;
  /**
   * Wrong passwords per account from all addresses together; past it the account is under attack and each
   * address gets one try before it waits. The owner's first try from anywhere is still checked.
   */
  loginAccountFreeFailures: number;
  /** Wrong passwords per client address before each further try must wait. */
  loginAddressFreeFailures: number;
  /** The first wait after the free tries; it doubles with each further failure. */
  loginBaseDelayMs: number;
  loginMaxDelayMs: number;
  /** Failures older than this are forgotten. */
  loginForgetMs: number;

  guestsPerAddress: number;
  otpSendsPerAddress: number;
  /** Code checks per client address (across numbers). */
  otpChecksPerAddress: number;
  /**
   * Codes sent to one number from all addresses together; past it each address may ask for that number
   * only twice an hour, so many addresses cannot spend the owner's sends.
   */
  otpPhoneFreeSends: number;
  registrationsPerAddress: number;
  resetsPerAddress: number;
  /** The window of the per-address counts above. */
  addressWindowMs: number;

  uploadsPerToken: number;
  uploadsPerAddress: number;
  uploadWindowMs: number;
  uploadMaxBytes: number;
  uploadMaxPixels: number;
  uploadMaxSide: number;
  labelRetentionMs: number;
  labelMaxFiles: number;
  /** Label photos the server's recogniser reads at once, and how many may wait for it. */
  ocrConcurrency: number;
  ocrQueue: number;
  /** Longest the server's recogniser may take for one photo, queue wait included. */
  ocrTimeoutMs: number;

  /** Guest tokens not used for this long stop working. */
  guestIdleMs: number;

  requestTimeoutMs: number;
  headersTimeoutMs: number;
  keepAliveTimeoutMs: number;
  /** A socket that sends nothing for this long is closed. */
  idleTimeoutMs: number;

  jsonBodyBytes: number;
  /** Other origins allowed to call the API from a browser; the app's own origin needs no entry. */
  corsOrigins: string[];
  /**
   * Which proxies' X-Forwarded-For is believed: false for none, a hop count (the nearest n hops are proxies),
   * or the proxies' addresses and ranges. Anything to the left of the last trusted hop is the client's own text.
   */
  trustProxy: false | number | string[];
}

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export const DEFAULT_LIMITS: Limits = {
  loginFreeFailures: 5,
  loginAccountFreeFailures: 20,
  loginAddressFreeFailures: 30,
  loginBaseDelayMs: 1000,
  loginMaxDelayMs: 60 * 1000,
  loginForgetMs: 15 * MINUTE,

  guestsPerAddress: 60,
  otpSendsPerAddress: 20,
  otpChecksPerAddress: 60,
  otpPhoneFreeSends: 10,
  registrationsPerAddress: 10,
  resetsPerAddress: 10,
  addressWindowMs: HOUR,

  uploadsPerToken: 30,
  uploadsPerAddress: 60,
  uploadWindowMs: HOUR,
  uploadMaxBytes: 8 * 1024 * 1024,
  uploadMaxPixels: 50_000_000,
  uploadMaxSide: 12_000,
  labelRetentionMs: 30 * DAY,
  labelMaxFiles: 5000,
  ocrConcurrency: 1,
  ocrQueue: 4,
  ocrTimeoutMs: 12 * 1000,

  guestIdleMs: 30 * DAY,

  requestTimeoutMs: 30 * 1000,
  headersTimeoutMs: 15 * 1000,
  keepAliveTimeoutMs: 5 * 1000,
  idleTimeoutMs: 20 * 1000,

  jsonBodyBytes: 1024 * 1024,
  corsOrigins: [],
  trustProxy: false,
};

/** Environment variable of each numeric limit, and the unit its value is given in. */
const NUMERIC: { [K in keyof Limits]?: [name: string, unit: number] } = {
  loginFreeFailures: ["NELVI_LOGIN_FREE_FAILURES", 1],
  loginAccountFreeFailures: ["NELVI_LOGIN_ACCOUNT_FREE_FAILURES", 1],
  loginAddressFreeFailures: ["NELVI_LOGIN_ADDRESS_FREE_FAILURES", 1],
  loginBaseDelayMs: ["NELVI_LOGIN_BASE_DELAY_MS", 1],
  loginMaxDelayMs: ["NELVI_LOGIN_MAX_DELAY_MS", 1],
  loginForgetMs: ["NELVI_LOGIN_FORGET_MINUTES", MINUTE],
  guestsPerAddress: ["NELVI_GUESTS_PER_ADDRESS", 1],
  otpSendsPerAddress: ["NELVI_OTP_SENDS_PER_ADDRESS", 1],
  otpChecksPerAddress: ["NELVI_OTP_CHECKS_PER_ADDRESS", 1],
  otpPhoneFreeSends: ["NELVI_OTP_PHONE_FREE_SENDS", 1],
  registrationsPerAddress: ["NELVI_REGISTRATIONS_PER_ADDRESS", 1],
  resetsPerAddress: ["NELVI_RESETS_PER_ADDRESS", 1],
  addressWindowMs: ["NELVI_ADDRESS_WINDOW_MINUTES", MINUTE],
  uploadsPerToken: ["NELVI_UPLOADS_PER_TOKEN", 1],
  uploadsPerAddress: ["NELVI_UPLOADS_PER_ADDRESS", 1],
  uploadWindowMs: ["NELVI_UPLOAD_WINDOW_MINUTES", MINUTE],
  uploadMaxBytes: ["NELVI_UPLOAD_MAX_BYTES", 1],
  uploadMaxPixels: ["NELVI_UPLOAD_MAX_PIXELS", 1],
  uploadMaxSide: ["NELVI_UPLOAD_MAX_SIDE", 1],
  labelRetentionMs: ["NELVI_LABEL_RETENTION_DAYS", DAY],
  labelMaxFiles: ["NELVI_LABEL_MAX_FILES", 1],
  ocrConcurrency: ["NELVI_OCR_CONCURRENCY", 1],
  ocrQueue: ["NELVI_OCR_QUEUE", 1],
  ocrTimeoutMs: ["NELVI_OCR_TIMEOUT_S", 1000],
  guestIdleMs: ["NELVI_GUEST_IDLE_DAYS", DAY],
  requestTimeoutMs: ["NELVI_REQUEST_TIMEOUT_S", 1000],
  headersTimeoutMs: ["NELVI_HEADERS_TIMEOUT_S", 1000],
  keepAliveTimeoutMs: ["NELVI_KEEPALIVE_TIMEOUT_S", 1000],
  idleTimeoutMs: ["NELVI_IDLE_TIMEOUT_S", 1000],
  jsonBodyBytes: ["NELVI_JSON_BODY_BYTES", 1],
};

/** The limits with every variable that is set applied; a malformed value stops the start with its name. */
export function limitsFromEnv(env: NodeJS.ProcessEnv): Limits {
  const limits: Limits = { ...DEFAULT_LIMITS };
  for (const [key, [name, unit]] of Object.entries(NUMERIC) as [keyof Limits, [string, number]][]) {
    const raw = env[name];
    if (raw === undefined || raw.trim() === "") continue;
    const value = Number(raw);
    if (!Number.isFinite(value) || value < 0) throw new Error(`${name} sıfır ya da pozitif bir sayı olmalı (şu an: ${raw}).`);
    (limits[key] as number) = value * unit;
  }
  const origins = env.NELVI_CORS_ORIGINS;
  if (origins)
    limits.corsOrigins = origins
      .split(",")
      .map((o) => o.trim())
      .filter(Boolean);
  if (env.NELVI_TRUST_PROXY !== undefined) limits.trustProxy = trustedProxies(env.NELVI_TRUST_PROXY);
  return limits;
}

/** "2" is a hop count, "10.0.0.1,10.1.0.0/16" a list of proxies; "" and "0" trust none. */
function trustedProxies(raw: string): Limits["trustProxy"] {
  const text = raw.trim();
  if (text === "" || text === "0") return false;
  if (/^\d+$/.test(text)) return Number(text);
  const list = text
    .split(",")
    .map((entry) => entry.trim())
    .filter(Boolean);
  const valid = (entry: string) => {
    const [address, bits, ...rest] = entry.split("/");
    const family = isIP(address);
    if (family === 0 || rest.length > 0) return false;
    return bits === undefined || (/^\d+$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128));
  };
  const wrong = list.find((entry) => !valid(entry));
  if (wrong !== undefined || list.length === 0) {
    throw new Error(`NELVI_TRUST_PROXY bir sayı (önümüzdeki vekil sunucu sayısı) ya da virgülle ayrılmış adresler olmalı (şu an: ${raw}).`);
  }
  return list;
}

/** Largest byte count spelled for a message: "8 MB", "1 MB", "512 KB". */
export function sizeLabel(bytes: number): string {
  if (bytes >= 1024 * 1024) return `${Math.floor(bytes / (1024 * 1024))} MB`;
  return `${Math.max(1, Math.floor(bytes / 1024))} KB`;
}
