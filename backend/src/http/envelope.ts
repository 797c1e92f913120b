/** The response envelope {data, meta?, message?} and its paging meta. */

export interface Envelope {
  data: unknown;
  meta?: Record<string, unknown>;
  message?: string;
}

export function ok(data: unknown, extra: { meta?: Record<string, unknown>; message?: string } = {}): Envelope {
  return { data, ...(extra.meta ? { meta: extra.meta } : {}), ...(extra.message ? { message: extra.message } : {}) };
}

export interface Page {
  page: number;
  perPage: number;
  offset: number;
}

export function page(p: number | undefined, perPage: number | undefined, defaultPerPage: number): Page {
  const pageNo = p ?? 1;
  const size = perPage ?? defaultPerPage;
  return { page: pageNo, perPage: size, offset: (pageNo - 1) * size };
}

export function pagination(pg: Page, total: number) {
  return {
    pagination: {
      page: pg.page,
      per_page: pg.perPage,
      total,
      last_page: Math.max(1, Math.ceil(total / pg.perPage)),
      has_more: pg.offset + pg.perPage < total,
    },
  };
}
