/** The app's requests to the backend API, as the browser sent them. */
import type { Page, Request } from '@playwright/test';

export type ApiCall = {
  method: string;
  /** Relative to the API base, without the query: "cart/items". */
  path: string;
  query: URLSearchParams;
  request: Request;
};

export class ApiTraffic {
  readonly calls: ApiCall[] = [];
  private readonly base: string;

  constructor(page: Page, baseURL: string) {
    this.base = new URL('/api/v1/', baseURL).toString();
    page.on('request', (request) => {
      const url = request.url();
      if (!url.startsWith(this.base)) return;
      const parsed = new URL(url);
      this.calls.push({
        method: request.method(),
        path: parsed.pathname.slice(new URL(this.base).pathname.length),
        query: parsed.searchParams,
        request,
      });
    });
  }

  to(method: string, path: string): ApiCall[] {
    return this.calls.filter((c) => c.method === method && c.path === path);
  }

  /** Calls sent after `mark` (a length of `calls` taken earlier). */
  since(mark: number): ApiCall[] {
    return this.calls.slice(mark);
  }
}

/** Request headers with lower-case names, including those the page set itself. */
export function headersOf(call: ApiCall): Promise<Record<string, string>> {
  return call.request.allHeaders();
}

export async function statusOf(call: ApiCall): Promise<number | null> {
  return (await call.request.response())?.status() ?? null;
}

/** A short line per call for failure messages: "GET cart 200". */
export async function describe(calls: ApiCall[]): Promise<string> {
  const lines = await Promise.all(calls.map(async (c) => `${c.method} ${c.path}${c.query.size ? `?${c.query}` : ''} ${(await statusOf(c)) ?? '…'}`));
  return lines.join('\n');
}
