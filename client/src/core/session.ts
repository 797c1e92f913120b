import { createStore, type StoreApi } from 'zustand/vanilla';

import type { JsonMap } from './json';
import type { Prefs } from './prefs';
import type { TokenStore } from './secure_store';

export type Session = {
  readonly token: string | null;
  readonly guestToken: string | null;
  readonly user: JsonMap | null;
};

export const GUEST_TOKEN_KEY = 'guest_token';

/**
 * Who the app talks to the backend as. Every change is written to its store first; a failed write
 * leaves the session as it was and fails the call.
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
  }

  static readToken(tokens: TokenStore): Promise<string | null> {
    return tokens.read();
  }

  get state(): Session {
    return this.store.getState();
  }

  get signedIn(): boolean {
    return this.state.token != null;
  }

  async signIn(token: string, user: JsonMap | null): Promise<void> {
    await this.tokens.write(token);
    this.store.setState({ token, guestToken: this.state.guestToken, user }, true);
  }

  async signOut(): Promise<void> {
    await this.tokens.delete();
    this.store.setState({ token: null, guestToken: this.state.guestToken, user: null }, true);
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
