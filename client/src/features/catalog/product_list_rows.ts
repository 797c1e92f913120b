import type { ProductSummary } from '@nelvi/schemas';

/** The rows of the product list, top to bottom; the list draws each by its type. */
export type ListRow =
  | { type: 'hero'; key: 'hero' }
  | { type: 'children'; key: 'children' }
  | { type: 'chips'; key: 'chips' }
  | { type: 'count'; key: 'count'; total: number }
  | { type: 'products'; key: string; items: ProductSummary[] }
  | { type: 'loading'; key: 'loading' }
  | { type: 'error'; key: 'error' }
  | { type: 'empty'; key: 'empty' }
  | { type: 'prompt'; key: 'prompt' }
  | { type: 'footer'; key: 'footer'; loadingMore: boolean };

export type ListState = {
  hasCategory: boolean;
  hasChildren: boolean;
  /** Search mode without a "q": nothing is loaded yet. */
  awaitingSearch: boolean;
  items: readonly ProductSummary[];
  total: number | null;
  loading: boolean;
  error: boolean;
  columns: number;
};

export function listRows(s: ListState): ListRow[] {
  const rows: ListRow[] = [];
  if (s.hasCategory) rows.push({ type: 'hero', key: 'hero' });
  if (s.hasCategory && s.hasChildren) rows.push({ type: 'children', key: 'children' });
  rows.push({ type: 'chips', key: 'chips' });
  if (s.awaitingSearch) {
    rows.push({ type: 'prompt', key: 'prompt' });
  } else {
    if (s.total != null) rows.push({ type: 'count', key: 'count', total: s.total });
    if (s.items.length) {
      // Rows are keyed by position: the same product may come on two pages and shows twice.
      for (let i = 0; i < s.items.length; i += s.columns) {
        rows.push({ type: 'products', key: `p${i / s.columns}`, items: s.items.slice(i, i + s.columns) });
      }
    } else if (s.loading) rows.push({ type: 'loading', key: 'loading' });
    else if (s.error) rows.push({ type: 'error', key: 'error' });
    else rows.push({ type: 'empty', key: 'empty' });
  }
  rows.push({ type: 'footer', key: 'footer', loadingMore: s.loading && s.items.length > 0 });
  return rows;
}
