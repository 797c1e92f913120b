import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PaymentFrameProps } from './payment_frame.native';
import { paymentNavigation, paymentOrigins } from './payment_navigation';

/**
 * The web's payment view: the payment page (served from the app's own origin) in an iframe.
 * After every load the frame's links and forms are watched, and a navigation that
 * `paymentNavigation` does not let load is cancelled before the browser sees it. The frame is
 * sandboxed to forms and its own origin (which the watching needs): no scripts of the framed page
 * run, so a page on the app's origin cannot read the sign-in token, open windows or move the app.
 */
export function PaymentFrame({ url, onProgress, onResult }: PaymentFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useRef({ onProgress, onResult });
  const [trusted] = useState(() => paymentOrigins(url));
  useEffect(() => {
    handlers.current = { onProgress, onResult };
  }, [onProgress, onResult]);

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    handlers.current.onProgress(10);

    const check = (event: Event, target: string) => {
      const decision = paymentNavigation(target, trusted);
      if (decision.kind === 'load') return;
      event.preventDefault();
      event.stopPropagation();
      if (decision.kind === 'close') handlers.current.onResult(decision.paid);
    };
    // The frame's nodes belong to its own window, so they are read by shape, not by class.
    const onClick = (event: MouseEvent) => {
      const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
      if (anchor) check(event, anchor.href);
    };
    const onSubmit = (event: SubmitEvent) => {
      const form = event.target as HTMLFormElement;
      const submitter = event.submitter as HTMLButtonElement | null;
      check(event, submitter?.hasAttribute('formaction') ? submitter.formAction : form.action);
    };

    const onLoad = () => {
      handlers.current.onProgress(100);
      // A page of another origin cannot be watched; the provider's page is served from ours.
      const doc = element.contentDocument;
      if (!doc) return;
      doc.addEventListener('click', onClick, true);
      doc.addEventListener('submit', onSubmit, true);
    };
    element.addEventListener('load', onLoad);
    return () => element.removeEventListener('load', onLoad);
  }, [trusted]);

  return (
    <View style={styles.fill}>
      <iframe ref={frame} src={url} title="Güvenli ödeme" sandbox="allow-forms allow-same-origin" style={frameStyle} data-testid="payment-frame" />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });
