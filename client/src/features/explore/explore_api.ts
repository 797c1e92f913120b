import { queryOptions, useQuery } from '@tanstack/react-query';

import type { Api } from '@/core/api';
import { apiPath } from '@/core/api_path';
import { type AppContainer, FOREVER, useContainer } from '@/core/container';
import { asJson, asList, isMap, str, type JsonMap } from '@/core/json';

/** The explore feed's cells; kept for the app's run and refreshed together by pull-to-refresh. */
export const EXPLORE_ROOT = 'explore';

export const exploreKeys = {
  stories: [EXPLORE_ROOT, 'stories'] as const,
  articleCats: [EXPLORE_ROOT, 'article-categories'] as const,
  featured: [EXPLORE_ROOT, 'featured'] as const,
  weeklyAdditive: [EXPLORE_ROOT, 'weekly-additive'] as const,
};

export const FEED_PER_PAGE = 10;
export const SEARCH_ARTICLES = 6;
export const MIN_QUERY = 2;
export const QUERY_DEBOUNCE_MS = 400;

export function _storiesProvider(c: AppContainer) {
  return queryOptions({
    queryKey: exploreKeys.stories,
    queryFn: async () => asList((await c.api.get('stories')).data),
    gcTime: FOREVER,
  });
}

export function _articleCatsProvider(c: AppContainer) {
  return queryOptions({
    queryKey: exploreKeys.articleCats,
    queryFn: async () => asList((await c.api.get('article-categories')).data),
    gcTime: FOREVER,
  });
}

export function _featuredProvider(c: AppContainer) {
  return queryOptions({
    queryKey: exploreKeys.featured,
    queryFn: async () => asList((await c.api.get('articles', { query: { featured: 1, per_page: 1 } })).data)[0] ?? null,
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

/** The additive of the week: a risky one (else one asking for caution), with its detail laid over. */
export async function loadWeeklyAdditive(api: Api, now: number): Promise<JsonMap | null> {
  const byRisk = async (risk: string) => asList((await api.get('additives', { query: { risk, per_page: 100 } })).data);
  let list = await byRisk('riskli');
  if (list.length === 0) list = await byRisk('dikkat');
  const pick = weeklyPick(list, now);
  if (pick == null) return null;
  if (pick.plain != null) return pick;
  try {
    const payload = asJson((await api.get(apiPath`additives/${str(pick, 'code')}`)).data);
    return { ...pick, ...(isMap(payload.additive) ? payload.additive : payload) };
  } catch {
    return pick;
  }
}

export function _weeklyAdditiveProvider(c: AppContainer) {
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
    stories: useQuery(_storiesProvider(c)).data ?? [],
    categories: useQuery(_articleCatsProvider(c)).data ?? [],
    featured: useQuery(_featuredProvider(c)).data ?? null,
    weeklyAdditive: useQuery(_weeklyAdditiveProvider(c)).data ?? null,
  };
}

export function invalidateExplore(c: AppContainer) {
  return c.queryClient.invalidateQueries({ queryKey: [EXPLORE_ROOT] });
}

export type ArticlePage = { items: JsonMap[]; hasMore: boolean };

export async function fetchArticlePage(api: Api, page: number, category: string | null): Promise<ArticlePage> {
  const res = await api.get('articles', { query: { page, per_page: FEED_PER_PAGE, category } });
  return { items: asList(res.data), hasMore: res.hasMore };
}

/** The combined search: the suggestions and the matching articles, asked for together. */
export async function fetchSearch(api: Api, q: string): Promise<JsonMap> {
  const [suggest, articles] = await Promise.all([
    api.get('search/suggest', { query: { q } }),
    api.get('articles', { query: { q, per_page: SEARCH_ARTICLES } }),
  ]);
  return { ...asJson(suggest.data), articles: asList(articles.data) };
}
