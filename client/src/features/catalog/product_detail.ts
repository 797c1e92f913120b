import type { ProductDetail, ProductSummary, ProductVariant, PreferenceWarning, Review } from '@nelvi/schemas';

import { palette } from '@/core/theme';

/** A nutrition value: whole numbers without decimals, others with one decimal and a comma. */
export function nutritionNumber(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) {
    return Number.isInteger(value) ? String(value) : value.toFixed(1).replace('.', ',');
  }
  return typeof value === 'string' ? value : value == null ? '' : JSON.stringify(value);
}

/** The description's HTML as plain text: line breaks, paragraph ends and list item ends survive. */
export function descriptionText(html: string): string {
  return (
    html
      // A list item ends its line too, or "<li>10 x 18 g</li><li>Menşei…" runs together.
      .replace(/<br\s*\/?>|<\/p>|<\/li>/g, '\n')
      .replace(/<[^>]+>/g, '')
      .replaceAll('&nbsp;', ' ')
      .trim()
  );
}

/** Any value shown as text, as the server would print it. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value == null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

export function variantLabel(variant: ProductVariant): string {
  for (const value of [variant.name, variant.label, variant.unit_label]) {
    if (value != null) return textOf(value);
  }
  return '';
}

/** Price, former price and stock as the selected variant changes them. */
export function variantView(
  product: Pick<ProductDetail, 'price_formatted' | 'compare_price_formatted' | 'in_stock'>,
  variant: ProductVariant | null,
): { price: string; formerPrice: string | null; inStock: boolean } {
  const price = variant?.price_formatted ?? product.price_formatted;
  // A selected variant's former price has no fallback: without one there is nothing to strike.
  const formerPrice = variant ? variant.compare_price_formatted : product.compare_price_formatted;
  const inStock = variant && variant.in_stock !== undefined ? variant.in_stock !== false : product.in_stock;
  return { price, formerPrice, inStock };
}

export function sameVariant(a: ProductVariant | null, b: ProductVariant): boolean {
  return a != null && a.id != null && a.id === b.id;
}

/** Picture URLs: the "images" entries with a text "url", else the single "image". */
export function productImages(product: Pick<ProductDetail, 'images' | 'image'>): string[] {
  const urls = product.images.map((e) => e.url).filter((u): u is string => typeof u === 'string');
  if (urls.length) return urls;
  return product.image != null ? [product.image] : [];
}

export function warningText(entry: PreferenceWarning): string {
  return entry.message ?? entry.label ?? '';
}

/** Allergens come as texts or as objects with "label" or "name". */
export function allergenLabels(allergens: ProductDetail['allergens']): string[] {
  return allergens.map((e) => (typeof e === 'string' ? e : (e.label ?? e.name ?? ''))).filter((t) => t !== '');
}

export function scoreColorOf(product: Pick<ProductDetail, 'clean_score'>): string {
  return product.clean_score.color ?? palette.green;
}

/** The sentence under the score: the additive summary wins over the score's own description. */
export function scoreSentence(product: Pick<ProductDetail, 'additive_summary' | 'clean_score'>): string {
  return product.additive_summary.message ?? product.clean_score.description;
}

export type RelatedRow = { key: string; title: string; products: ProductSummary[] };

/** The non-empty related product rows in their fixed order. */
export function relatedRows(product: ProductDetail, fallbackTitle: string): RelatedRow[] {
  const rows: RelatedRow[] = [
    { key: 'alternatives', title: product.alternatives_title ?? fallbackTitle, products: product.alternatives },
    { key: 'frequently_bought', title: product.frequently_bought_title ?? fallbackTitle, products: product.frequently_bought },
    { key: 'cross_sell', title: fallbackTitle, products: product.cross_sell },
  ];
  return rows.filter((r) => r.products.length > 0);
}

export const REVIEWS_SHOWN = 3;

export type ShownReview = { rating: number; author: string; body: string };

/** The first reviews, or none when the summary counts none. */
export function latestReviews(product: Pick<ProductDetail, 'reviews_summary'>): ShownReview[] {
  const summary = product.reviews_summary;
  if (!(summary.count > 0)) return [];
  return summary.latest.slice(0, REVIEWS_SHOWN).map((r: Review) => ({
    rating: r.rating,
    author: r.user_name ?? r.author ?? '',
    body: r.body,
  }));
}

/** "rating_avg" and "rating_count" as shown, each 0 when absent, with a decimal comma. */
export function ratingLine(product: Pick<ProductDetail, 'rating_avg' | 'rating_count'>): string {
  return `${String(product.rating_avg).replace('.', ',')} · ${product.rating_count} değerlendirme`;
}
