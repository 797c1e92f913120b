import { useExtra, useResultScope } from '@/core/router';
import { PAYMENT_PATH, type PaymentExtra } from '@/features/checkout/payment_route';
import PaymentWebView from '@/features/checkout/payment_webview';

export default function Route() {
  useResultScope(PAYMENT_PATH);
  return <PaymentWebView url={useExtra<PaymentExtra>(PAYMENT_PATH)?.url ?? null} />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/widgets/common/route_error';
