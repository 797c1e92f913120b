import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { palette, space } from '@/core/theme';
import { ErrorView, LoadingView, useRefreshing } from '@/widgets/common';

/**
 * A page of one query: loading, the error with a retry while nothing is held, else the content inside a
 * pull-to-refresh (or `empty` when the answer has nothing to show).
 */
export function QueryPage<T>({
  query,
  isEmpty,
  empty,
  children,
}: {
  query: UseQueryResult<T>;
  isEmpty?: (data: T) => boolean;
  empty?: ReactNode;
  children: (data: T) => ReactNode;
}) {
  const refresh = useRefreshing(query.refetch);
  if (query.isPending) return <LoadingView />;
  if (query.data === undefined) return <ErrorView error={query.error} onRetry={() => void query.refetch()} />;
  if (empty != null && isEmpty?.(query.data)) return <>{empty}</>;
  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={styles.content}
      // Focusable, so that a keyboard scrolls the page too.
      tabIndex={0}
      refreshControl={<RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} tintColor={palette.olive} />}
    >
      {children(query.data)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.paper },
  content: { paddingBottom: space.xxxl },
});
