import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { palette } from '@/core/theme';

import { ErrorView, LoadingView } from './states';
import { useRefreshing } from './use_refreshing';

export type Refresh = { refreshing: boolean; onRefresh: () => Promise<void> };

/**
 * One query's states: loading, the error with retry while nothing was loaded, the empty view when
 * `isEmpty` says so, else the builder's content inside a pull-to-refresh. A builder that brings its own
 * list gets the refresh props and scrolls itself (`scrolls`).
 */
export function QueryView<T>({
  query,
  builder,
  isEmpty,
  emptyView,
  scrolls = false,
  testID,
}: {
  query: UseQueryResult<T>;
  builder: (data: T, refresh: Refresh) => ReactNode;
  isEmpty?: (data: T) => boolean;
  emptyView?: ReactNode;
  scrolls?: boolean;
  testID?: string;
}) {
  const refresh = useRefreshing(query.refetch);

  if (query.isPending) return <LoadingView />;
  if (query.isError && query.data === undefined) {
    return <ErrorView error={query.error} onRetry={() => void query.refetch()} />;
  }
  const data = query.data as T;
  if (isEmpty?.(data) && emptyView != null) return <>{emptyView}</>;
  if (scrolls) return <>{builder(data, refresh)}</>;
  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={styles.content}
      // Focusable, so that a keyboard scrolls a page of plain text too.
      tabIndex={0}
      testID={testID}
      refreshControl={<RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} tintColor={palette.olive} />}
    >
      {builder(data, refresh)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.paper },
  content: { paddingBottom: 32 },
});
