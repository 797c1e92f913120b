import type { DirectoryCategory } from '@nelvi/schemas';
import { useQuery } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useContainer } from '@/core/container';
import { useScreen } from '@/core/providers';
import { push } from '@/core/router';
import { withQuery } from '@/core/routes';
import { body, heading, palette, space, type } from '@/core/theme';
import { ProducerCard } from '@/features/home';
import { Chip, ErrorView, LoadingView, NetImage } from '@/widgets/common';

import { AdditivesDictionary } from './additives_dictionary';
import { brandsProvider, categoriesProvider } from './queries';

const categoryProducts = (id: string) => push(withQuery('/products', { category: id }));

export function CategoriesScreen() {
  const cfg = useScreen('explore');
  const query = useQuery(categoriesProvider(useContainer()));
  return (
    <View style={styles.root} testID="screen-categories">
      <Stack.Screen options={{ title: cfg.text('tab_categories', 'Kategoriler') }} />
      {query.isPending ? (
        <LoadingView />
      ) : query.data === undefined ? (
        <ErrorView error={query.error} onRetry={() => void query.refetch()} />
      ) : (
        <ScrollView contentContainerStyle={styles.pad} testID="categories-list">
          {query.data.map((cat, i) => (
            <_CategoryCard key={i} category={cat} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

function _CategoryCard({ category }: { category: DirectoryCategory }) {
  const { id, name, children } = category;
  return (
    <View style={styles.categoryBlock}>
      <Pressable
        onPress={id != null ? () => categoryProducts(id) : undefined}
        accessibilityRole="button"
        accessibilityLabel={name === '' ? 'Kategori' : undefined}
        style={[styles.categoryCard, { backgroundColor: category.bg_color ?? palette.paleLime }]}
        testID={`category-${id ?? ''}`}
      >
        <View style={styles.categoryTexts}>
          <Text style={heading(type[19])} numberOfLines={1}>
            {name}
          </Text>
          <Text style={body(type[13], { color: palette.muted, height: 1.35 })} numberOfLines={2}>
            {category.description}
          </Text>
        </View>
        <View style={styles.categoryPicture}>
          <NetImage source={category.image ?? category.icon} fit="contain" />
        </View>
      </Pressable>
      {children.length > 0 && (
        <ScrollView
          horizontal
          keyboardShouldPersistTaps="handled"
          showsHorizontalScrollIndicator={false}
          style={styles.subRow}
          contentContainerStyle={styles.subRowContent}
        >
          {children.map((child, i) => {
            const childId = child.id;
            return (
              <Chip
                key={i}
                label={child.name}
                role="button"
                fontSize={type[13]}
                onPress={() => {
                  if (childId != null) categoryProducts(childId);
                }}
                testID={`subcategory-chip-${childId ?? i}`}
              />
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}

const PRODUCER_MAX = 400;
const PRODUCER_HEIGHT = 150;

export function ProducersScreen() {
  const cfg = useScreen('explore');
  const query = useQuery(brandsProvider(useContainer()));
  const { width } = useWindowDimensions();
  const inner = Math.min(width, 480) - 40;
  const columns = Math.max(1, Math.ceil(inner / PRODUCER_MAX));
  return (
    <View style={styles.root} testID="screen-producers">
      <Stack.Screen options={{ title: cfg.text('tab_producers', 'Üreticiler') }} />
      {query.isPending ? (
        <LoadingView />
      ) : query.data === undefined ? (
        <ErrorView error={query.error} onRetry={() => void query.refetch()} />
      ) : (
        <ScrollView contentContainerStyle={[styles.pad, styles.producerGrid]} testID="producers-list">
          {query.data.map((producer, i) => (
            <View key={i} style={{ width: `${100 / columns}%`, height: PRODUCER_HEIGHT }}>
              <ProducerCard producer={producer} fill />
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

export function AdditivesScreen() {
  const cfg = useScreen('explore');
  return (
    <View style={styles.root} testID="screen-additives">
      <Stack.Screen options={{ title: cfg.text('tab_additives', 'Katkı Sözlüğü') }} />
      <AdditivesDictionary />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.paper },
  pad: { padding: space.xl },
  categoryBlock: { marginBottom: space.smPlus },
  categoryCard: { height: 110, borderRadius: 24, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  categoryTexts: { flex: 1, paddingLeft: space.lgPlus, gap: space.xs },
  categoryPicture: { width: 110, height: 110, padding: space.smPlus },
  subRow: { height: 54, flexGrow: 0 },
  subRowContent: { gap: space.sm, alignItems: 'center', paddingTop: space.xsPlus },
  producerGrid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: space.md },
});
