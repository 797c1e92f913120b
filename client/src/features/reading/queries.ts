import { ArticleDetail, Faqs, Page, ProductCards } from '@nelvi/schemas';
import { queryOptions, useQuery } from '@tanstack/react-query';

import { apiPath } from '@/core/api_path';
import { type AppContainer, FOREVER, useContainer } from '@/core/container';
import type { JsonMap } from '@/core/json';
import { useToken } from '@/core/providers';

/** Shown under an article at most. */
export const ALTERNATIVES = 6;

/**
 * The reading cells live for the whole run: only a pull-to-refresh or a retry reloads them. The
 * sign-in token is in each key, as the pages may differ by user.
 */
export const readingKeys = {
  article: (token: string | null, slug: string) => ['article', token, slug] as const,
  page: (token: string | null, slug: string) => ['page', token, slug] as const,
  faqs: (token: string | null) => ['faqs', token] as const,
  alternatives: (key: string) => ['article-products', key] as const,
};

export function articleQuery(c: AppContainer, token: string | null, slug: string) {
  return queryOptions({
    queryKey: readingKeys.article(token, slug),
    queryFn: async () => (await c.api.get(apiPath`articles/${slug}`)).read(ArticleDetail),
    gcTime: FOREVER,
  });
}

export function useArticle(slug: string) {
  return useQuery(articleQuery(useContainer(), useToken(), slug));
}

export function pageQuery(c: AppContainer, token: string | null, slug: string) {
  return queryOptions({
    queryKey: readingKeys.page(token, slug),
    queryFn: async () => (await c.api.get(apiPath`pages/${slug}`)).read(Page),
    gcTime: FOREVER,
  });
}

export function usePage(slug: string) {
  return useQuery(pageQuery(useContainer(), useToken(), slug));
}

export function faqsQuery(c: AppContainer, token: string | null) {
  return queryOptions({
    queryKey: readingKeys.faqs(token),
    queryFn: async () => (await c.api.get('faqs')).read(Faqs),
    gcTime: FOREVER,
  });
}

export function useFaqs() {
  return useQuery(faqsQuery(useContainer(), useToken()));
}

/**
 * `articleProductsProvider`: the first search term (in order) that finds products gives the
 * alternatives; the searches run one after another and stop at the first hit. The products are kept
 * as sent: each card reads its own.
 */
export function articleProductsProvider(c: AppContainer, key: string) {
  return queryOptions({
    queryKey: readingKeys.alternatives(key),
    queryFn: async (): Promise<JsonMap[]> => {
      for (const term of key.split('|')) {
        if (term.trim() === '') continue;
        const res = await c.api.get('products', { query: { q: term, sort: 'skor', per_page: ALTERNATIVES } });
        const found = res.read(ProductCards);
        if (found.length > 0) return found;
      }
      return [];
    },
    gcTime: FOREVER,
  });
}

export function useArticleProducts(key: string, enabled: boolean) {
  return useQuery({ ...articleProductsProvider(useContainer(), key), enabled });
}
