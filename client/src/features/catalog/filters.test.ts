import { ProductSummary } from '@nelvi/schemas';

import { ScreenCfg } from '@/core/screen_cfg';
import { productSummary } from '@/test/fixtures/products';

import { sortKey, toggleFilter, chipActive, nearEnd, pickFilters, searchQuery, sortActive, sortOptions } from './filters';
import { listRows, type ListState } from './product_list_rows';

describe('filters from the route', () => {
  it('keeps only the whitelisted keys, in route order, with their values unchanged', () => {
    const route = { title: 'Kahvaltılık', brand: 'koy', search: '1', utm: 'x', sort: 'yeni', certificates: 'organik,vegan', q: ' süt ' };
    expect(Object.entries(pickFilters(route))).toEqual([
      ['brand', 'koy'],
      ['sort', 'yeni'],
      ['certificates', 'organik,vegan'],
      ['q', ' süt '],
    ]);
  });
});

describe('toggleFilter', () => {
  it.each([
    [{}, 'certificates', 'organik', { certificates: 'organik' }],
    [{ certificates: 'organik' }, 'certificates', 'vegan', { certificates: 'organik,vegan' }],
    [{ certificates: 'organik,vegan' }, 'certificates', 'organik', { certificates: 'vegan' }],
    [{ certificates: 'vegan' }, 'certificates', 'vegan', {}],
    [{ certificates: ',organik,,' }, 'certificates', 'vegan', { certificates: 'organik,vegan' }],
    [{ katkisiz: '1', brand: 'b' }, 'katkisiz', '1', { brand: 'b' }],
  ])('%j toggling %s=%s gives %j', (filters, key, value, expected) => {
    expect(toggleFilter(filters, key, value)).toEqual(expected);
  });

  it('keeps the position of a key that stays and appends a new one last', () => {
    const next = toggleFilter(toggleFilter({ brand: 'b', certificates: 'organik', sort: 'yeni' }, 'certificates', 'vegan'), 'on_sale', '1');
    expect(Object.keys(next)).toEqual(['brand', 'certificates', 'sort', 'on_sale']);
  });

  it('a chip is active when its value is one of the comma-joined values', () => {
    expect(chipActive({ certificates: 'organik,vegan' }, 'certificates', 'vegan')).toBe(true);
    expect(chipActive({ certificates: 'organikler' }, 'certificates', 'organik')).toBe(false);
  });
});

describe('sorting', () => {
  it.each([
    ['cok-satan', 'populer'],
    ['fiyat-artan', 'fiyat_artan'],
    ['en-yeni-ilk', 'en_yeni_ilk'],
    ['skor', 'skor'],
  ])('sortKey(%s) is %s', (key, sent) => {
    expect(sortKey(key)).toBe(sent);
  });

  it('uses the configured options in their order, else the six built-in ones', () => {
    const cfg = ScreenCfg.read({ settings: { sort_options: { 'cok-satan': 'Çok satan', 'fiyat-azalan': 'Pahalıdan', skor: 5 } } });
    expect(sortOptions(cfg)).toEqual([
      { key: 'populer', label: 'Çok satan' },
      { key: 'fiyat_azalan', label: 'Pahalıdan' },
      { key: 'skor', label: '5' },
    ]);
    for (const empty of [ScreenCfg.empty, ScreenCfg.read({ settings: { sort_options: {} } }), ScreenCfg.read({ settings: { sort_options: ['x'] } })]) {
      expect(sortOptions(empty).map((o) => o.key)).toEqual(['onerilen', 'populer', 'fiyat_artan', 'fiyat_azalan', 'yeni', 'skor']);
    }
  });

  it('the sort chip is active for any order but the default one', () => {
    const sets: Record<string, string>[] = [{}, { sort: 'onerilen' }, { sort: 'skor' }];
    expect(sets.map(sortActive)).toEqual([false, false, true]);
  });
});

describe('search text and paging trigger', () => {
  it.each([
    ['', null],
    ['  a  ', null],
    [' ay ', 'ay'],
    ['E330', 'E330'],
  ])('%j searches for %j', (text, q) => {
    expect(searchQuery(text)).toBe(q);
  });

  it('asks for the next page when less than 600 remain below the viewport', () => {
    expect(nearEnd({ contentHeight: 3000, offset: 1556, viewport: 844 })).toBe(false);
    expect(nearEnd({ contentHeight: 3000, offset: 1556.5, viewport: 844 })).toBe(true);
  });
});

describe('list rows', () => {
  const base: ListState = { hasCategory: false, hasChildren: false, awaitingSearch: false, items: [], total: null, loading: false, error: false, columns: 2 };
  const types = (s: Partial<ListState>) => listRows({ ...base, ...s }).map((r) => r.type);

  it('puts the body state between the chips and the footer', () => {
    expect(types({ loading: true })).toEqual(['chips', 'loading', 'footer']);
    expect(types({ error: true })).toEqual(['chips', 'error', 'footer']);
    expect(types({ total: 0 })).toEqual(['chips', 'count', 'empty', 'footer']);
    expect(types({ awaitingSearch: true, total: 4 })).toEqual(['chips', 'prompt', 'footer']);
    expect(types({ hasCategory: true, hasChildren: true })).toEqual(['hero', 'children', 'chips', 'empty', 'footer']);
  });

  it('groups products into rows of the column count, duplicates kept', () => {
    const p = ProductSummary.parse(productSummary(1));
    const rows = listRows({ ...base, items: [p, ProductSummary.parse(productSummary(2)), p], loading: true, error: true });
    expect(rows.filter((r) => r.type === 'products').map((r) => (r.type === 'products' ? r.items.map((i) => i.id) : []))).toEqual([[1, 2], [1]]);
    expect(rows.at(-1)).toEqual({ type: 'footer', key: 'footer', loadingMore: true });
  });
});
