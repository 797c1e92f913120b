import ExploreScreen from '@/features/explore/explore_screen';

export default function Route() {
  return <ExploreScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/widgets/common/route_error';
