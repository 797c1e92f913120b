import { queryOptions, useQuery } from '@tanstack/react-query';

import { apiPath } from '@/core/api_path';
import { type AppContainer, FOREVER, useContainer } from '@/core/container';
import { asJson } from '@/core/json';


export const ADDITIVE_ROOT = 'additive';

export const additiveKeys = {
  detail: (code: string) => [ADDITIVE_ROOT, code] as const,
};

/**
 * `_additiveProvider`: one additive's detail payload, kept for the whole run. A failure is kept
 * like a success, so opening the same code again sends no request either way.
 */
export function _additiveProvider(c: AppContainer, code: string) {
  return queryOptions({
    queryKey: additiveKeys.detail(code),
    queryFn: async () => asJson((await c.api.get(apiPath`additives/${code}`)).data),
    gcTime: FOREVER,
    retryOnMount: false,
  });
}

export function useAdditive(code: string) {
  return useQuery(_additiveProvider(useContainer(), code));
}
