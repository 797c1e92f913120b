import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Glyphs } from '@/core/icons';
import { useScreen } from '@/core/providers';
import { go } from '@/core/router';
import { palette } from '@/core/theme';
import { PrimaryButton } from '@/widgets/common/buttons';
import { QueryView } from '@/widgets/common/query_view';
import { EmptyView } from '@/widgets/common/states';
import { ProductGrid } from '@/widgets/product_card';

import { useFavorites } from '../queries';

/** The favourite products as a grid of cards; refreshed by pulling down. */
export default function FavoritesScreen() {
  const cfg = useScreen('favorites');
  const favorites = useFavorites();
  return (
    <View style={styles.root} testID="screen-favorites">
      <Stack.Screen options={{ title: 'Favorilerim' }} />
      <QueryView
        query={favorites}
        isEmpty={(products) => products.length === 0}
        emptyView={
          <EmptyView
            glyph={Glyphs.heart}
            title={cfg.text('empty_title', 'Favori listen boş')}
            message={cfg.text('empty_text', 'Beğendiğin ürünlerdeki kalbe dokun, burada biriksin.')}
            button={<PrimaryButton label="Ürünleri keşfet" fullWidth={false} onPress={() => go('/home')} testID="favorites-explore" />}
          />
        }
        builder={(products) => <ProductGrid products={products} />}
        testID="favorites-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.paper },
});
