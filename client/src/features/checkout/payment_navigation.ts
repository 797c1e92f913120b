import { AppConfig } from '@/core/config';

/** What the payment view does with one navigation of the payment page. */
export type NavigationDecision = { kind: 'load' } | { kind: 'block' } | { kind: 'close'; paid: boolean };

// Parsed by hand: the URL class of the app's JavaScript engine does not read custom schemes reliably.
const URL_PARTS = /^([a-z][a-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)/i;

/** "scheme://host[:port]" in lower case, or null when the text is not a URL with a host. */
export function originOf(url: string): string | null {
  const parts = URL_PARTS.exec(url.trim());
  if (!parts || !parts[2]) return null;
  return `${parts[1]}://${parts[2]}`.toLowerCase();
}

/**
 * The origins the payment view trusts beyond https: the payment page the server handed out and
 * the backend's own (a development backend may speak plain http).
 */
export function paymentOrigins(paymentUrl: string, backendOrigin: string = AppConfig._api.origin): string[] {
  return [...new Set([originOf(paymentUrl), originOf(backendOrigin)].filter((o): o is string => o != null))];
}

/**
 * app://odeme/<result> closes the view (paid only for "basarili"); https loads, and plain http only
 * on a trusted origin; every other scheme (intent:, file:, javascript:, other app links) and
 * anything unreadable is blocked rather than handed to the system.
 */
export function paymentNavigation(url: string, trusted: readonly string[]): NavigationDecision {
  const parts = URL_PARTS.exec(url.trim());
  if (!parts) return { kind: 'block' };
  const scheme = parts[1].toLowerCase();
  if (scheme === 'https') return { kind: 'load' };
  if (scheme === 'http') return trusted.includes(originOf(url) ?? '') ? { kind: 'load' } : { kind: 'block' };
  if (scheme === 'app' && (parts[2] ?? '').toLowerCase() === 'odeme') {
    const first = (parts[3] ?? '').split('/').find((segment) => segment !== '') ?? '';
    return { kind: 'close', paid: first === 'basarili' };
  }
  return { kind: 'block' };
}
