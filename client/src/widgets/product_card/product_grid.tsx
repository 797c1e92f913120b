import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/core/json';
import { space } from '@/core/theme';

import { ProductCard } from './product_card';
import { GRID, gridColumns, tileWidth } from './product_summary';

/** Splits `items` into rows of `columns`. */
export function chunk<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}

/** One grid row of cards; a short last row keeps its tiles at full tile width. */
export function GridRow({ items, width, columns }: { items: readonly JsonMap[]; width: number; columns: number }) {
  const tile = tileWidth(width, columns);
  return (
    <View style={styles.row}>
      {items.map((product, i) => (
        <View key={i} style={{ width: tile, height: GRID.tileHeight }}>
          <ProductCard product={product} />
        </View>
      ))}
    </View>
  );
}

/**
 * Cards in a grid inside a scrolling page: it does not scroll itself and takes the height of all
 * its rows. Long lists use the product list's virtualised grid instead.
 */
export function ProductGrid({ products }: { products: readonly JsonMap[] }) {
  const [width, setWidth] = useState(0);
  const columns = gridColumns(width);
  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)} style={styles.grid} testID="product-grid">
      {width > 0 && chunk(products, columns).map((row, i) => <GridRow key={i} items={row} width={width} columns={columns} />)}
    </View>
  );
}

const CAROUSEL_CARD = 168;

/** A horizontal row of cards. */
export function ProductCarousel({ products, testID }: { products: readonly JsonMap[]; testID?: string }) {
  return (
    <FlatList
      horizontal
      // Nested in a list that may hold a focused field: a tap on a card acts at once (Android).
      keyboardShouldPersistTaps="handled"
      data={products}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item }) => <ProductCard product={item} width={CAROUSEL_CARD} />}
      showsHorizontalScrollIndicator={false}
      style={styles.carousel}
      contentContainerStyle={styles.carouselContent}
      testID={testID ?? 'product-carousel'}
    />
  );
}

const styles = StyleSheet.create({
  grid: { gap: GRID.gap },
  row: { flexDirection: 'row', gap: GRID.gap, paddingHorizontal: GRID.padding },
  carousel: { height: GRID.tileHeight, flexGrow: 0 },
  carouselContent: { paddingHorizontal: space.xl, gap: space.md },
});
