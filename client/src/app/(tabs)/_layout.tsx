import { Tabs } from 'expo-router/tabs';

import { useContainer } from '@/core/container';
import { SHELL_REFRESH_DELAY_MS, useScanIndexRefresh } from '@/features/scan/scan_index_refresh';
import { AppShell } from '@/widgets/app_shell';

export default function ShellLayout() {
  // The catalogue's scan index is kept for lookups in the store without a signal, fetched well after start-up.
  useScanIndexRefresh(useContainer(), SHELL_REFRESH_DELAY_MS);
  return (
    <Tabs tabBar={(props) => <AppShell {...props} />} screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="home" />
      <Tabs.Screen name="explore" />
      <Tabs.Screen name="cart" />
      <Tabs.Screen name="profile" />
    </Tabs>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/widgets/common/route_error';
