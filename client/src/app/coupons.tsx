import CouponsScreen from '@/features/account/account_screens/coupons';

export default function Route() {
  return <CouponsScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/widgets/common/route_error';
