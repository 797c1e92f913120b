import type { ProductSummary } from '@nelvi/schemas';
import { FlashList } from '@shopify/flash-list';
import { Activity, memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useCartCount } from '@/core/cart';
import { useContainer } from '@/core/container';
import { Glyphs } from '@/core/icons';
import { useScreen } from '@/core/providers';
import { body, palette, space, type } from '@/core/theme';
import { Chip, EmptyView, ErrorView, LoadingView } from '@/widgets/common';
import { showSheet } from '@/widgets/overlays';
import { GRID, GridRow, gridColumns } from '@/widgets/product_card';

import {
  toggleFilter,
  chipActive,
  currentSort,
  FILTER_CHIPS,
  type Filters,
  nearEnd,
  pickFilters,
  SEARCH_DEBOUNCE_MS,
  sameFilters,
  searchQuery,
  sortActive,
  sortOptions,
} from './filters';
import { AppBar, CartBar, CategoryHero, SortSheet, SubCategories } from './product_list_parts';
import { type ListRow, listRows } from './product_list_rows';
import { refreshProductPages, reloadProductPages, useCategory, useProductPages } from './queries';

/** The product list behind "/products": plain, for a category, or searching. */
export default function ProductListScreen({ query }: { query: Record<string, string> }) {
  const c = useContainer();
  const listCfg = useScreen('category_list');
  const searchCfg = useScreen('search');
  const cartCount = useCartCount();
  const { width: windowWidth } = useWindowDimensions();

  const [searchMode] = useState(() => query.search === '1');
  const [filters, setFilters] = useState<Filters>(() => pickFilters(query));
  const [text, setText] = useState(() => filters.q ?? '');
  const [width, setWidth] = useState(windowWidth);
  // A page pushed over the list hides it (on the web its layout reports zero): it then keeps its
  // geometry, loads nothing and its rows neither render nor measure until it shows again.
  const [hidden, setHidden] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastMetrics = useRef({ offset: 0, viewport: 0 });
  // The filters on screen, for the debounce and the sort sheet, which answer after later renders.
  const current = useRef(filters);
  useEffect(() => {
    current.current = filters;
  }, [filters]);

  const enabled = !searchMode || filters.q != null;
  const pages = useProductPages(filters, enabled);
  const category = useCategory(filters.category ?? null);

  const items = useMemo(() => pages.data?.pages.flatMap((p) => p.items) ?? [], [pages.data]);
  const total = pages.data?.pages.at(-1)?.total ?? null;
  const record = category.data ?? null;
  const columns = gridColumns(width);

  useEffect(
    () => () => {
      if (debounce.current != null) clearTimeout(debounce.current);
    },
    [],
  );

  const _loadMore = useCallback(() => {
    if (enabled && !hidden && pages.hasNextPage && !pages.isFetching) void pages.fetchNextPage();
  }, [enabled, hidden, pages]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    if (layoutMeasurement.height === 0) return;
    lastMetrics.current = { offset: contentOffset.y, viewport: layoutMeasurement.height };
    if (nearEnd({ contentHeight: contentSize.height, ...lastMetrics.current })) _loadMore();
  };

  // A short first page cannot be scrolled, so growth of the content checks as well; after a
  // failed page only a scroll retries, so a dead server is not asked in a loop.
  const onContentSizeChange = (_w: number, h: number) => {
    if (pages.isFetchNextPageError || lastMetrics.current.viewport === 0 || h === 0) return;
    if (nearEnd({ contentHeight: h, ...lastMetrics.current })) _loadMore();
  };

  const _reload = () => void reloadProductPages(c, filters);

  const _refresh = () => {
    setRefreshing(true);
    void refreshProductPages(c, filters).finally(() => setRefreshing(false));
  };

  /** Sets the filters; the same filters again load the list afresh, as a new choice would. */
  const _apply = (change: (f: Filters) => Filters) => {
    const next = change(current.current);
    if (sameFilters(next, current.current)) void reloadProductPages(c, next);
    else setFilters(next);
  };

  const _onSearchText = (value: string) => {
    setText(value);
    if (debounce.current != null) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      debounce.current = null;
      const q = searchQuery(value);
      if (q != null) _apply((f) => ({ ...f, q }));
    }, SEARCH_DEBOUNCE_MS);
  };

  const sortLabel = listCfg.text('sort_label', 'Sırala');
  const _pickSort = async () => {
    let picked: string | null = null;
    await showSheet(
      (close) => (
        <SortSheet
          title={sortLabel}
          options={sortOptions(listCfg)}
          current={currentSort(filters)}
          onPick={(key) => {
            picked = key;
            close();
          }}
        />
      ),
      { label: sortLabel },
    );
    const sort = picked;
    if (sort != null) _apply((f) => ({ ...f, sort }));
  };

  const rows = listRows({
    hasCategory: record != null,
    hasChildren: record != null && record.children.length > 0,
    awaitingSearch: !enabled,
    items,
    total: enabled ? total : null,
    // While a pull refreshes, its own spinner shows: the list stays as it is.
    loading: pages.isFetching && !refreshing,
    error: pages.isError,
    columns,
  });

  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    setHidden(next === 0);
    if (next > 0) setWidth(next);
  };

  const renderRow = ({ item }: { item: ListRow }) => {
    switch (item.type) {
      case 'hero':
        return record && <CategoryHero category={record} total={total} />;
      case 'children':
        return record && <SubCategories category={record} />;
      case 'chips':
        return (
          <ScrollView
            horizontal
            keyboardShouldPersistTaps="handled"
            showsHorizontalScrollIndicator={false}
            style={styles.chips}
            contentContainerStyle={styles.chipsContent}
          >
            <Chip
              label={sortLabel}
              onPress={() => void _pickSort()}
              selected={sortActive(filters)}
              glyph={Glyphs.sort}
              role="button"
              {...FILTER_CHIP}
              testID="sort-button"
            />
            {FILTER_CHIPS.map((chip) => (
              <Chip
                key={chip.id}
                label={chip.label}
                onPress={() => setFilters((f) => toggleFilter(f, chip.key, chip.value))}
                selected={chipActive(filters, chip.key, chip.value)}
                check
                role="checkbox"
                {...FILTER_CHIP}
                testID={`filter-chip-${chip.id}`}
              />
            ))}
          </ScrollView>
        );
      case 'count':
        return (
          <Text style={[body(type[14], { color: palette.muted }), styles.count]} testID="result-count">
            <Text style={body(type[14], { weight: 900 })}>{`${item.total} ürün`}</Text>
            {' bulundu'}
          </Text>
        );
      case 'products':
        return <ProductRow items={item.items} width={width} columns={columns} />;
      case 'loading':
        return (
          <View style={styles.state}>
            <LoadingView />
          </View>
        );
      case 'error':
        return (
          <View style={styles.state}>
            <ErrorView error={pages.error} onRetry={_reload} />
          </View>
        );
      case 'empty':
        return (
          <View style={styles.state}>
            <EmptyView glyph={Glyphs.searchOff} title="Ürün bulunamadı" message={listCfg.text('empty_text', 'Bu filtrelere uygun ürün bulunamadı.')} />
          </View>
        );
      case 'prompt':
        return (
          <View style={styles.state}>
            <EmptyView glyph={Glyphs.search} title="Ne arıyorsun?" message="Ürün adı, marka, barkod veya E-kodu (ör. E330) yazabilirsin." />
          </View>
        );
      case 'footer':
        return <View style={{ height: cartCount > 0 ? 120 : 40 }}>{item.loadingMore && <LoadingView />}</View>;
    }
  };

  return (
    <View style={styles.screen} onLayout={onLayout} testID="screen-products">
      {record == null && (
        <AppBar
          title={query.title ?? 'Ürünler'}
          search={searchMode ? { value: text, onChange: _onSearchText, placeholder: searchCfg.text('placeholder', 'Ürün, marka veya E-kodu ara') } : undefined}
        />
      )}
      <Activity mode={hidden ? 'hidden' : 'visible'}>
        <FlashList
          data={rows}
          renderItem={renderRow}
          keyExtractor={(row) => row.key}
          getItemType={(row) => row.type}
          extraData={[filters, width, pages.error, record, total, cartCount, listCfg]}
          onScroll={onScroll}
          onContentSizeChange={onContentSizeChange}
          scrollEventThrottle={32}
          refreshing={refreshing}
          onRefresh={_refresh}
          keyboardShouldPersistTaps="handled"
          // The hero and sub-categories arrive above the chips; the list must not scroll to keep them in view.
          maintainVisibleContentPosition={NO_ANCHOR}
          testID="product-list"
        />
      </Activity>
      <CartBar />
    </View>
  );
}

const NO_ANCHOR = { disabled: true } as const;

/** The list's chips: 38 high to the eye (44 to the finger), a size smaller than the default. */
const FILTER_CHIP = { height: 38, fontSize: type[13.5] } as const;

/** A grid row, redrawn only when one of its products or the geometry changed. */
const ProductRow = memo(
  function ProductRow({ items, width, columns }: { items: ProductSummary[]; width: number; columns: number }) {
    return (
      <View style={styles.productRow}>
        <GridRow items={items} width={width} columns={columns} />
      </View>
    );
  },
  (a, b) => a.width === b.width && a.columns === b.columns && a.items.length === b.items.length && a.items.every((p, i) => p === b.items[i]),
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.paper },
  chips: { height: 64, flexGrow: 0 },
  chipsContent: { paddingHorizontal: space.xl, gap: space.sm, alignItems: 'center' },
  count: { paddingHorizontal: space.xl, paddingBottom: space.smPlus },
  productRow: { height: GRID.tileHeight + GRID.gap, paddingBottom: GRID.gap },
  state: { minHeight: 420 },
});
