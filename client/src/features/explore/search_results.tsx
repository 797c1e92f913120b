import { Additive } from '@nelvi/schemas';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyphs, Icon } from '@/core/icons';
import { push } from '@/core/router';
import { withQuery } from '@/core/routes';
import { body, palette, space, type } from '@/core/theme';
import { AdditiveRow } from '@/features/catalog';
import { CardBox, Chip, EmptyView, ErrorView, LoadingView, SectionHeader } from '@/widgets/common';
import { ProductCarousel } from '@/widgets/product_card';

import { allProductsLabel, resultsEmpty } from './explore_feed';
import { ArticleRowCard } from './explore_parts';
import type { SearchAnswer } from './queries';

const allProducts = (q: string) => push(withQuery('/products', { q, title: 'Arama' }));

/** The combined search in place of the feed: error, loading, nothing found, or the result blocks. */
export function SearchResults({ query, results, error, onRetry }: { query: string; results: SearchAnswer | null; error: unknown; onRetry: () => void }) {
  if (error != null) {
    return (
      <View style={{ height: 260 }}>
        <ErrorView error={error} onRetry={onRetry} />
      </View>
    );
  }
  if (results == null) {
    return (
      <View style={{ height: 200 }}>
        <LoadingView />
      </View>
    );
  }
  if (resultsEmpty(results)) {
    return (
      <View style={{ height: 300 }} testID="search-empty">
        <EmptyView glyph={Glyphs.searchOff} title="Sonuç bulunamadı" message="Farklı bir kelime ya da E-kodu (ör. E330) dene." />
      </View>
    );
  }
  const { categories, products, articles, additives } = results;
  return (
    <View style={styles.blocks} testID="search-results">
      {categories.length > 0 && (
        <View style={[styles.pad, styles.chips]} testID="search-categories">
          {categories.map((cat, i) => {
            const { id } = cat;
            return (
              <Chip
                key={i}
                label={cat.name}
                glyph={Glyphs.grid}
                role="button"
                fontSize={type[13.5]}
                onPress={() => {
                  if (id != null) push(withQuery('/products', { category: id }));
                }}
                testID={`search-category-${id ?? i}`}
              />
            );
          })}
        </View>
      )}
      {products.length > 0 && (
        <View style={styles.section} testID="search-products">
          <SectionHeader title="Ürünler" onSeeAll={() => allProducts(query)} style={styles.pad} testID="search-products-header" />
          <ProductCarousel products={products} />
        </View>
      )}
      {articles.length > 0 && (
        <View style={[styles.section, styles.pad]} testID="search-articles">
          <SectionHeader title="Yazılar" />
          {articles.map((a, i) => (
            <ArticleRowCard key={i} article={a} testID={`search-article-${i}`} />
          ))}
        </View>
      )}
      {additives.length > 0 && (
        <CardBox title="Katkı maddeleri" testID="search-additives" style={styles.card}>
          {additives.map((a, i) => (
            <AdditiveRow key={i} record={Additive.parse(a)} />
          ))}
        </CardBox>
      )}
      <Pressable onPress={() => allProducts(query)} accessibilityRole="button" style={[styles.allButton]} testID="search-all-products">
        <Icon glyph={Glyphs.search} size={18} color={palette.olive} />
        <Text style={[body(type[15], { color: palette.olive, weight: 900 }), styles.allLabel]} numberOfLines={1}>
          {allProductsLabel(query)}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  blocks: { gap: space.xl, paddingTop: space.xs },
  pad: { paddingHorizontal: space.xl },
  section: { gap: space.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  card: { marginBottom: 0 },
  allButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    height: 52,
    marginHorizontal: space.xl,
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: palette.olive,
  },
  allLabel: { flexShrink: 1 },
});
