import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The plain preferences store. Start-up loads every key once, so reads are synchronous; a write
 * reaches the disk before the cached value changes.
 */
export interface Prefs {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

export type KeyValueBackend = {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/** Keys of large records read only when needed (the catalogue's scan index): start-up leaves them out. */
export const BULK_PREFIX = 'bulk:';

// Booleans are stored with a marker so that a string "true" is not read back as a boolean.
const BOOL_TRUE = 'bool:true';
const BOOL_FALSE = 'bool:false';

class CachedPrefs implements Prefs {
  constructor(
    private readonly backend: KeyValueBackend,
    private readonly values: Map<string, string>,
  ) {}

  getString(key: string): string | null {
    const v = this.values.get(key);
    return v === undefined || v === BOOL_TRUE || v === BOOL_FALSE ? null : v;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return v === BOOL_TRUE ? true : v === BOOL_FALSE ? false : null;
  }

  async setString(key: string, value: string): Promise<void> {
    await this.backend.setItem(key, value);
    this.values.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? BOOL_TRUE : BOOL_FALSE);
  }

  async remove(key: string): Promise<void> {
    await this.backend.removeItem(key);
    this.values.delete(key);
  }
}

export async function openPrefs(backend: KeyValueBackend = AsyncStorage): Promise<Prefs> {
  const keys = (await backend.getAllKeys()).filter((k) => !k.startsWith(BULK_PREFIX));
  const pairs = await backend.multiGet(keys);
  const values = new Map<string, string>();
  for (const [k, v] of pairs) if (v != null) values.set(k, v);
  return new CachedPrefs(backend, values);
}

/** An in-memory backend: the fallback when the device store cannot be opened, and for tests. */
export function memoryBackend(initial: Record<string, string> = {}): KeyValueBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getAllKeys: async () => [...data.keys()],
    multiGet: async (keys) => keys.map((k) => [k, data.get(k) ?? null] as const),
    setItem: async (k, v) => {
      data.set(k, v);
    },
    removeItem: async (k) => {
      data.delete(k);
    },
  };
}

export function memoryPrefs(initial: Record<string, string> = {}): Prefs {
  const backend = memoryBackend(initial);
  return new CachedPrefs(backend, new Map(backend.data));
}
