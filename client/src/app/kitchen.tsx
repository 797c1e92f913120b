import { KitchenScreen } from '@/features/engagement/kitchen_screen';

export default function Route() {
  return <KitchenScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/widgets/common/route_error';
