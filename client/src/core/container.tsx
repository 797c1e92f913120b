import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { createContext, useContext, type ReactNode } from 'react';

import { Api } from './api';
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
  // Cells reload only on the events that name them: never on focus, reconnect or remount.
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: Infinity,
        gcTime: FOREVER,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: false,
      },
      mutations: { retry: false },
    },
  });
}

export function createContainer(opts: {
  prefs: Prefs;
  tokens: TokenStore;
  bootToken: string | null;
  fetch?: typeof fetch;
  baseUrl?: string;
}): AppContainer {
  const session = new SessionNotifier(opts.tokens, opts.prefs, opts.bootToken);
  const api = new Api(() => session.state, { fetch: opts.fetch, baseUrl: opts.baseUrl });
  return {
    prefs: opts.prefs,
    session,
    api,
    queryClient: createQueryClient(),
    recentlyViewed: new RecentlyViewed(opts.prefs),
  };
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
