import { AdditiveDetail, Category, Pagination, ProductDetail, ProductSummaries, type ProductSummary } from '@nelvi/schemas';
import { type InfiniteData, infiniteQueryOptions, queryOptions, useInfiniteQuery, useMutation, useQuery } from '@tanstack/react-query';

import type { Api } from '@/core/api';
import { apiPath } from '@/core/api_path';
import { type AppContainer, FOREVER, UNTIL_UNUSED, useContainer } from '@/core/container';

import { resolveDetail } from './additive';
import type { Filters } from './filters';

/** Product lists (pages per filter set), product records, category records and additive details. */
export const PRODUCTS_ROOT = 'products';
export const PRODUCT_ROOT = 'product';
export const CATEGORY_ROOT = 'category';
export const ADDITIVE_ROOT = 'additive';

export const PER_PAGE = 20;

export const productKeys = {
  list: (filters: Filters) => [PRODUCTS_ROOT, filters] as const,
  detail: (id: string) => [PRODUCT_ROOT, id] as const,
  category: (category: string) => [CATEGORY_ROOT, category] as const,
};

export const additiveKeys = {
  detail: (code: string) => [ADDITIVE_ROOT, code] as const,
};

export type ProductPage = {
  items: ProductSummary[];
  hasMore: boolean;
  /** Matching products in all pages, when the backend tells. */
  total: number | null;
  page: number;
};

export async function fetchProductPage(api: Api, filters: Filters, page: number): Promise<ProductPage> {
  // A copy: the client drops empty entries from the map it is given.
  const res = await api.get('products', { query: { ...filters, page, per_page: PER_PAGE } });
  const total = Pagination.parse(res.meta).pagination?.total ?? null;
  return { items: res.read(ProductSummaries), hasMore: res.hasMore, total: total == null ? null : Math.trunc(total), page };
}

/**
 * The pages of one filter set. Each filter set has its own key, so a page that arrives for an
 * older set lands in that set's (discarded) entry and never in the list on screen.
 */
export function productPagesQuery(c: AppContainer, filters: Filters, enabled: boolean) {
  return infiniteQueryOptions({
    queryKey: productKeys.list(filters),
    queryFn: ({ pageParam }) => fetchProductPage(c.api, filters, pageParam),
    initialPageParam: 1,
    getNextPageParam: (last: ProductPage) => (last.hasMore ? last.page + 1 : undefined),
    gcTime: UNTIL_UNUSED,
    enabled,
  });
}

export function useProductPages(filters: Filters, enabled: boolean) {
  return useInfiniteQuery(productPagesQuery(useContainer(), filters, enabled));
}

/**
 * Pull-to-refresh: page 1 of `filters` again, the first page staying on screen until the new one
 * arrives; later pages are dropped and a page in flight is cancelled.
 */
export async function refreshProductPages(c: AppContainer, filters: Filters): Promise<void> {
  const queryKey = productKeys.list(filters);
  c.queryClient.setQueryData<InfiniteData<ProductPage, number>>(queryKey, (d) => d && { pages: d.pages.slice(0, 1), pageParams: d.pageParams.slice(0, 1) });
  await c.queryClient.refetchQueries({ queryKey, exact: true });
}

/** Back to page 1 of `filters`; a page still in flight for them is cancelled and dropped. */
export function reloadProductPages(c: AppContainer, filters: Filters) {
  return c.queryClient.resetQueries({ queryKey: productKeys.list(filters), exact: true });
}

/** Loads a product and records the visit. */
export async function fetchProduct(c: AppContainer, id: string): Promise<ProductDetail> {
  const record = (await c.api.get(apiPath`products/${id}`)).record(ProductDetail);
  if (record.id != null) c.recentlyViewed.add(record.id);
  return record;
}

/** `productProvider`: fetched afresh on every visit and dropped when the page closes. */
export function productProvider(c: AppContainer, id: string) {
  return queryOptions({
    queryKey: productKeys.detail(id),
    queryFn: () => fetchProduct(c, id),
    gcTime: UNTIL_UNUSED,
    refetchOnMount: 'always',
  });
}

export function useProduct(id: string) {
  return useQuery(productProvider(useContainer(), id));
}

export function invalidateProduct(c: AppContainer, id: string) {
  return c.queryClient.invalidateQueries({ queryKey: productKeys.detail(id) });
}

export function categoryProvider(c: AppContainer, category: string | null) {
  return queryOptions({
    queryKey: productKeys.category(category ?? ''),
    queryFn: async () => (await c.api.get(apiPath`categories/${category ?? ''}`)).read(Category),
    gcTime: UNTIL_UNUSED,
    enabled: category != null,
  });
}

/** The category a list is filtered by; a failed load is simply not shown. */
export function useCategory(category: string | null) {
  return useQuery(categoryProvider(useContainer(), category));
}

/** Flips the favourite on the server; the answer carries nothing the page needs. */
export function useToggleFavoriteMutation() {
  const { api } = useContainer();
  return useMutation({
    mutationFn: async (id: number) => {
      await api.post(apiPath`favorites/${id}/toggle`);
    },
  });
}

/** Asks to be told when the product is back; resolves with the server's message. */
export function useStockAlertMutation() {
  const { api } = useContainer();
  return useMutation({
    mutationFn: async (id: number | null) => (await api.post('alerts', { product_id: id, type: 'stok' })).message,
  });
}

/**
 * `_additiveProvider`: one additive's detail, kept for the whole run. A failure is kept like a
 * success, so opening the same code again sends no request either way.
 */
function _additiveProvider(c: AppContainer, code: string) {
  return queryOptions({
    queryKey: additiveKeys.detail(code),
    queryFn: async () => {
      const res = await c.api.get(apiPath`additives/${code}`);
      return resolveDetail(res.read(AdditiveDetail), code);
    },
    gcTime: FOREVER,
    retryOnMount: false,
  });
}

export function useAdditive(code: string) {
  return useQuery(_additiveProvider(useContainer(), code));
}
