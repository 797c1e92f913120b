import { queryOptions, useQuery } from '@tanstack/react-query';

import type { ApiResponse } from '@/core/api';
import { type AppContainer, FOREVER, useContainer } from '@/core/container';
import { HOME_ROOT, useToken } from '@/core/providers';

/**
 * `homeProvider`: the whole response of GET "home" (the bell reads `meta`). It follows the sign-in
 * token; the recently viewed ids are read when it fetches, so viewing products does not refetch.
 */
export function homeProvider(c: AppContainer, token: string | null) {
  return queryOptions({
    queryKey: [HOME_ROOT, token] as const,
    queryFn: (): Promise<ApiResponse> => {
      const ids = c.recentlyViewed.ids;
      return c.api.get('home', { query: { recent_ids: ids.length > 0 ? ids.join(',') : null } });
    },
    gcTime: FOREVER,
  });
}

export function useHome() {
  const c = useContainer();
  return useQuery(homeProvider(c, useToken()));
}
