import FavoritesScreen from '@/features/account/account_screens/favorites';

export default function Route() {
  return <FavoritesScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/widgets/common/route_error';
