import { Platform } from 'react-native';

const NATIVE_DEFAULT = 'http://localhost:8080/api/v1/';

/**
 * The backend base URL, ending in "/api/v1/". The web build is served by the backend itself, so
 * without a build-time URL it talks to its own origin.
 */
export function resolveBaseUrl(configured: string | undefined, origin: string | null): string {
  const chosen = configured && configured !== '' ? configured : origin ? `${origin}/api/v1/` : NATIVE_DEFAULT;
  return chosen.endsWith('/') ? chosen : `${chosen}/`;
}

const webOrigin = Platform.OS === 'web' && typeof window !== 'undefined' && window.location ? window.location.origin : null;

export const BASE_URL = resolveBaseUrl(process.env.EXPO_PUBLIC_API_URL, webOrigin);

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** Image references from the server turned into loadable URLs. */
export class AppConfig {
  /** The base URL without its trailing slash (path "/api/v1"). */
  static readonly _api: URL = new URL(BASE_URL.replace(/\/$/, ''));

  static img(ref: string | null | undefined, api: URL = AppConfig._api): string | null {
    if (ref == null || ref === '') return null;
    if (/^[a-z][a-z0-9+.-]*:/i.test(ref)) {
      const url = parseUrl(ref);
      if (!url) return null;
      if (url.hostname !== '127.0.0.1' && url.hostname !== 'localhost') return ref;
      url.protocol = api.protocol;
      url.hostname = api.hostname;
      // The backend's port, none when it has none: assigning the host alone would keep the old port.
      url.port = api.port;
      return url.toString();
    }
    // Relative paths resolve against the server root, not against the API path.
    const path = ref.startsWith('/') ? ref : `/${ref}`;
    const url = parseUrl(`${api.protocol}//${api.host}${path}`);
    return url ? url.toString() : null;
  }
}
