import type { CategoryTile } from '@nelvi/schemas';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { push } from '@/core/router';
import { withQuery } from '@/core/routes';
import { body, palette, space, type } from '@/core/theme';
import { NetImage } from '@/widgets/common';

import { categoryColumns, fittingSize } from './home_logic';

const GAP = 10;
const ASPECT = 0.66;

/** Two rows of category tiles; a tap opens the category's products. */
export function CategoryGrid({ items, columns }: { items: CategoryTile[]; columns: number }) {
  const [width, setWidth] = useState(0);
  const cols = categoryColumns(columns);
  const shown = items.slice(0, cols * 2);
  if (shown.length === 0) return null;
  const tile = width > 0 ? (width - GAP * (cols - 1)) / cols : 0;
  const rowSize = (i: number) => {
    const start = i - (i % cols);
    return fittingSize(
      shown.slice(start, start + cols).map((item) => item.name),
      tile - 12,
      12,
    );
  };
  return (
    <View style={styles.grid} onLayout={(e) => setWidth(e.nativeEvent.layout.width - 40)} testID="category-grid">
      {tile > 0 &&
        shown.map((item, i) => {
          const { name, product_count: count } = item;
          return (
            <Pressable
              key={i}
              onPress={() => push(withQuery('/products', { category: item.id, title: name }))}
              accessibilityRole="button"
              accessibilityLabel={name || 'Kategori'}
              style={[styles.tile, { width: tile, height: tile / ASPECT, backgroundColor: item.bg_color ?? palette.paleLime }]}
              testID={`category-tile-${i}`}
            >
              <View style={styles.picture}>
                <NetImage source={item.image ?? item.icon} fit="contain" />
              </View>
              <Text style={[body(rowSize(i), { weight: 800, height: 1.15 }), styles.centred]} numberOfLines={2}>
                {name}
              </Text>
              {count > 0 && (
                <Text style={[body(type[11], { color: palette.muted }), styles.centred]} numberOfLines={1}>
                  {`${Math.trunc(count)} ürün`}
                </Text>
              )}
            </Pressable>
          );
        })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, paddingHorizontal: space.xl },
  tile: { borderRadius: 20, paddingHorizontal: space.xsPlus, paddingVertical: space.smPlus, overflow: 'hidden' },
  picture: { flex: 1, marginBottom: space.xsPlus },
  centred: { textAlign: 'center' },
});
