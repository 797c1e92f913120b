import { CategoriesScreen } from '@/features/explore/explore_lists';

export default function Route() {
  return <CategoriesScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/widgets/common/route_error';
