import CartScreen from '@/features/cart/cart_screen';

export default function Route() {
  return <CartScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/widgets/common/route_error';
