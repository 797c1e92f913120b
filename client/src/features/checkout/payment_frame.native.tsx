import { useState } from 'react';
import { WebView } from 'react-native-webview';

import { type NavigationDecision, paymentNavigation, paymentOrigins } from './payment_navigation';

export type PaymentFrameProps = {
  url: string;
  onProgress: (percent: number) => void;
  onResult: (paid: boolean) => void;
};

/**
 * The payment page in the system web view; every navigation passes `paymentNavigation`. The
 * library hands origins outside `originWhitelist` to the system, so the list holds only what may
 * load here (https, the trusted origins, the closing app link) and the check below decides exactly.
 */
export function PaymentFrame({ url, onProgress, onResult }: PaymentFrameProps) {
  // The page is requested once; later renders keep the same source object and origins.
  const [source] = useState(() => ({ uri: url }));
  const [trusted] = useState(() => paymentOrigins(url));
  const decide = (target: string): NavigationDecision => {
    const decision = paymentNavigation(target, trusted);
    if (decision.kind === 'close') onResult(decision.paid);
    return decision;
  };
  return (
    <WebView
      source={source}
      javaScriptEnabled
      originWhitelist={['https://*', ...trusted, 'app://odeme']}
      // Multiple windows stay on, as the library's security advice says; a new window never opens,
      // only its closing app link counts.
      setSupportMultipleWindows
      onOpenWindow={(e) => void decide(e.nativeEvent.targetUrl)}
      onShouldStartLoadWithRequest={(request) => decide(request.url).kind === 'load'}
      onLoadProgress={(e) => onProgress(Math.round(e.nativeEvent.progress * 100))}
      testID="payment-frame"
    />
  );
}
