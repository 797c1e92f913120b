import { isObject, type Read, type z } from '@nelvi/schemas';

import { BASE_URL } from './config';
import { isMap, type JsonMap } from './json';
import { fetchTransport, type Transport, xhrTransport } from './transport';

export const MSG_SERVER_ERROR = 'Bir hata oluştu.';
export const MSG_UNREACHABLE = 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.';
export const MSG_TRANSPORT = 'Bir hata oluştu, lütfen tekrar deneyin.';

/** The version the app announces to the server and shows on the profile. */
export const APP_VERSION = '1.3.0';

const FIXED_HEADERS = {
  Accept: 'application/json',
  'X-Platform': 'android',
  'X-App-Version': APP_VERSION,
} as const;

export const MSG_NO_ANSWER = 'Sunucu yanıt vermedi. Lütfen tekrar deneyin.';
export const MSG_OUTCOME_UNKNOWN = 'İşlemin sonucu öğrenilemedi; güncel durumu yeniden yüklüyoruz.';

const CONNECT_TIMEOUT_MS = 15_000;
/** No request waits longer than this without a sign of life: not a read, not a change. */
export const IDLE_TIMEOUT_MS = 90_000;

export class ApiResponse {
  constructor(
    readonly data: unknown,
    readonly meta: JsonMap,
    readonly message: string | null,
    readonly etag: string | null,
    readonly notModified: boolean,
  ) {}

  /** The data read with `schema`, which gives every missing or mistyped field its default. */
  read<S extends z.ZodType>(schema: S): Read<S> {
    return schema.parse(this.data);
  }

  /** The data of an answer that must carry one record: anything but an object is a broken answer. */
  record<S extends z.ZodType>(schema: S): Read<S> {
    if (!isObject(this.data)) throw new ApiException(MSG_TRANSPORT);
    return schema.parse(this.data);
  }

  /** Data as a map; anything else is a broken answer. */
  get json(): JsonMap {
    if (!isMap(this.data)) throw new ApiException(MSG_TRANSPORT);
    return this.data;
  }

  /** Data as a list of maps; null is an empty list, anything else that is not a list of maps is a broken answer. */
  get list(): JsonMap[] {
    if (this.data == null) return [];
    if (!Array.isArray(this.data)) throw new ApiException(MSG_TRANSPORT);
    return this.data.map((e) => {
      if (!isMap(e)) throw new ApiException(MSG_TRANSPORT);
      return e;
    });
  }

  get hasMore(): boolean {
    const p = this.meta.pagination;
    return isMap(p) && p.has_more === true;
  }
}

export class ApiException extends Error {
  constructor(
    message: string,
    readonly status: number | null = null,
    readonly errors: JsonMap | null = null,
    readonly data: unknown = null,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  override toString(): string {
    return this.message;
  }
}

export type Tokens = { token: string | null; guestToken: string | null };
export type Query = Record<string, string | number | boolean | null | undefined>;
export type Body = JsonMap | FormData;

type SendOptions = {
  body?: Body;
  /** Extra request headers (an Idempotency-Key, say). */
  headers?: Record<string, string>;
  etag?: string;
  query?: Query;
  /** Decodes a JSON body; the screen configuration needs its own. */
  decode?: (text: string) => unknown;
};

type Fetch = typeof fetch;

/** Called when the server refused a request that carried only this guest token. */
export type RenewGuest = (rejected: string) => Promise<void>;

/** What the app does when the transport itself cannot finish a request. */
export type ApiListeners = {
  /** The server refused the sign-in token this request carried: it was revoked or expired. */
  tokenRejected?: (rejected: string, message: string) => void;
  /** A change went out and no answer came: whether it took effect is unknown. */
  outcomeUnknown?: (method: string, path: string) => void;
};

/** Our own time-out, apart from a network failure. */
class IdleTimeout extends Error {}

/** The one HTTP client of the app: fixed headers, session tokens, envelope, Turkish errors. */
export class Api {
  private readonly baseUrl: string;
  private readonly transport: Transport;
  private readonly renewGuest: RenewGuest | null;
  /** Set once by the root of the app; tests set their own. */
  listeners: ApiListeners = {};

  /**
   * `readTokens` is called as each request starts, so a sign-out affects only later requests.
   * Tests hand in a `fetch` (or a `transport`); the app sends through XMLHttpRequest.
   */
  constructor(
    private readonly readTokens: () => Tokens,
    options: { baseUrl?: string; fetch?: Fetch; transport?: Transport; renewGuest?: RenewGuest } = {},
  ) {
    this.baseUrl = options.baseUrl ?? BASE_URL;
    this.transport = options.transport ?? (options.fetch ? fetchTransport(options.fetch) : xhrTransport);
    this.renewGuest = options.renewGuest ?? null;
  }

  get(path: string, options: { query?: Query; etag?: string; decode?: (text: string) => unknown } = {}) {
    return this._send('GET', path, options);
  }

  post(path: string, body?: Body, options: { headers?: Record<string, string> } = {}) {
    return this._send('POST', path, { body, headers: options.headers });
  }

  put(path: string, body: JsonMap) {
    return this._send('PUT', path, { body });
  }

  patch(path: string, body: JsonMap) {
    return this._send('PATCH', path, { body });
  }

  delete(path: string) {
    return this._send('DELETE', path, {});
  }

