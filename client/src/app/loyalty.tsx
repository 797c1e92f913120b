import LoyaltyScreen from '@/features/account/account_screens/loyalty';

export default function Route() {
  return <LoyaltyScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/widgets/common/route_error';
