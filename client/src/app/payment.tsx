import PaymentWebView from '@/features/checkout/payment_webview';
import { PAYMENT_PATH, type PaymentExtra } from '@/features/checkout/payment_route';
import { useExtra, useResultScope } from '@/core/router';

export default function Route() {
  useResultScope(PAYMENT_PATH);
  return <PaymentWebView url={useExtra<PaymentExtra>(PAYMENT_PATH)?.url ?? null} />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/widgets/common/route_error';
