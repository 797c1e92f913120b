import { Stack } from 'expo-router';

import { ScanScreen } from '@/features/scan/scan_screen';

export default function Route() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <ScanScreen />
    </>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/widgets/common/route_error';
