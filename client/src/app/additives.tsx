import { AdditivesScreen } from '@/features/explore/explore_lists';

export default function Route() {
  return <AdditivesScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/widgets/common/route_error';
