import * as SecureStore from 'expo-secure-store';

/** The sign-in token's store: the Android keystore-backed secure store. */
export interface TokenStore {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  delete(): Promise<void>;
  /** Calls back when another instance of the app changed the token (the web's other tabs). */
  watch?(listener: (token: string | null) => void): void;
}

const KEY = 'token';

export const deviceTokenStore: TokenStore = {
  read: () => SecureStore.getItemAsync(KEY),
  write: (token) => SecureStore.setItemAsync(KEY, token),
  delete: () => SecureStore.deleteItemAsync(KEY),
};
