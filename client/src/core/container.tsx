import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { createContext, useContext, type ReactNode } from 'react';

import { Api } from './api';
import { renewGuestToken } from './guest';
import type { Prefs } from './prefs';
import { RecentlyViewed } from './recently_viewed';
import type { TokenStore } from './secure_store';
import { SessionNotifier } from './session';

/** Cache lifetimes of server-state cells. */
export const FOREVER = Infinity;
export const UNTIL_UNUSED = 0;

/** The one root state container of the process. */
export type AppContainer = {
  readonly prefs: Prefs;
  readonly session: SessionNotifier;
  readonly api: Api;
  readonly queryClient: QueryClient;
  readonly recentlyViewed: RecentlyViewed;
};

export function createQueryClient(): QueryClient {
  // Cells reload only on the events that name them: never on focus, reconnect or remount, and a
  // cell in its error state not when another view starts watching it. Requests run even when the
  // device says it is offline: the API client's own time-out and Turkish no-connection message
  // then end them, where a paused query would spin with no message.
  return new QueryClient({
    defaultOptions: {
      queries: {
        networkMode: 'always',
        retry: false,
        retryOnMount: false,
        staleTime: Infinity,
        gcTime: FOREVER,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: false,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

export function createContainer(opts: { prefs: Prefs; tokens: TokenStore; bootToken: string | null; fetch?: typeof fetch; baseUrl?: string }): AppContainer {
  const session = new SessionNotifier(opts.tokens, opts.prefs, opts.bootToken);
  const api = new Api(() => session.state, {
    fetch: opts.fetch,
    baseUrl: opts.baseUrl,
    renewGuest: (rejected) => renewGuestToken(container, rejected),
  });
  const container: AppContainer = {
    prefs: opts.prefs,
    session,
    api,
    queryClient: createQueryClient(),
    recentlyViewed: new RecentlyViewed(opts.prefs),
  };
  removeCellsOfOldTokens(container);
  return container;
}

/**
 * Cells that follow the sign-in carry the token at index 1 of their key ([ROOT, token, ...]). When
 * the token changes, the cells of the previous one (the guest's null included) are removed, so that
 * a later sign-in or sign-out shows what the server says, never a copy from before.
 */
function removeCellsOfOldTokens(c: AppContainer) {
  c.session.store.subscribe((next, prev) => {
    if (next.token === prev.token) return;
    c.queryClient.removeQueries({ predicate: (q) => q.queryKey.length > 1 && q.queryKey[1] === prev.token });
  });
}

const ContainerContext = createContext<AppContainer | null>(null);

export function ContainerScope({ container, children }: { container: AppContainer; children: ReactNode }) {
  return (
    <ContainerContext.Provider value={container}>
      <QueryClientProvider client={container.queryClient}>{children}</QueryClientProvider>
    </ContainerContext.Provider>
  );
}

export function useContainer(): AppContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer outside ContainerScope');
  return container;
}

export function useApi(): Api {
  return useContainer().api;
}