  private async _send(method: string, path: string, options: SendOptions): Promise<ApiResponse> {
    const { body, etag, query, decode = JSON.parse } = options;
    const url = new URL(path, this.baseUrl);
    if (query) {
      for (const key of Object.keys(query)) {
        const value = query[key];
        // The caller's map is cleaned in place, as callers reuse it to show the active filters.
        if (value == null || value === '') delete query[key];
        else url.searchParams.set(key, String(value));
      }
    }

    let payload: string | FormData | undefined;
    let contentType: string | null = null;
    if (body instanceof FormData) {
      payload = body; // fetch sets the multipart boundary itself
    } else if (body !== undefined) {
      payload = JSON.stringify(body);
      contentType = 'application/json';
    }

    const attempt = async () => {
      const tokens = this.readTokens();
      const headers: Record<string, string> = { ...options.headers, ...FIXED_HEADERS };
      if (tokens.token != null) headers.Authorization = `Bearer ${tokens.token}`;
      if (tokens.guestToken != null) headers['X-Guest-Token'] = tokens.guestToken;
      if (etag != null) headers['If-None-Match'] = etag;
      if (contentType != null) headers['Content-Type'] = contentType;
      return { tokens, response: await this.connect(url.toString(), { method, headers, body: payload }) };
    };

    let first: Awaited<ReturnType<typeof attempt>>;
    try {
      first = await attempt();
    } catch (e) {
      if (!(e instanceof IdleTimeout)) throw e;
      if (method === 'GET') throw new ApiException(MSG_NO_ANSWER);
      this.listeners.outcomeUnknown?.(method, path);
      throw new ApiException(MSG_OUTCOME_UNKNOWN);
    }
    let response = first.response;
    const { token, guestToken } = first.tokens;
    // A guest token the server forgot (a reset database, an expiry): get a new one and try once more.
    if (response.status === 401 && token == null && guestToken != null && this.renewGuest) {
      await release(response);
      await this.renewGuest(guestToken);
      response = (await attempt()).response;
    }

    if (response.status === 304) {
      await release(response);
      return new ApiResponse(null, {}, null, etag ?? null, true);
    }

    let decoded: unknown;
    try {
      decoded = await readBody(response, decode);
    } catch {
      throw new ApiException(MSG_TRANSPORT, response.status);
    }

    if (response.status === 401 && token != null) {
      this.listeners.tokenRejected?.(token, isMap(decoded) && typeof decoded.message === 'string' ? decoded.message : MSG_SERVER_ERROR);
    }

    if (response.status >= 300) {
      if (isMap(decoded)) {
        throw new ApiException(
          typeof decoded.message === 'string' ? decoded.message : MSG_SERVER_ERROR,
          response.status,
          isMap(decoded.errors) ? decoded.errors : null,
          decoded.data ?? null,
        );
      }
      throw new ApiException(MSG_TRANSPORT, response.status);
    }

    const envelope = isMap(decoded) ? decoded : { data: decoded };
    const meta = envelope.meta;
    if (meta != null && !isMap(meta)) throw new TypeError('response meta is not an object');
    return new ApiResponse(
      envelope.data ?? null,
      meta ?? {},
      typeof envelope.message === 'string' ? envelope.message : null,
      response.headers.get('etag'),
      false,
    );
  }

  /**
   * Two clocks. The 15 s connect limit runs while neither the answer has started nor the body made
   * progress, and stops for good once the body is out, so a change the server may be carrying out
   * is never cut by it; a change without a body shows no progress and is left to the second clock.
   * The idle limit runs for every request and restarts at each sign of life; when it ends, the
   * request is given up (a change then has an unknown outcome, which the caller is told).
   */
  private async connect(url: string, init: { method: string; headers: Record<string, string>; body?: string | FormData }): Promise<Response> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | null = null;
    let idle: ReturnType<typeof setTimeout> | null = null;
    let delivered = false;
    let idleEnded = false;
    const stop = () => {
      if (timer != null) clearTimeout(timer);
      timer = null;
    };
    const alive = () => {
      if (idle != null) clearTimeout(idle);
      idle = setTimeout(() => {
        idleEnded = true;
        controller.abort();
      }, IDLE_TIMEOUT_MS);
    };
    const restart = () => {
      stop();
      alive();
      if (!delivered) timer = setTimeout(() => controller.abort(), CONNECT_TIMEOUT_MS);
    };
    alive();
    if (init.method === 'GET' || init.body != null) restart();
    try {
      return await this.transport(
        url,
        { ...init, signal: controller.signal },
        {
          uploading: restart,
          delivered: () => {
            delivered = true;
            stop();
            alive();
          },
        },
      );
    } catch {
      if (idleEnded) throw new IdleTimeout();
      // A failed transport is a network failure, a refused connection or the connect limit.
      throw new ApiException(MSG_UNREACHABLE);
    } finally {
      stop();
      if (idle != null) clearTimeout(idle);
    }
  }
}

/** Reads a body nobody needs to its end, so the browser counts the request as complete. */
async function release(response: Response): Promise<void> {
  await response.text().catch(() => undefined);
}

/**
 * A fresh key for a request that must not take effect twice: sent again with the same key, the
 * server answers with its first answer.
 */
export function newIdempotencyKey(): string {
  const random = globalThis.crypto?.randomUUID?.();
  if (random) return random;
  const part = () => Math.random().toString(36).slice(2, 10);
  return `${Date.now().toString(36)}-${part()}${part()}`;
}

async function readBody(response: Response, decode: (text: string) => unknown): Promise<unknown> {
  const text = await response.text();
  if (text === '') return null;
  const type = response.headers.get('content-type') ?? '';
  if (!type.includes('json')) return text;
  try {
    return decode(text);
  } catch {
    return text;
  }
}
