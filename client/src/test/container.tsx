import type { ReactNode } from 'react';

import { type AppContainer, ContainerScope, createContainer } from '@/core/container';
import { memoryPrefs, type Prefs } from '@/core/prefs';
import type { TokenStore } from '@/core/secure_store';

import { BASE, FakeBackend } from './fake_backend';

export function memoryTokens(initial: string | null = null): TokenStore & { value: string | null } {
  const store = {
    value: initial,
    read: async () => store.value,
    write: async (t: string) => {
      store.value = t;
    },
    delete: async () => {
      store.value = null;
    },
  };
  return store;
}

/** A container of in-memory fakes talking to a fake backend. */
export function testContainer(opts: { backend?: FakeBackend; prefs?: Prefs; token?: string | null } = {}) {
  const backend = opts.backend ?? new FakeBackend();
  const tokens = memoryTokens(opts.token ?? null);
  const container = createContainer({
    prefs: opts.prefs ?? memoryPrefs(),
    tokens,
    bootToken: opts.token ?? null,
    fetch: backend.fetch,
    baseUrl: BASE,
  });
  return { container, backend, tokens };
}

export function withContainer(container: AppContainer) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <ContainerScope container={container}>{children}</ContainerScope>;
  };
}
