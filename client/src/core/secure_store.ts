import * as SecureStore from 'expo-secure-store';

/** The sign-in token's store: the Android keystore-backed secure store. */
export interface TokenStore {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  delete(): Promise<void>;
}

const KEY = 'token';

export const deviceTokenStore: TokenStore = {
  read: () => SecureStore.getItemAsync(KEY),
  write: (token) => SecureStore.setItemAsync(KEY, token),
  delete: () => SecureStore.deleteItemAsync(KEY),
};
