/** Path rules of the app: which locations need a signed-in shopper, and the tab branches. */
import type { ExternalPathString, Href, RelativePathString } from 'expo-router';

/**
 * A location inside the app: one of the typed route paths (expo-router's generated `Href`), with
 * its query or hash if any. Server links become one only through the table of `resolveAppLink`.
 */
export type AppPath = Exclude<Extract<Href, string>, RelativePathString | ExternalPathString>;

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
] as const satisfies readonly AppPath[];

export const TAB_PATHS = ['/home', '/explore', '/cart', '/profile'] as const satisfies readonly AppPath[];
export type TabPath = (typeof TAB_PATHS)[number];

export const LOGIN_PATH = '/login' satisfies AppPath;

/** The location to show instead of `location`, or null when it may open as it is. */
export function redirectFor(location: string, signedIn: boolean): AppPath | null {
  if (signedIn) return null;
  const path = location.split(/[?#]/)[0];
  return PROTECTED_PREFIXES.some((p) => path.startsWith(p)) ? LOGIN_PATH : null;
}

export function initialLocation(showOnboarding: boolean): AppPath {
  return showOnboarding ? '/onboarding' : '/home';
}

export function isTabPath(path: string): path is TabPath {
  return (TAB_PATHS as readonly string[]).includes(path);
}

/** Builds "/path?k=v" with percent-encoded values, leaving out empty ones. */
export function withQuery<P extends AppPath>(path: P, query: Record<string, string | null | undefined>): P | `${P}?${string}` {
  const parts = Object.entries(query)
    .filter((e): e is [string, string] => e[1] != null && e[1] !== '')
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return parts.length ? `${path}?${parts.join('&')}` : path;
}
