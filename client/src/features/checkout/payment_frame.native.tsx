import { useState } from 'react';
import { WebView } from 'react-native-webview';

import { paymentNavigation } from './payment_navigation';

export type PaymentFrameProps = {
  url: string;
  onProgress: (percent: number) => void;
  onResult: (paid: boolean) => void;
};

/** The payment page in the system web view; every navigation passes `paymentNavigation`. */
export function PaymentFrame({ url, onProgress, onResult }: PaymentFrameProps) {
  // The page is requested once; later renders keep the same source object.
  const [source] = useState(() => ({ uri: url }));
  return (
    <WebView
      source={source}
      javaScriptEnabled
      // Every URL reaches the check below; nothing is handed to the system's link handler.
      originWhitelist={['*']}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) => {
        const decision = paymentNavigation(request.url);
        if (decision.kind === 'close') onResult(decision.paid);
        return decision.kind === 'load';
      }}
      onLoadProgress={(e) => onProgress(Math.round(e.nativeEvent.progress * 100))}
      testID="payment-frame"
    />
  );
}
