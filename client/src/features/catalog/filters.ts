import type { ScreenCfg } from '@/core/screen_cfg';

/** The filter set of a product list: route parameters that may reach the backend, in route order. */
export type Filters = Readonly<Record<string, string>>;

/** The only route parameters ever sent with GET products; "search", "title" and the rest stay local. */
export const FILTER_KEYS = [
  'q',
  'category',
  'brand',
  'certificates',
  'diet',
  'katkisiz',
  'min_score',
  'min_price',
  'max_price',
  'in_stock',
  'on_sale',
  'featured',
  'campaign',
  'additive',
  'ids',
  'sort',
] as const;

const ALLOWED: ReadonlySet<string> = new Set(FILTER_KEYS);

export function pickFilters(query: Readonly<Record<string, string>>): Filters {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(query)) if (ALLOWED.has(key)) out[key] = value;
  return out;
}

function pieces(value: string | undefined): string[] {
  return (value ?? '').split(',').filter((p) => p !== '');
}

/** Adds `value` to the comma-joined values of `key`, or removes it; a key left empty goes. */
export function toggleFilter(filters: Filters, key: string, value: string): Filters {
  const current = pieces(filters[key]);
  const next = current.includes(value) ? current.filter((p) => p !== value) : [...current, value];
  const out: Record<string, string> = { ...filters };
  if (next.length) out[key] = next.join(',');
  else delete out[key];
  return out;
}

export function chipActive(filters: Filters, key: string, value: string): boolean {
  return pieces(filters[key]).includes(value);
}

/** The quick filter chips; `id` names each chip (three share the "certificates" key). */
export const FILTER_CHIPS = [
  { id: 'katkisiz', label: 'Sadece Katkısız', key: 'katkisiz', value: '1' },
  { id: 'organik', label: 'Organik', key: 'certificates', value: 'organik' },
  { id: 'glutensiz', label: 'Glutensiz', key: 'certificates', value: 'glutensiz' },
  { id: 'vegan', label: 'Vegan', key: 'certificates', value: 'vegan' },
  { id: 'on_sale', label: 'İndirimli', key: 'on_sale', value: '1' },
] as const;

export const DEFAULT_SORT = 'onerilen';

/** Server sort keys as the backend expects them. */
export function sortKey(key: string): string {
  return key === 'cok-satan' ? 'populer' : key.replaceAll('-', '_');
}

export type SortOption = { key: string; label: string };

const BUILT_IN_SORTS: SortOption[] = [
  { key: 'onerilen', label: 'Önerilen' },
  { key: 'populer', label: 'Çok satan' },
  { key: 'fiyat_artan', label: 'Fiyat (artan)' },
  { key: 'fiyat_azalan', label: 'Fiyat (azalan)' },
  { key: 'yeni', label: 'En yeni' },
  { key: 'skor', label: 'Nelvi skor' },
];

/** The configured "sort_options" map in its order, or the built-in options when it is empty. */
export function sortOptions(cfg: ScreenCfg): SortOption[] {
  const configured = Object.entries(cfg.setting('sort_options', 'object', {}));
  if (!configured.length) return BUILT_IN_SORTS;
  return configured.map(([key, label]) => ({ key: sortKey(key), label: textOf(label) }));
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export function currentSort(filters: Filters): string {
  return filters.sort ?? DEFAULT_SORT;
}

/** "Önerilen" is the default order, so choosing it leaves the chip inactive. */
export function sortActive(filters: Filters): boolean {
  return filters.sort != null && filters.sort !== DEFAULT_SORT;
}

export const SEARCH_DEBOUNCE_MS = 450;

/** The "q" a settled search text asks for, or null when it is too short to search. */
export function searchQuery(text: string): string | null {
  const trimmed = text.trim();
  return trimmed.length > 1 ? trimmed : null;
}

/** Less than this much content left below the viewport asks for the next page. */
export const PAGE_TRIGGER_PX = 600;

export function nearEnd(m: { contentHeight: number; offset: number; viewport: number }): boolean {
  return m.contentHeight - (m.offset + m.viewport) < PAGE_TRIGGER_PX;
}

/** The same filter set, whatever the order of its entries (as the list's cell key compares them). */
export function sameFilters(a: Filters, b: Filters): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k]);
}
