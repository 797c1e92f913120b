import type { ErrorBoundaryProps } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/core/theme';

import { ErrorView } from './states';

/**
 * What a route shows when drawing it failed: the error view, whose retry draws the route again. The
 * header and tabs around it stay, so the way back is always there. Every route file exports it as
 * `ErrorBoundary`.
 */
export function RouteErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  return (
    <View style={styles.root} testID="route-error">
      <ErrorView error={error} onRetry={() => void retry()} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.paper },
});
