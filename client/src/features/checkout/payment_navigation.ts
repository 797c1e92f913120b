/** What the payment view does with one navigation of the payment page. */
export type NavigationDecision = { kind: 'load' } | { kind: 'block' } | { kind: 'close'; paid: boolean };

// Parsed by hand: the URL class of the app's JavaScript engine does not read custom schemes reliably.
const URL_PARTS = /^([a-z][a-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)/i;

/**
 * app://odeme/<result> closes the view (paid only for "basarili"); http and https load; every
 * other scheme (intent:, file:, javascript:, other app links) and anything unreadable is blocked
 * rather than handed to the system.
 */
export function paymentNavigation(url: string): NavigationDecision {
  const parts = URL_PARTS.exec(url.trim());
  if (!parts) return { kind: 'block' };
  const scheme = parts[1].toLowerCase();
  if (scheme === 'http' || scheme === 'https') return { kind: 'load' };
  if (scheme === 'app' && (parts[2] ?? '').toLowerCase() === 'odeme') {
    const first = (parts[3] ?? '').split('/').find((segment) => segment !== '') ?? '';
    return { kind: 'close', paid: first === 'basarili' };
  }
  return { kind: 'block' };
}
