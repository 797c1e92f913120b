import { BASE_URL } from './config';
import { isMap, type JsonMap } from './json';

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

const CONNECT_TIMEOUT_MS = 15_000;

export class ApiResponse {
  constructor(
    readonly data: unknown,
    readonly meta: JsonMap,
    readonly message: string | null,
    readonly etag: string | null,
    readonly notModified: boolean,
  ) {}

  /** Data as a map; anything else is a programming error. */
  get json(): JsonMap {
    if (!isMap(this.data)) throw new TypeError('response data is not an object');
    return this.data;
  }

  /** Data as a list of maps; null is an empty list, a non-map element is a programming error. */
  get list(): JsonMap[] {
    if (this.data == null) return [];
    if (!Array.isArray(this.data)) throw new TypeError('response data is not a list');
    return this.data.map((e) => {
      if (!isMap(e)) throw new TypeError('response list element is not an object');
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
  etag?: string;
  query?: Query;
  /** Decodes a JSON body; the screen configuration needs its own. */
  decode?: (text: string) => unknown;
};

type Fetch = typeof fetch;

/** The one HTTP client of the app: fixed headers, session tokens, envelope, Turkish errors. */
export class Api {
  private readonly baseUrl: string;
  private readonly fetchImpl: Fetch;

  /** `readTokens` is called as each request starts, so a sign-out affects only later requests. */
  constructor(
    private readonly readTokens: () => Tokens,
    options: { baseUrl?: string; fetch?: Fetch } = {},
  ) {
    this.baseUrl = options.baseUrl ?? BASE_URL;
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
  }

  get(path: string, options: { query?: Query; etag?: string; decode?: (text: string) => unknown } = {}) {
    return this._send('GET', path, options);
  }

  post(path: string, body?: Body) {
    return this._send('POST', path, { body });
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

    const headers: Record<string, string> = { ...FIXED_HEADERS };
    const { token, guestToken } = this.readTokens();
    if (token != null) headers.Authorization = `Bearer ${token}`;
    if (guestToken != null) headers['X-Guest-Token'] = guestToken;
    if (etag != null) headers['If-None-Match'] = etag;

    let payload: string | FormData | undefined;
    if (body instanceof FormData) {
      payload = body; // fetch sets the multipart boundary itself
    } else if (body !== undefined) {
      payload = JSON.stringify(body);
      headers['Content-Type'] = 'application/json';
    }

    const response = await this.connect(url.toString(), { method, headers, body: payload });

    if (response.status === 304) return new ApiResponse(null, {}, null, etag ?? null, true);

    let decoded: unknown;
    try {
      decoded = await readBody(response, decode);
    } catch {
      throw new ApiException(MSG_TRANSPORT, response.status);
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
   * fetch cannot observe the TCP connect, so the connect time-out is approximated by the time until
   * the response headers arrive. Once they are in, the body may take as long as it needs.
   */
  private async connect(url: string, init: RequestInit): Promise<Response> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), CONNECT_TIMEOUT_MS);
    try {
      return await this.fetchImpl(url, { ...init, signal: controller.signal });
    } catch {
      // A rejected fetch is a network failure, a refused connection or our time-out.
      throw new ApiException(MSG_UNREACHABLE);
    } finally {
      clearTimeout(timer);
    }
  }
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
