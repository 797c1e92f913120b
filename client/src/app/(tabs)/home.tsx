import { useIsFocused } from 'expo-router';

import { HomeScreen } from '@/features/home/home_screen';

export default function Route() {
  return <HomeScreen shown={useIsFocused()} />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/widgets/common/route_error';
