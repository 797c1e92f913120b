import { ProducersScreen } from '@/features/explore/explore_lists';

export default function Route() {
  return <ProducersScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/widgets/common/route_error';
