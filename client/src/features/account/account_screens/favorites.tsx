import { ProductSummaries } from '@nelvi/schemas';
import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { ApiResponse } from '@/core/api';
import { Glyphs } from '@/core/icons';
import { asList } from '@/core/json';
import { useScreen } from '@/core/providers';
import { go } from '@/core/router';
import { palette } from '@/core/theme';
import { PrimaryButton } from '@/widgets/common/buttons';
import { EmptyView } from '@/widgets/common/states';
import { ProductGrid } from '@/widgets/product_card';

import { Loader } from './loader';

export const FAVORITES_PATH = 'favorites?per_page=50';

const noFavorites = (res: ApiResponse) => asList(res.data).length === 0;

/** The favourite products as a grid of cards; refreshed by pulling down. */
export default function FavoritesScreen() {
  const cfg = useScreen('favorites');
  return (
    <View style={styles.root} testID="screen-favorites">
      <Stack.Screen options={{ title: 'Favorilerim' }} />
      <Loader
        path={FAVORITES_PATH}
        isEmpty={noFavorites}
        emptyView={
          <EmptyView
            glyph={Glyphs.heart}
            title={cfg.text('empty_title', 'Favori listen boş')}
            message={cfg.text('empty_text', 'Beğendiğin ürünlerdeki kalbe dokun, burada biriksin.')}
            button={<PrimaryButton label="Ürünleri keşfet" fullWidth={false} onPress={() => go('/home')} testID="favorites-explore" />}
          />
        }
        builder={(res) => <ProductGrid products={res.read(ProductSummaries)} />}
        testID="favorites-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.paper },
});
