import { useExtra } from '@/core/router';
import { ORDER_SUCCESS_PATH } from '@/features/checkout/order_success';
import OrderSuccessScreen from '@/features/checkout/order_success_screen';

export default function Route() {
  return <OrderSuccessScreen extra={useExtra<unknown>(ORDER_SUCCESS_PATH)} />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/widgets/common/route_error';
