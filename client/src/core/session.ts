import type { User } from '@nelvi/schemas';
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Prefs } from './prefs';
import type { TokenStore } from './secure_store';

export type Session = {
  readonly token: string | null;
  readonly guestToken: string | null;
  readonly user: User | null;
};

export const GUEST_TOKEN_KEY = 'guest_token';
/** Set when a sign-out could not delete the stored token: the next start deletes it first. */
export const STALE_TOKEN_KEY = 'token_stale';

/**
 * Who the app talks to the backend as. A sign-in or guest token is written to its store first; a
 * failed write leaves the session as it was and fails the call. A sign-out always takes effect.
 */
export class SessionNotifier {
  readonly store: StoreApi<Session>;

  constructor(
    private readonly tokens: TokenStore,
    private readonly _prefs: Prefs,
    bootToken: string | null,
  ) {
    this.store = createStore<Session>(() => ({
      token: bootToken,
      guestToken: _prefs.getString(GUEST_TOKEN_KEY),
      user: null,
    }));
    // Another tab of the web app signed in or out: this one follows.
    tokens.watch?.((token) => {
      if (token === this.state.token) return;
      this.store.setState({ token, guestToken: this.state.guestToken, user: null }, true);
    });
  }

  /** The stored sign-in token; one a failed sign-out left behind is deleted now instead. */
  static async readToken(tokens: TokenStore, prefs: Prefs): Promise<string | null> {
    if (prefs.getString(STALE_TOKEN_KEY) == null) return tokens.read();
    await tokens.delete();
    await prefs.remove(STALE_TOKEN_KEY);
    return null;
  }

  get state(): Session {
    return this.store.getState();
  }

  get signedIn(): boolean {
    return this.state.token != null;
  }

  async signIn(token: string, user: User | null): Promise<void> {
    await this.tokens.write(token);
    this.store.setState({ token, guestToken: this.state.guestToken, user }, true);
  }

  /** Signed out in memory at once; a store that cannot delete the token leaves a note for the next start. */
  async signOut(): Promise<void> {
    this.store.setState({ token: null, guestToken: this.state.guestToken, user: null }, true);
    try {
      await this.tokens.delete();
    } catch {
      await this._prefs.setString(STALE_TOKEN_KEY, '1').catch(() => undefined);
    }
  }

  /** Forgets the guest token, in the store too. */
  async dropGuest(): Promise<void> {
    await this._prefs.remove(GUEST_TOKEN_KEY);
    this.store.setState({ ...this.state, guestToken: null }, true);
  }

  async setGuest(guestToken: string): Promise<void> {
    await this._prefs.setString(GUEST_TOKEN_KEY, guestToken);
    this.store.setState({ ...this.state, guestToken }, true);
  }
}
