import PaymentWebView, { PAYMENT_PATH, type PaymentExtra } from '@/features/checkout/payment_webview';
import { useExtra, useResultScope } from '@/core/router';

export default function Route() {
  useResultScope(PAYMENT_PATH);
  return <PaymentWebView url={useExtra<PaymentExtra>(PAYMENT_PATH)?.url ?? null} />;
}
