import { queryOptions, useQuery } from '@tanstack/react-query';

import { type AppContainer, FOREVER, useContainer } from '@/core/container';
import { asJson, asList, num, str, type JsonMap } from '@/core/json';
import { stripHtml } from '@/widgets/common';

/** Alternatives shown under an article at most. */
export const ALTERNATIVES = 6;

/** `_scoreOf`: the integer part of a product summary's clean score, 0 when absent. */
export function _scoreOf(product: JsonMap): number {
  return Math.trunc(num(asJson(product.clean_score), 'value'));
}

/** The article's own products, cleanest first, at most six. */
export function topAlternatives(article: JsonMap): JsonMap[] {
  return [...asList(article.products)].sort((a, b) => _scoreOf(b) - _scoreOf(a)).slice(0, ALTERNATIVES);
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The search terms for alternatives: the tags in order, then the category's name, joined by "|". */
export function alternativesKey(article: JsonMap): string {
  const terms = Array.isArray(article.tags) ? article.tags.map(asText) : [];
  const category = str(asJson(article.category), 'name');
  if (category !== '') terms.push(category);
  return terms.join('|');
}

/** The "Kısaca" text: the summary when there is one (even blank), else the excerpt; stripped and trimmed. */
export function articleSummary(article: JsonMap): string {
  const raw = typeof article.summary === 'string' ? article.summary : str(article, 'excerpt');
  return stripHtml(raw).trim();
}

/** Reading progress from 0 to 1; content that fits the screen counts as read. */
export function readingProgress(offset: number, maxExtent: number): number {
  if (!(maxExtent > 0)) return 1;
  return Math.min(1, Math.max(0, offset / maxExtent));
}

export const ARTICLE_PRODUCTS_ROOT = 'article-products';

/**
 * `articleProductsProvider`: the first search term (in order) that finds products gives the
 * alternatives; the searches run one after another and stop at the first hit.
 */
export function articleProductsProvider(c: AppContainer, key: string) {
  return queryOptions({
    queryKey: [ARTICLE_PRODUCTS_ROOT, key] as const,
    queryFn: async (): Promise<JsonMap[]> => {
      for (const term of key.split('|')) {
        if (term.trim() === '') continue;
        const res = await c.api.get('products', { query: { q: term, sort: 'skor', per_page: ALTERNATIVES } });
        const found = asList(res.data);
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
