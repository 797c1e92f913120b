/** The last successful scan results kept on the device as sent, for re-opening a code without a connection. */
import { isObject, type JsonObject } from '@nelvi/schemas';

import type { Prefs } from '@/core/prefs';

export const SCAN_STORE_KEY = 'scan_results';
export const SCAN_STORE_LIMIT = 200;

export type StoredScan = { code: string; savedAt: number; result: JsonObject };

export function readStore(prefs: Prefs): StoredScan[] {
  const text = prefs.getString(SCAN_STORE_KEY);
  if (text == null) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list.filter((e): e is StoredScan => isObject(e) && typeof e.code === 'string' && typeof e.savedAt === 'number' && isObject(e.result));
  } catch {
    return [];
  }
}

/** Most recently used first; the entry for `code` moves to the front and the oldest beyond the limit go. */
export function withEntry(list: StoredScan[], entry: StoredScan, limit = SCAN_STORE_LIMIT): StoredScan[] {
  return [entry, ...list.filter((e) => e.code !== entry.code)].slice(0, limit);
}

export async function rememberScan(prefs: Prefs, code: string, result: JsonObject, now = Date.now()): Promise<void> {
  try {
    await prefs.setString(SCAN_STORE_KEY, JSON.stringify(withEntry(readStore(prefs), { code, savedAt: now, result })));
  } catch {
    // A full store keeps its older copies; the scan itself has worked.
  }
}

/** The stored result for `code`, which becomes the most recently used. */
export async function recallScan(prefs: Prefs, code: string): Promise<StoredScan | null> {
  const list = readStore(prefs);
  const hit = list.find((e) => e.code === code) ?? null;
  if (hit) {
    try {
      await prefs.setString(SCAN_STORE_KEY, JSON.stringify(withEntry(list, hit)));
    } catch {
      // Keeping the order is a nicety.
    }
  }
  return hit;
}
