import type { TokenStore } from './secure_store';

export type { TokenStore } from './secure_store';

const KEY = 'token';

// Browsers offer no hardware-backed store; localStorage of the app's own origin is the closest,
// scoped to this origin and never sent with requests.
export const deviceTokenStore: TokenStore = {
  read: async () => window.localStorage.getItem(KEY),
  write: async (token) => window.localStorage.setItem(KEY, token),
  delete: async () => window.localStorage.removeItem(KEY),
  watch: (listener) =>
    window.addEventListener('storage', (e) => {
      // A cleared storage (key null) signs out too.
      if (e.storageArea === window.localStorage && (e.key === KEY || e.key === null)) listener(window.localStorage.getItem(KEY));
    }),
};
