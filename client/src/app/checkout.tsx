import CheckoutScreen from '@/features/checkout/checkout_screen';

export default function Route() {
  return <CheckoutScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/widgets/common/route_error';
