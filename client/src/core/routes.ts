/** Path rules of the app: which locations need a signed-in shopper, and the tab branches. */

export const PROTECTED_PREFIXES = [
  '/checkout',
  '/orders',
  '/addresses',
  '/notifications',
  '/favorites',
  '/loyalty',
  '/coupons',
  '/preferences',
  '/scan-history',
  '/notification-settings',
  '/kitchen',
  '/weekly-summary',
] as const;

export const TAB_PATHS = ['/home', '/explore', '/cart', '/profile'] as const;
export type TabPath = (typeof TAB_PATHS)[number];

export const LOGIN_PATH = '/login';


/** The location to show instead of `location`, or null when it may open as it is. */
export function redirectFor(location: string, signedIn: boolean): string | null {
  if (signedIn) return null;
  const path = location.split(/[?#]/)[0];
  return PROTECTED_PREFIXES.some((p) => path.startsWith(p)) ? LOGIN_PATH : null;
}

export function initialLocation(showOnboarding: boolean): string {
  return showOnboarding ? '/onboarding' : '/home';
}

export function isTabPath(path: string): path is TabPath {
  return (TAB_PATHS as readonly string[]).includes(path);
}

/** Builds "/path?k=v" with percent-encoded values, leaving out empty ones. */
export function withQuery(path: string, query: Record<string, string | null | undefined>): string {
  const parts = Object.entries(query)
    .filter((e): e is [string, string] => e[1] != null && e[1] !== '')
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return parts.length ? `${path}?${parts.join('&')}` : path;
}
