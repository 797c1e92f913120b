import { Home, HomeMeta } from '@nelvi/schemas';
import { queryOptions, useQuery } from '@tanstack/react-query';

import { type AppContainer, FOREVER, useContainer } from '@/core/container';
import { HOME_ROOT, useToken } from '@/core/providers';

export const homeKeys = {
  /** The home of one sign-in token; [HOME_ROOT] reaches every token's (`invalidateHome`). */
  forToken: (token: string | null) => [HOME_ROOT, token] as const,
};

/** GET "home" read once: the payload and the count on the bell from its `meta`. */
export type HomeAnswer = { home: Home; meta: HomeMeta };

/**
 * `homeProvider`: GET "home" with its `meta`. It follows the sign-in token; the recently viewed
 * ids are read when it fetches, so viewing products does not refetch.
 */
export function homeProvider(c: AppContainer, token: string | null) {
  return queryOptions({
    queryKey: homeKeys.forToken(token),
    queryFn: async (): Promise<HomeAnswer> => {
      const ids = c.recentlyViewed.ids;
      const res = await c.api.get('home', { query: { recent_ids: ids.length > 0 ? ids.join(',') : null } });
      return { home: res.read(Home), meta: HomeMeta.parse(res.meta) };
    },
    gcTime: FOREVER,
  });
}

export function useHome() {
  const c = useContainer();
  return useQuery(homeProvider(c, useToken()));
}
