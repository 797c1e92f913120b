import { useParam } from '@/core/router';
import OrderDetailScreen from '@/features/orders/order_detail_screen';

export default function Route() {
  const id = useParam('id');
  // A new id is a new order: its own state and cell.
  return <OrderDetailScreen key={id} id={id} />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/widgets/common/route_error';
