import type { ProductSummary } from '@nelvi/schemas';

import { palette, space } from '@/core/theme';

/** What a product card shows of a product summary, with the defaults the card gives. */
export type CardView = {
  /** Integer id, or null when the payload has none (such a card neither opens nor adds). */
  id: number | null;
  name: string;
  brand: string;
  image: string | null;
  /** The clean score's value, or null when there is none. */
  score: number | null;
  /** The score's colour, green when it has none or an unreadable one. */
  scoreColor: string;
  price: string;
  formerPrice: string | null;
  discountPercent: number;
  badge: string | null;
  inStock: boolean;
  stockLabel: string;
  unitLabel: string | null;
  ratingAvg: number;
  ratingCount: number;
};

export function cardView(p: ProductSummary): CardView {
  return {
    id: p.id,
    name: p.name,
    brand: p.brand?.name ?? '',
    image: p.image,
    score: p.clean_score.value,
    scoreColor: p.clean_score.color ?? palette.green,
    price: p.price_formatted,
    formerPrice: p.compare_price_formatted,
    discountPercent: p.discount_percent,
    badge: p.badge,
    inStock: p.in_stock,
    stockLabel: p.stock_label ?? 'Tükendi',
    unitLabel: p.unit_label,
    ratingAvg: p.rating_avg,
    ratingCount: p.rating_count,
  };
}

/** The badge pill of a card: a positive discount wins over the marketing badge. */
export function cardBadge(p: Pick<CardView, 'discountPercent' | 'badge'>): { kind: 'discount' | 'badge'; text: string } | null {
  if (p.discountPercent > 0) return { kind: 'discount', text: `%${formatNumber(p.discountPercent)}` };
  if (p.badge != null) return { kind: 'badge', text: p.badge };
  return null;
}

/** 4.5 → "4,5": one decimal with a decimal comma. */
export function ratingText(avg: number): string {
  return avg.toFixed(1).replace('.', ',');
}

/** Whole numbers without decimals, others as sent. */
function formatNumber(n: number): string {
  return Number.isInteger(n) ? String(n) : String(n).replace('.', ',');
}

/** The "old → new" score comparison of an alternative, scores truncated to integers. */
export function scoreComparison(replaced: number, alternative: number): { text: string; better: boolean } {
  const from = Math.trunc(replaced);
  const to = Math.trunc(alternative);
  return { text: `${from} → ${to}`, better: to > from };
}

/** Grid geometry: tiles of at most 230 plus 12 of spacing, 20 of padding at the sides. */
export const GRID = { tileHeight: 318, gap: space.md, padding: space.xl, cell: 242 } as const;

export function gridColumns(width: number): number {
  return Math.max(1, Math.ceil(width / GRID.cell));
}

export function tileWidth(width: number, columns: number): number {
  const inner = width - GRID.padding * 2 - GRID.gap * (columns - 1);
  return Math.max(0, inner / columns);
}
