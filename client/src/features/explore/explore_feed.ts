import type { ArticleSummary } from '@nelvi/schemas';

import type { SearchAnswer, WeeklyPick } from './queries';

/** The featured article: the server's, else (with no category chosen) the first loaded article. */
export function featuredChoice(serverFeatured: ArticleSummary | null, category: string | null, articles: readonly ArticleSummary[]): ArticleSummary | null {
  if (serverFeatured != null) return serverFeatured;
  return category == null && articles.length > 0 ? articles[0] : null;
}

/** The articles listed under the chips: the featured one is not repeated in the unfiltered feed. */
export function shownArticles(articles: readonly ArticleSummary[], featured: ArticleSummary | null, category: string | null): ArticleSummary[] {
  if (category != null || featured == null) return [...articles];
  return articles.filter((a) => a.id !== featured.id);
}

export type FeedItem = { type: 'article'; article: ArticleSummary } | { type: 'weekly'; weekly: WeeklyPick };

/** The narrow feed: the weekly additive card goes after the first article (first when there is none). */
export function narrowFeed(articles: readonly ArticleSummary[], weekly: WeeklyPick | null): FeedItem[] {
  const items: FeedItem[] = articles.map((article) => ({ type: 'article', article }));
  if (weekly != null) items.splice(Math.min(1, items.length), 0, { type: 'weekly', weekly });
  return items;
}

export const WIDE_MIN = 640;
export const TILE_MAX = 440;
export const TILE_GAP = 12;

/** Width of one article tile in the wide grid, for the space inside the side paddings. */
export function tileWidthFor(inner: number): number {
  const columns = Math.max(1, Math.ceil((inner + TILE_GAP) / (TILE_MAX + TILE_GAP)));
  return (inner - TILE_GAP * (columns - 1)) / columns;
}

export type FooterState = 'loading' | 'error' | 'empty' | 'more' | 'end';

export function footerState(s: { loading: boolean; error: boolean; shown: number; hasMore: boolean }): FooterState {
  if (s.loading) return 'loading';
  if (s.error) return 'error';
  if (s.shown === 0) return 'empty';
  return s.hasMore ? 'more' : 'end';
}

export const RESULT_LISTS = ['products', 'articles', 'additives', 'categories'] as const;

/** Whether a search found nothing in any of its four lists. */
export function resultsEmpty(results: SearchAnswer): boolean {
  return RESULT_LISTS.every((key) => results[key].length === 0);
}

/** Whether less than `margin` of content is left below the visible part. */
export function nearFeedEnd(m: { offset: number; viewport: number; contentHeight: number }, margin = 600): boolean {
  return m.contentHeight - (m.offset + m.viewport) < margin;
}

/** The way out to the full product search: the query in straight double quotes. */
export function allProductsLabel(q: string): string {
  return `"${q}" için tüm ürünler`;
}
