import type { Category } from '@nelvi/schemas';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCart, useCartCount } from '@/core/cart';
import { type Glyph, Glyphs, Icon } from '@/core/icons';
import { asJson, str } from '@/core/json';
import { go, pop, push } from '@/core/router';
import { withQuery } from '@/core/routes';
import { body, heading, inputField, palette, withAlpha } from '@/core/theme';
import { CircleIconButton, NetImage } from '@/widgets/common';

import type { SortOption } from './filters';

/** Back button and the title, or the search field in search mode. */
export function AppBar({
  title,
  search,
}: {
  title: string;
  search?: { value: string; placeholder: string; onChange: (text: string) => void };
}) {
  const insets = useSafeAreaInsets();
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.appBar, { paddingTop: insets.top + 6 }]}>
      <CircleIconButton glyph={Glyphs.back} onPress={() => pop()} accessibilityLabel="Geri" testID="back" />
      {search ? (
        <View style={[styles.searchBox, focused && inputField.focused]} testID="search-box">
          <Icon glyph={Glyphs.search} size={18} color={palette.muted} />
          <TextInput
            value={search.value}
            onChangeText={search.onChange}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            placeholder={search.placeholder}
            placeholderTextColor={inputField.placeholderColor}
            autoFocus
            returnKeyType="search"
            autoCorrect={false}
            style={[body(15), styles.searchInput]}
            accessibilityLabel={search.placeholder}
            testID="search-input"
          />
        </View>
      ) : (
        <Text style={[heading(18), styles.appBarTitle]} numberOfLines={1} accessibilityRole="header">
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
    <View
      style={[styles.hero, { marginTop: insets.top + 8, backgroundColor: category.bg_color ?? palette.paleLime }]}
      testID="category-hero"
    >
      <View style={styles.heroImage}>
        <NetImage source={category.image} fit="contain" width={HERO_IMAGE_WIDTH} height={HERO_IMAGE_WIDTH} />
      </View>
      <LinearGradient colors={HERO_SHADE} style={styles.heroShade} pointerEvents="none" />
      <View style={styles.heroButtons}>
        <CircleIconButton glyph={Glyphs.back} onPress={() => pop()} accessibilityLabel="Geri" testID="back" />
        <CircleIconButton
          glyph={Glyphs.search}
          onPress={() => push('/products?search=1')}
          accessibilityLabel="Ürün ara"
          testID="hero-search"
        />
      </View>
      <View style={styles.heroTexts}>
        <Text style={heading(28, { height: 1.1 })} numberOfLines={2}>
          {category.name}
        </Text>
        {description != null && (
          <Text style={body(13.5, { color: palette.ink, height: 1.35 })} numberOfLines={2}>
            {description}
          </Text>
        )}
        {total != null && (
          <View style={styles.heroPill} testID="hero-total">
            <Icon glyph={Glyphs.check} size={13} color={palette.olive} />
            <Text style={body(12.5, { weight: 700 })}>{`${total} ürün`}</Text>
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
    <ScrollView horizontal keyboardShouldPersistTaps="handled" showsHorizontalScrollIndicator={false} style={styles.bubbles} contentContainerStyle={styles.bubblesContent}>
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
            <Text style={body(12, { weight: 700 })} numberOfLines={1}>
              {child.name}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** A filter chip switches on and off; the sort chip (`toggle` false) opens a sheet and only shows that a sort is set. */
export function filterChip(label: string, onPress: () => void, active: boolean, glyph: Glyph | undefined, testID: string, toggle = true) {
  const mark = glyph ?? (active ? Glyphs.check : undefined);
  const color = active ? palette.olive : palette.ink;
  return (
    <Pressable
      key={testID}
      onPress={onPress}
      {...(toggle ? { accessibilityRole: 'checkbox', 'aria-checked': active } : { accessibilityRole: 'button', accessibilityState: { selected: active } })}
      style={[styles.chip, active && styles.chipActive]}
      // 38 high to the eye, 44 to the finger.
      hitSlop={{ top: 3, bottom: 3 }}
      testID={testID}
    >
      {mark != null && <Icon glyph={mark} size={15} color={active ? palette.olive : palette.ink} />}
      <Text style={body(13.5, { color, weight: 700 })}>{label}</Text>
    </Pressable>
  );
}

/** The floating bar that leads to the cart while it holds something. */
export function CartBar() {
  const count = useCartCount();
  const cart = useCart();
  const insets = useSafeAreaInsets();
  if (count <= 0) return null;
  const total = str(asJson(cart.data?.summary), 'grand_total_formatted');
  return (
    <Pressable
      onPress={() => go('/cart')}
      accessibilityRole="button"
      accessibilityLabel={`Sepete git, ${count} ürün`}
      style={[styles.cartBar, { bottom: 20 + insets.bottom }]}
      testID="cart-bar"
    >
      <Icon glyph={Glyphs.basket} size={20} color={palette.ink} />
      <Text style={body(14.5, { weight: 900 })}>{`${count} ürün`}</Text>
      <Text style={[body(14.5, { weight: 700 }), styles.flex]} numberOfLines={1}>
        {total}
      </Text>
      <Text style={body(14.5, { weight: 900 })}>Sepete git</Text>
      <Icon glyph={Glyphs.chevronRight} size={18} color={palette.ink} />
    </Pressable>
  );
}

/** The sort choices; the current one carries a mark. */
export function SortSheet({
  title,
  options,
  current,
  onPick,
}: {
  title: string;
  options: SortOption[];
  current: string;
  onPick: (key: string) => void;
}) {
  return (
    <View style={styles.sheet} testID="sort-sheet">
      <Text style={[heading(19), styles.sheetTitle]}>{title}</Text>
      {options.map((o) => (
        <Pressable
          key={o.key}
          onPress={() => onPick(o.key)}
          accessibilityRole="radio"
          aria-checked={o.key === current}
          style={styles.sortRow}
          testID={`sort-option-${o.key}`}
        >
          <Text style={[body(15.5, { weight: o.key === current ? 700 : 400 }), styles.flex]}>{o.label}</Text>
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
    gap: 10,
    paddingHorizontal: 12,
    paddingBottom: 6,
    backgroundColor: palette.paper,
  },
  appBarTitle: { flex: 1, textAlign: 'center' },
  appBarSlot: { width: 44 },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 46,
    paddingHorizontal: 14,
    borderRadius: 23,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
  },
  searchInput: { flex: 1, height: '100%', outlineStyle: 'none' } as object,
  hero: { height: 230, borderRadius: 28, marginHorizontal: 16, overflow: 'hidden' },
  // The picture keeps to the right 150 and the texts stop short of it, at any width.
  heroImage: { position: 'absolute', top: 40, right: -6, bottom: -6, width: HERO_IMAGE_WIDTH, justifyContent: 'flex-end' },
  heroShade: { position: 'absolute', top: 0, left: 0, right: 0, height: 110 },
  heroButtons: { flexDirection: 'row', justifyContent: 'space-between', padding: 14 },
  heroTexts: { position: 'absolute', left: 20, right: HERO_IMAGE_WIDTH, bottom: 18, gap: 6 },
  heroPill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: palette.white,
  },
  bubbles: { height: 112, flexGrow: 0 },
  bubblesContent: { paddingHorizontal: 16, gap: 14, alignItems: 'center' },
  bubble: { width: 72, alignItems: 'center', gap: 6 },
  bubbleCircle: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 38,
    paddingHorizontal: 14,
    borderRadius: 19,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
  },
  chipActive: { backgroundColor: palette.paleLime, borderColor: palette.lime },
  cartBar: {
    position: 'absolute',
    left: 20,
    right: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    height: 56,
    paddingHorizontal: 18,
    borderRadius: 18,
    backgroundColor: palette.lime,
    boxShadow: `0px 6px 16px ${withAlpha(palette.black, 0.15)}`,
  },
  sheet: { paddingHorizontal: 20, paddingBottom: 20 },
  sheetTitle: { marginBottom: 8 },
  sortRow: { flexDirection: 'row', alignItems: 'center', minHeight: 52, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.line },
});
