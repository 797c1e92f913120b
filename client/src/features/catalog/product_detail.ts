import { asJson, asList, isMap, num, optStr, str, type JsonMap } from '@/core/json';
import { hexColor, palette } from '@/core/theme';

/** A nutrition value: whole numbers without decimals, others with one decimal and a comma. */
export function _num(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) {
    return Number.isInteger(value) ? String(value) : value.toFixed(1).replace('.', ',');
  }
  return typeof value === 'string' ? value : value == null ? '' : JSON.stringify(value);
}

/** The description's HTML as plain text: line breaks, paragraph ends and list item ends survive. */
export function _stripHtml(html: string): string {
  return html
    // A list item ends its line too, or "<li>10 x 18 g</li><li>Menşei…" runs together.
    .replace(/<br\s*\/?>|<\/p>|<\/li>/g, '\n')
    .replace(/<[^>]+>/g, '')
    .replaceAll('&nbsp;', ' ')
    .trim();
}

/** Any value shown as text, as the server would print it. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value == null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

export function variantLabel(variant: JsonMap): string {
  for (const key of ['name', 'label', 'unit_label']) {
    if (variant[key] != null) return textOf(variant[key]);
  }
  return '';
}

/** Price, former price and stock as the selected variant changes them. */
export function variantView(product: JsonMap, variant: JsonMap | null): { price: string; formerPrice: string | null; inStock: boolean } {
  const price = (variant && optStr(variant, 'price_formatted')) ?? str(product, 'price_formatted');
  // A selected variant's former price has no fallback: without one there is nothing to strike.
  const formerPrice = variant ? optStr(variant, 'compare_price_formatted') : optStr(product, 'compare_price_formatted');
  const stock = variant && variant.in_stock !== undefined ? variant.in_stock : product.in_stock;
  return { price, formerPrice, inStock: stock !== false };
}

export function sameVariant(a: JsonMap | null, b: JsonMap): boolean {
  return a != null && a.id !== undefined && a.id === b.id;
}

/** Picture URLs: the "images" entries with a text "url", else the single "image". */
export function productImages(product: JsonMap): string[] {
  const urls = asList(product.images)
    .map((e) => e.url)
    .filter((u): u is string => typeof u === 'string');
  if (urls.length) return urls;
  const single = optStr(product, 'image');
  return single != null ? [single] : [];
}

export function warningText(entry: JsonMap): string {
  if (typeof entry.message === 'string') return entry.message;
  if (typeof entry.label === 'string') return entry.label;
  return JSON.stringify(entry);
}

/** Allergens come as texts or as objects with "label" or "name". */
export function allergenLabels(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .map((e) => (isMap(e) ? (optStr(e, 'label') ?? optStr(e, 'name') ?? '') : typeof e === 'string' ? e : ''))
    .filter((t) => t !== '');
}

export function scoreColorOf(product: JsonMap): string {
  return hexColor(optStr(asJson(product.clean_score), 'color'), palette.green);
}

/** The sentence under the score: the additive summary wins over the score's own description. */
export function scoreSentence(product: JsonMap): string {
  return optStr(asJson(product.additive_summary), 'message') ?? str(asJson(product.clean_score), 'description');
}

export type RelatedRow = { key: string; title: string; products: JsonMap[] };

const RELATED: readonly [string, string | null][] = [
  ['alternatives', 'alternatives_title'],
  ['frequently_bought', 'frequently_bought_title'],
  ['cross_sell', null],
];

/** The non-empty related product rows in their fixed order. */
export function relatedRows(product: JsonMap, fallbackTitle: string): RelatedRow[] {
  return RELATED.map(([key, titleKey]) => ({
    key,
    title: (titleKey && optStr(product, titleKey)) ?? fallbackTitle,
    products: asList(product[key]),
  })).filter((r) => r.products.length > 0);
}

export const REVIEWS_SHOWN = 3;

export type Review = { rating: number; author: string; body: string };

/** The first reviews, or none when the summary counts none. */
export function latestReviews(product: JsonMap): Review[] {
  const summary = asJson(product.reviews_summary);
  if (!(num(summary, 'count') > 0)) return [];
  return asList(summary.latest)
    .slice(0, REVIEWS_SHOWN)
    .map((r) => ({
      rating: num(r, 'rating'),
      author: optStr(r, 'user_name') ?? optStr(r, 'author') ?? '',
      body: str(r, 'body'),
    }));
}

/** "rating_avg" and "rating_count" as shown, each 0 when absent, with a decimal comma. */
export function ratingLine(product: JsonMap): string {
  const avg = String(num(product, 'rating_avg')).replace('.', ',');
  return `${avg} · ${num(product, 'rating_count')} değerlendirme`;
}
