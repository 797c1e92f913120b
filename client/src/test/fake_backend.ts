/**
 * A fake backend at the fetch boundary: a route table of handlers answering envelope payloads,
 * and a log of every request that went out.
 */
export type SentRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
};

/** `raw` sends the body text as written (for literals such as 6.0 that JSON.stringify rewrites). */
export type Reply = { status?: number; body?: unknown; raw?: string; headers?: Record<string, string> };
export type Handler = (req: SentRequest) => Reply | Promise<Reply>;

export const BASE = 'http://test.local/api/v1/';

export class FakeBackend {
  readonly requests: SentRequest[] = [];
  private readonly routes: { method: string; pattern: RegExp; handler: Handler }[] = [];

  /** `path` may hold ":param" segments; the first matching route answers. */
  on(method: string, path: string, handler: Handler | Reply): this {
    const pattern = new RegExp(`^${path.replace(/:[a-z_]+/g, '[^/]+')}$`);
    this.routes.unshift({ method, pattern, handler: typeof handler === 'function' ? handler : () => handler });
    return this;
  }

  /** Routes from a table keyed "METHOD path". */
  onAll(table: Record<string, Handler | Reply>): this {
    for (const [key, reply] of Object.entries(table)) {
      const [method, path] = key.split(' ');
      this.on(method, path, reply);
    }
    return this;
  }

  sent(method: string, path: string): SentRequest[] {
    return this.requests.filter((r) => r.method === method && r.path === path);
  }

  readonly fetch: typeof fetch = async (input, init) => {
    const url = new URL(String(input));
    const headers: Record<string, string> = {};
    new Headers(init?.headers).forEach((v, k) => (headers[k] = v));
    let body: unknown = init?.body ?? null;
    if (typeof body === 'string') body = JSON.parse(body);
    const req: SentRequest = {
      method: init?.method ?? 'GET',
      path: url.pathname.replace(/^\/api\/v1\//, ''),
      query: Object.fromEntries(url.searchParams),
      headers,
      body,
    };
    this.requests.push(req);
    const route = this.routes.find((r) => r.method === req.method && r.pattern.test(req.path));
    if (!route) return json(404, JSON.stringify({ message: `no fake route for ${req.method} ${req.path}` }));
    const reply = await route.handler(req);
    if (reply.status === 304) return new Response(null, { status: 304, headers: reply.headers });
    return json(reply.status ?? 200, reply.raw ?? JSON.stringify(reply.body ?? { data: null }), reply.headers);
  };
}

function json(status: number, text: string, headers: Record<string, string> = {}): Response {
  return new Response(text, {
    status,
    headers: { 'content-type': 'application/json', ...headers },
  });
}
