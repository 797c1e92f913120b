import type { Category } from '@nelvi/schemas';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCart, useCartCount } from '@/core/cart';
import { Glyphs, Icon } from '@/core/icons';
import { go, pop, push } from '@/core/router';
import { withQuery } from '@/core/routes';
import { body, heading, palette, space, type, withAlpha } from '@/core/theme';
import { CircleIconButton, NetImage, SearchField } from '@/widgets/common';

import type { SortOption } from './filters';

/** Back button and the title, or the search field in search mode. */
export function AppBar({ title, search }: { title: string; search?: { value: string; placeholder: string; onChange: (text: string) => void } }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.appBar, { paddingTop: insets.top + space.xsPlus }]}>
      <CircleIconButton glyph={Glyphs.back} onPress={() => pop()} accessibilityLabel="Geri" testID="back" />
      {search ? (
        <SearchField
          value={search.value}
          onChangeText={search.onChange}
          placeholder={search.placeholder}
          autoFocus
          style={styles.searchBox}
          testID="search-input"
        />
      ) : (
        <Text style={[heading(type[18]), styles.appBarTitle]} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      )}
      {!search && <View style={styles.appBarSlot} />}
    </View>
  );
}

/** The large header of a category list. */
export function CategoryHero({ category, total }: { category: Category; total: number | null }) {
  const insets = useSafeAreaInsets();
  const { description } = category;
  return (
    <View style={[styles.hero, { marginTop: insets.top + 8, backgroundColor: category.bg_color ?? palette.paleLime }]} testID="category-hero">
      <View style={styles.heroImage}>
        <NetImage source={category.image} fit="contain" width={HERO_IMAGE_WIDTH} height={HERO_IMAGE_WIDTH} />
      </View>
      <LinearGradient colors={HERO_SHADE} style={styles.heroShade} pointerEvents="none" />
      <View style={styles.heroButtons}>
        <CircleIconButton glyph={Glyphs.back} onPress={() => pop()} accessibilityLabel="Geri" testID="back" />
        <CircleIconButton glyph={Glyphs.search} onPress={() => push('/products?search=1')} accessibilityLabel="Ürün ara" testID="hero-search" />
      </View>
      <View style={styles.heroTexts}>
        <Text style={heading(type[28], { height: 1.1 })} numberOfLines={2}>
          {category.name}
        </Text>
        {description != null && (
          <Text style={body(type[13.5], { color: palette.ink, height: 1.35 })} numberOfLines={2}>
            {description}
          </Text>
        )}
        {total != null && (
          <View style={styles.heroPill} testID="hero-total">
            <Icon glyph={Glyphs.check} size={13} color={palette.olive} />
            <Text style={body(type[12.5], { weight: 700 })}>{`${total} ürün`}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

const HERO_IMAGE_WIDTH = 150;

const HERO_SHADE = [withAlpha(palette.black, 0.18), withAlpha(palette.black, 0)] as const;

/** The sub-categories of a category; each opens its own list on top. */
export function SubCategories({ category }: { category: Category }) {
  return (
    <ScrollView
      horizontal
      keyboardShouldPersistTaps="handled"
      showsHorizontalScrollIndicator={false}
      style={styles.bubbles}
      contentContainerStyle={styles.bubblesContent}
    >
      {category.children.map((child, i) => {
        const { id } = child;
        return (
          <Pressable
            key={i}
            onPress={id != null ? () => push(withQuery('/products', { category: id })) : undefined}
            accessibilityRole="button"
            accessibilityLabel={child.name}
            style={styles.bubble}
            testID={`subcategory-${id ?? i}`}
          >
            <View style={[styles.bubbleCircle, { backgroundColor: child.bg_color ?? palette.paleLime }]}>
              <NetImage source={child.image ?? child.icon} fit="contain" width={40} height={40} />
            </View>
            <Text style={body(type[12], { weight: 700 })} numberOfLines={1}>
              {child.name}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** The floating bar that leads to the cart while it holds something. */
export function CartBar() {
  const count = useCartCount();
  const cart = useCart();
  const insets = useSafeAreaInsets();
  if (count <= 0) return null;
  const total = cart.data?.summary.grand_total_formatted ?? '';
  return (
    <Pressable
      onPress={() => go('/cart')}
      accessibilityRole="button"
      accessibilityLabel={`Sepete git, ${count} ürün`}
      style={[styles.cartBar, { bottom: 20 + insets.bottom }]}
      testID="cart-bar"
    >
      <Icon glyph={Glyphs.basket} size={20} color={palette.ink} />
      <Text style={body(type[14.5], { weight: 900 })}>{`${count} ürün`}</Text>
      <Text style={[body(type[14.5], { weight: 700 }), styles.flex]} numberOfLines={1}>
        {total}
      </Text>
      <Text style={body(type[14.5], { weight: 900 })}>Sepete git</Text>
      <Icon glyph={Glyphs.chevronRight} size={18} color={palette.ink} />
    </Pressable>
  );
}

/** The sort choices; the current one carries a mark. */
export function SortSheet({ title, options, current, onPick }: { title: string; options: SortOption[]; current: string; onPick: (key: string) => void }) {
  return (
    <View style={styles.sheet} testID="sort-sheet">
      <Text style={[heading(type[19]), styles.sheetTitle]}>{title}</Text>
      {options.map((o) => (
        <Pressable
          key={o.key}
          onPress={() => onPick(o.key)}
          accessibilityRole="radio"
          aria-checked={o.key === current}
          style={styles.sortRow}
          testID={`sort-option-${o.key}`}
        >
          <Text style={[body(type[15.5], { weight: o.key === current ? 700 : 400 }), styles.flex]}>{o.label}</Text>
          {o.key === current && <Icon glyph={Glyphs.check} size={20} color={palette.olive} />}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.smPlus,
    paddingHorizontal: space.md,
    paddingBottom: space.xsPlus,
    backgroundColor: palette.paper,
  },
  appBarTitle: { flex: 1, textAlign: 'center' },
  appBarSlot: { width: 44 },
  searchBox: { flex: 1, height: 46, paddingLeft: space.mdPlus, paddingRight: space.mdPlus },
  hero: { height: 230, borderRadius: 28, marginHorizontal: space.lg, overflow: 'hidden' },
  // The picture keeps to the right 150 and the texts stop short of it, at any width.
  heroImage: { position: 'absolute', top: 40, right: -6, bottom: -6, width: HERO_IMAGE_WIDTH, justifyContent: 'flex-end' },
  heroShade: { position: 'absolute', top: 0, left: 0, right: 0, height: 110 },
  heroButtons: { flexDirection: 'row', justifyContent: 'space-between', padding: space.mdPlus },
  heroTexts: { position: 'absolute', left: 20, right: HERO_IMAGE_WIDTH, bottom: 18, gap: space.xsPlus },
  heroPill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: space.xs,
    paddingHorizontal: space.smPlus,
    paddingVertical: space.xs,
    borderRadius: 999,
    backgroundColor: palette.white,
  },
  bubbles: { height: 112, flexGrow: 0 },
  bubblesContent: { paddingHorizontal: space.lg, gap: space.mdPlus, alignItems: 'center' },
  bubble: { width: 72, alignItems: 'center', gap: space.xsPlus },
  bubbleCircle: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  cartBar: {
    position: 'absolute',
    left: 20,
    right: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.smPlus,
    height: 56,
    paddingHorizontal: space.lgPlus,
    borderRadius: 18,
    backgroundColor: palette.lime,
    boxShadow: `0px 6px 16px ${withAlpha(palette.black, 0.15)}`,
  },
  sheet: { paddingHorizontal: space.xl, paddingBottom: space.xl },
  sheetTitle: { marginBottom: space.sm },
  sortRow: { flexDirection: 'row', alignItems: 'center', minHeight: 52, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.line },
});
