import { CompareAnswer, ScanHistory } from '@nelvi/schemas';
import { queryOptions, useQuery } from '@tanstack/react-query';

import { type AppContainer, FOREVER, useContainer } from '@/core/container';
import { useToken } from '@/core/providers';

export const SCAN_ROOT = 'scan';

/** The sign-in token is in every key, so one user's answers are never shown to the next. */
export const scanKeys = {
  history: (token: string | null) => [SCAN_ROOT, token, 'history'] as const,
  compare: (token: string | null, ids: string) => [SCAN_ROOT, token, 'compare', ids] as const,
};

/** The barcodes scanned, in the server's order; kept for the run, reloaded by a pull or a retry. */
export function scanHistoryQuery(c: AppContainer, token: string | null) {
  return queryOptions({
    queryKey: scanKeys.history(token),
    queryFn: async () => (await c.api.get('me/scans')).read(ScanHistory),
    gcTime: FOREVER,
  });
}

/** The server's comparison of two or three products (`ids` comma-separated). */
export function compareQuery(c: AppContainer, token: string | null, ids: string) {
  return queryOptions({
    queryKey: scanKeys.compare(token, ids),
    queryFn: async () => (await c.api.get('products/compare', { query: { ids } })).read(CompareAnswer),
    gcTime: FOREVER,
  });
}

export function useScanHistory() {
  return useQuery(scanHistoryQuery(useContainer(), useToken()));
}

export function useCompare(ids: string) {
  return useQuery(compareQuery(useContainer(), useToken(), ids));
}
