import { queryOptions, useQuery } from '@tanstack/react-query';
import { useStore } from 'zustand';

import { type AppContainer, FOREVER, useContainer } from './container';
import { isMap, parseJsonKeepingReals, type JsonMap } from './json';
import { ScreenCfg, screensOf } from './screen_cfg';
import type { Session } from './session';

export const SCREENS_JSON = 'screens_json';
export const SCREENS_ETAG = 'screens_etag';

/** The current session; re-renders on every change of it. */
export function useSession(): Session {
  return useStore(useContainer().session.store);
}

/** Only the sign-in token, for views that follow sign-in and sign-out. */
export function useToken(): string | null {
  return useStore(useContainer().session.store, (s) => s.token);
}

export const ME_ROOT = 'me';

export function meProvider(c: AppContainer, token: string | null) {
  return queryOptions({
    queryKey: [ME_ROOT, token] as const,
    queryFn: async (): Promise<JsonMap | null> => {
      if (token == null) return null;
      return (await c.api.get('me')).json;
    },
    gcTime: FOREVER,
  });
}

export function useMe() {
  const c = useContainer();
  return useQuery(meProvider(c, useToken()));
}

export function invalidateMe(c: AppContainer) {
  return c.queryClient.invalidateQueries({ queryKey: [ME_ROOT] });
}

/** Loads app/screens once per process, revalidating the copy kept in preferences by its tag. */
export async function loadScreens(c: AppContainer): Promise<Map<string, ScreenCfg>> {
  let cached: unknown = null;
  const stored = c.prefs.getString(SCREENS_JSON);
  if (stored != null) {
    try {
      cached = JSON.parse(stored);
    } catch {
      cached = null;
    }
  }
  const etag = cached != null ? (c.prefs.getString(SCREENS_ETAG) ?? undefined) : undefined;
  try {
    const res = await c.api.get('app/screens', { etag, decode: parseJsonKeepingReals });
    if (res.notModified && cached != null) return screensOf(cached);
    if (!isMap(res.data)) throw new TypeError('app/screens data is not an object');
    const payload = res.data;
    try {
      await c.prefs.setString(SCREENS_JSON, JSON.stringify(payload));
      if (res.etag != null) await c.prefs.setString(SCREENS_ETAG, res.etag);
    } catch {
      // The new payload is used even when it cannot be kept.
    }
    return screensOf(payload);
  } catch (error) {
    if (cached != null) return screensOf(cached);
    throw error;
  }
}

export function screensProvider(c: AppContainer) {
  return queryOptions({ queryKey: ['screens'] as const, queryFn: () => loadScreens(c), gcTime: FOREVER });
}

/** One screen's configuration: the latest good value, or the empty configuration. */
export function useScreen(key: string): ScreenCfg {
  const c = useContainer();
  const { data } = useQuery(screensProvider(c));
  return data?.get(key) ?? ScreenCfg.empty;
}

/** The home tab's cell root; the home feature builds `homeProvider` on it. Keys: [HOME_ROOT, token, ...]. */
export const HOME_ROOT = 'home';

export function invalidateHome(c: AppContainer) {
  return c.queryClient.invalidateQueries({ queryKey: [HOME_ROOT] });
}
