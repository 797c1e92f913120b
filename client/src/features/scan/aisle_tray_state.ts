/** The aisle tray: the products scanned one after another in this run, newest first, until cleared. */
import { ScanResult } from '@nelvi/schemas';
import { createStore } from 'zustand/vanilla';

import type { AppContainer } from '@/core/container';
import type { ScreenCfg } from '@/core/screen_cfg';

import { scoreOf, Verdict } from './scan_result';

export const AISLE_MODE_KEY = 'scan_aisle_mode';
/** A code seen again within this long of its last sighting is the same product still in view. */
export const REPEAT_WINDOW_MS = 4000;
export const COMPARE_MAX = 3;

export type TrayCard = {
  code: string;
  state: 'loading' | 'done';
  result: ScanResult | null;
  storedAt: number | null;
  fromCatalogue: boolean;
};

export type TrayState = { cards: TrayCard[]; selected: string[] };

export const trayStore = createStore<TrayState>(() => ({ cards: [], selected: [] }));

/** The card of `code` goes to the front, loading; a code is never in the tray twice. */
export function withPending(cards: TrayCard[], code: string): TrayCard[] {
  const old = cards.find((c) => c.code === code);
  const card: TrayCard = old ? { ...old, state: 'loading' } : { code, state: 'loading', result: null, storedAt: null, fromCatalogue: false };
  return [card, ...cards.filter((c) => c.code !== code)];
}

export function withResult(cards: TrayCard[], code: string, lookup: Omit<TrayCard, 'code' | 'state'> | null): TrayCard[] {
  // A failed lookup drops a new card and keeps an earlier result as it was.
  if (lookup == null) return cards.flatMap((c) => (c.code !== code ? [c] : c.result ? [{ ...c, state: 'done' as const }] : []));
  return cards.map((c) => (c.code === code ? { code, state: 'done', ...lookup } : c));
}

/** Remembers every sighting; true when this one is new (not the same code still in view). */
export function isNewSighting(seen: Map<string, number>, code: string, now: number, windowMs = REPEAT_WINDOW_MS): boolean {
  const last = seen.get(code);
  seen.set(code, now);
  return last == null || now - last > windowMs;
}

/** Picks or unpicks a card for comparing; at most three are picked, and only known products. */
export function toggledSelection(selected: string[], cards: TrayCard[], code: string): string[] {
  if (selected.includes(code)) return selected.filter((c) => c !== code);
  const card = cards.find((c) => c.code === code);
  if (!card || compareId(card) == null || selected.length >= COMPARE_MAX) return selected;
  return [...selected, code];
}

/** The product id a card is compared by: only cards of a known product. */
export function compareId(card: TrayCard): string | null {
  const id = card.result?.found ? card.result.product.id : null;
  return id == null ? null : String(id);
}

export type CardView = {
  found: boolean;
  name: string;
  image: string | null;
  score: number;
  ringColor: string;
  verdictTitle: string;
  verdictColor: string;
  allergenAlert: boolean;
};

/** A card still waiting for its lookup reads as an empty result. */
const NO_RESULT = ScanResult.parse({});

export function cardView(card: TrayCard, cfg: ScreenCfg): CardView {
  const r = card.result ?? NO_RESULT;
  const score = scoreOf(r);
  const verdict = Verdict.of(r.verdict, score, cfg);
  return {
    found: r.found,
    name: r.product.name || 'Tanınmayan ürün',
    image: r.product.image,
    score,
    ringColor: r.score.color ?? verdict.color,
    verdictTitle: verdict.title,
    verdictColor: verdict.color,
    allergenAlert: r.preference_warnings.some((w) => w.kind === 'allergen'),
  };
}

export function clearTray(): void {
  trayStore.setState({ cards: [], selected: [] });
}

/** Whether the switch is on: remembered in the preferences store. */
export const aisleModeOn = (c: AppContainer) => c.prefs.getBool(AISLE_MODE_KEY) === true;
