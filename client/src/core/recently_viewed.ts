import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Prefs } from './prefs';

const KEY = 'recent_ids';
const LIMIT = 20;

/** Product ids the shopper opened, most recent first. */
export class RecentlyViewed {
  readonly store: StoreApi<readonly number[]>;

  constructor(private readonly prefs: Prefs) {
    this.store = createStore<readonly number[]>(() => RecentlyViewed.parse(prefs.getString(KEY)));
  }

  static parse(stored: string | null): number[] {
    if (!stored) return [];
    try {
      const list: unknown = JSON.parse(stored);
      if (!Array.isArray(list)) return [];
      return list.map((e) => Number.parseInt(String(e), 10)).filter((n) => Number.isInteger(n));
    } catch {
      return [];
    }
  }

  get ids(): readonly number[] {
    return this.store.getState();
  }

  add(id: number): void {
    const next = [id, ...this.ids.filter((e) => e !== id)].slice(0, LIMIT);
    this.store.setState(next, true);
    // Fire and forget: a lost write only shortens the history.
    this.prefs.setString(KEY, JSON.stringify(next.map(String))).catch(() => undefined);
  }
}
