import { queryOptions, useQuery } from '@tanstack/react-query';
import { type ReactNode, useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import type { ApiResponse } from '@/core/api';
import { type AppContainer, FOREVER, useContainer } from '@/core/container';
import { useToken } from '@/core/providers';
import { palette } from '@/core/theme';
import { ErrorView, LoadingView } from '@/widgets/common/states';

export const GET_ROOT = 'get';

/**
 * One cached GET per relative path (which may carry its own query). Members live for the whole run:
 * only a pull-to-refresh or an error view's retry fetches them again. The sign-in token is part of
 * the key, so one user's answers are never shown to the next.
 */
export function _getProvider(c: AppContainer, token: string | null, path: string) {
  return queryOptions({
    queryKey: [GET_ROOT, token, path] as const,
    queryFn: (): Promise<ApiResponse> => c.api.get(path),
    gcTime: FOREVER,
  });
}

/** The refresh state of a pull-to-refresh that waits for `refetch`. */
export function useRefreshing(refetch: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refetch();
    } finally {
      setRefreshing(false);
    }
  }, [refetch]);
  return { refreshing, onRefresh };
}

/**
 * The generic account list view (`_Loader`). Loading, error with retry, the empty view when `isEmpty` says so, else the builder's content inside
 * a pull-to-refresh. A builder that brings its own list gets the refresh props through `scrolls`.
 */
export function Loader({
  path,
  builder,
  isEmpty,
  emptyView,
  scrolls = false,
  testID,
}: {
  path: string;
  builder: (res: ApiResponse, refresh: { refreshing: boolean; onRefresh: () => Promise<void> }) => ReactNode;
  isEmpty?: (res: ApiResponse) => boolean;
  emptyView?: ReactNode;
  /** The builder renders its own scrolling list and wires the refresh itself. */
  scrolls?: boolean;
  testID?: string;
}) {
  const c = useContainer();
  const query = useQuery(_getProvider(c, useToken(), path));
  const refresh = useRefreshing(query.refetch);

  if (query.isPending) return <LoadingView />;
  if (query.isError && query.data === undefined) {
    return <ErrorView error={query.error} onRetry={() => void query.refetch()} />;
  }
  const res = query.data;
  if (isEmpty?.(res) && emptyView != null) return <>{emptyView}</>;
  if (scrolls) return <>{builder(res, refresh)}</>;
  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={styles.content}
      // Focusable, so that a keyboard scrolls a page of plain text too.
      tabIndex={0}
      testID={testID}
      refreshControl={
        <RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} tintColor={palette.olive} />
      }
    >
      {builder(res, refresh)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.paper },
  content: { paddingBottom: 32 },
});
