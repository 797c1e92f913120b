import {
  AdditiveList,
  ArticleCategory,
  ArticleSummary,
  DirectoryCategory,
  isObject,
  type JsonObject,
  list,
  Producer,
  SearchSuggest,
  Story,
  WeeklyAdditive,
} from '@nelvi/schemas';
import { type InfiniteData, infiniteQueryOptions, queryOptions, useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { useMemo, useState } from 'react';

import type { Api } from '@/core/api';
import { apiPath } from '@/core/api_path';
import { type AppContainer, FOREVER, UNTIL_UNUSED, useContainer } from '@/core/container';

export const EXPLORE_ROOT = 'explore';

export const exploreKeys = {
  /** The four feed cells, refreshed together by pull-to-refresh. */
  cells: [EXPLORE_ROOT, 'cell'] as const,
  stories: [EXPLORE_ROOT, 'cell', 'stories'] as const,
  articleCats: [EXPLORE_ROOT, 'cell', 'article-categories'] as const,
  featured: [EXPLORE_ROOT, 'cell', 'featured'] as const,
  weeklyAdditive: [EXPLORE_ROOT, 'cell', 'weekly-additive'] as const,
  feed: (category: string | null) => [EXPLORE_ROOT, 'feed', category] as const,
  search: (q: string) => [EXPLORE_ROOT, 'search', q] as const,
  categories: [EXPLORE_ROOT, 'directory', 'categories'] as const,
  brands: [EXPLORE_ROOT, 'directory', 'brands'] as const,
  dictionary: (filter: DictionaryFilter) => [EXPLORE_ROOT, 'dictionary', filter.q, filter.risk] as const,
};

export const FEED_PER_PAGE = 10;
export const SEARCH_ARTICLES = 6;
export const MIN_QUERY = 2;
export const QUERY_DEBOUNCE_MS = 400;
export const DICTIONARY_PER_PAGE = 100;

export function storiesProvider(c: AppContainer) {
  return queryOptions({
    queryKey: exploreKeys.stories,
    queryFn: async () => (await c.api.get('stories')).read(list(Story)),
    gcTime: FOREVER,
  });
}

export function articleCatsProvider(c: AppContainer) {
  return queryOptions({
    queryKey: exploreKeys.articleCats,
    queryFn: async () => (await c.api.get('article-categories')).read(list(ArticleCategory)),
    gcTime: FOREVER,
  });
}

export function featuredProvider(c: AppContainer) {
  return queryOptions({
    queryKey: exploreKeys.featured,
    queryFn: async () => (await c.api.get('articles', { query: { featured: 1, per_page: 1 } })).read(list(ArticleSummary))[0] ?? null,
    gcTime: FOREVER,
  });
}

const WEEK_EPOCH = Date.UTC(2024, 0, 1);
const DAY_MS = 86_400_000;

/** Whole weeks since 2024-01-01 00:00 UTC. */
export function weekNumber(now: number): number {
  return Math.floor(Math.floor((now - WEEK_EPOCH) / DAY_MS) / 7);
}

/** This week's element of `list`: the same all week, the next one a week later. */
export function weeklyPick<T>(list: readonly T[], now: number): T | null {
  if (list.length === 0) return null;
  const n = list.length;
  return list[((weekNumber(now) % n) + n) % n];
}

/** The weekly card's fields, and the whole record for the additive helpers that read its risk. */
export type WeeklyPick = { additive: WeeklyAdditive; record: JsonObject };

/** The additive of the week: a risky one (else one asking for caution), with its detail laid over. */
export async function loadWeeklyAdditive(api: Api, now: number): Promise<WeeklyPick | null> {
  const byRisk = async (risk: string) => (await api.get('additives', { query: { risk, per_page: 100 } })).read(AdditiveList);
  let records = await byRisk('riskli');
  if (records.length === 0) records = await byRisk('dikkat');
  const pick = weeklyPick(records, now);
  if (pick == null) return null;
  const record = pick.plain != null ? pick : await withDetail(api, pick);
  return { additive: WeeklyAdditive.parse(record), record };
}

/** The detail record laid over the list record; the list record alone when the detail fails. */
async function withDetail(api: Api, pick: JsonObject): Promise<JsonObject> {
  try {
    const res = await api.get(apiPath`additives/${WeeklyAdditive.parse(pick).code}`);
    const payload = isObject(res.data) ? res.data : {};
    return { ...pick, ...(isObject(payload.additive) ? payload.additive : payload) };
  } catch {
    return pick;
  }
}

export function weeklyAdditiveProvider(c: AppContainer) {
  return queryOptions({
    queryKey: exploreKeys.weeklyAdditive,
    queryFn: () => loadWeeklyAdditive(c.api, Date.now()),
    gcTime: FOREVER,
  });
}

/** The four feed cells; a cell without a value (first load, or a failure) reads as empty. */
export function useExploreCells() {
  const c = useContainer();
  return {
    stories: useQuery(storiesProvider(c)).data ?? [],
    categories: useQuery(articleCatsProvider(c)).data ?? [],
    featured: useQuery(featuredProvider(c)).data ?? null,
    weekly: useQuery(weeklyAdditiveProvider(c)).data ?? null,
  };
}

export function invalidateExploreCells(c: AppContainer) {
  return c.queryClient.invalidateQueries({ queryKey: exploreKeys.cells });
}

export type ArticlePage = { items: ArticleSummary[]; hasMore: boolean };

/**
 * The article feed of one category (null: all), page by page. A category change or a refresh starts
 * again from page 1: the pages of a category no longer shown are dropped.
 */
export function articleFeedQuery(c: AppContainer, category: string | null) {
  return infiniteQueryOptions({
    queryKey: exploreKeys.feed(category),
    queryFn: async ({ pageParam }): Promise<ArticlePage> => {
      const res = await c.api.get('articles', { query: { page: pageParam, per_page: FEED_PER_PAGE, category } });
      return { items: res.read(list(ArticleSummary)), hasMore: res.hasMore };
    },
    initialPageParam: 1,
    getNextPageParam: (last, pages) => (last.hasMore ? pages.length + 1 : undefined),
    gcTime: UNTIL_UNUSED,
  });
}

export function useArticleFeed(category: string | null) {
  return useInfiniteQuery(articleFeedQuery(useContainer(), category));
}

/** Empties the feed and loads its first page again; settles when it has arrived. */
export function restartArticleFeed(c: AppContainer, category: string | null) {
  return c.queryClient.resetQueries({ queryKey: exploreKeys.feed(category) });
}

export type SearchAnswer = SearchSuggest & { articles: ArticleSummary[] };

/** The combined search: the suggestions and the matching articles, asked for together. */
export function searchQuery(c: AppContainer, q: string) {
  return queryOptions({
    queryKey: exploreKeys.search(q),
    queryFn: async (): Promise<SearchAnswer> => {
      const [suggest, articles] = await Promise.all([
        c.api.get('search/suggest', { query: { q } }),
        c.api.get('articles', { query: { q, per_page: SEARCH_ARTICLES } }),
      ]);
      return { ...suggest.read(SearchSuggest), articles: articles.read(list(ArticleSummary)) };
    },
    gcTime: UNTIL_UNUSED,
    enabled: q.length >= MIN_QUERY,
  });
}

export function useSearch(q: string) {
  return useQuery(searchQuery(useContainer(), q));
}

/** Asks again for a query already shown: its results give way to the loading view first. */
export function rerunSearch(c: AppContainer, q: string) {
  return c.queryClient.resetQueries({ queryKey: exploreKeys.search(q) });
}

/** `categoriesProvider`: the category tree, kept for the app's run. */
export function categoriesProvider(c: AppContainer) {
  return queryOptions({
    queryKey: exploreKeys.categories,
    queryFn: async () => (await c.api.get('categories')).read(list(DirectoryCategory)),
    gcTime: FOREVER,
  });
}

/** `brandsProvider`: the producers, kept for the app's run. */
export function brandsProvider(c: AppContainer) {
  return queryOptions({
    queryKey: exploreKeys.brands,
    queryFn: async () => (await c.api.get('brands')).read(list(Producer)),
    gcTime: FOREVER,
  });
}

export type Risk = 'guvenli' | 'dikkat' | 'riskli' | null;
export type DictionaryFilter = { q: string; risk: Risk };

export type DictionaryPage = { items: JsonObject[]; hasMore: boolean };

/** The additive dictionary for a search text and a risk filter, 100 entries a page. */
export function dictionaryQuery(c: AppContainer, filter: DictionaryFilter) {
  return infiniteQueryOptions({
    queryKey: exploreKeys.dictionary(filter),
    queryFn: async ({ pageParam }): Promise<DictionaryPage> => {
      const res = await c.api.get('additives', {
        query: { q: filter.q, risk: filter.risk, page: pageParam, per_page: DICTIONARY_PER_PAGE },
      });
      return { items: res.read(AdditiveList), hasMore: res.hasMore };
    },
    initialPageParam: 1,
    getNextPageParam: (last, pages) => (last.hasMore ? pages.length + 1 : undefined),
    gcTime: UNTIL_UNUSED,
  });
}

/**
 * The dictionary for `filter`. When its first page fails, the rows of the last filter that loaded
 * stay on screen (`rows`) and do not page on.
 */
export function useDictionary(filter: DictionaryFilter) {
  const requested = useInfiniteQuery(dictionaryQuery(useContainer(), filter));
  const [loaded, setLoaded] = useState<InfiniteData<DictionaryPage> | null>(null);
  if (requested.data != null && requested.data !== loaded) setLoaded(requested.data);
  const pages = (requested.data ?? loaded)?.pages;
  return { requested, rows: useMemo(() => pages?.flatMap((p) => p.items) ?? [], [pages]) };
}
