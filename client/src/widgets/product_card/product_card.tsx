import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyphs, Icon } from '@/core/icons';
import type { JsonMap } from '@/core/json';
import { linkTo } from '@/core/link_props';
import { body, heading, palette, space, type, withAlpha } from '@/core/theme';
import { NetImage } from '@/widgets/common';

import { CardAddButton } from './add_button';
import { cardBadge, ratingText, readProductSummary } from './product_summary';
import { useCardAdd } from './use_card_add';

const RIPPLE = { color: withAlpha(palette.ink, 0.08) };

/** The link to a product's page; products without an id have none. */
export function productLink(id: number | null) {
  return linkTo(id != null ? `/product/${id}` : null);
}

/**
 * The product card of every list: picture with badges, score chip and sold-out veil, then brand,
 * name, unit, rating and the price row with its own add-to-cart button.
 */
export const ProductCard = memo(function ProductCard({ product, width }: { product: JsonMap; width?: number }) {
  const p = readProductSummary(product);
  const { busy, add } = useCardAdd(p.id, p.name);
  const badge = cardBadge(p);
  const addable = p.inStock && p.id != null;
  // One link named by the card's own texts; the add button sits beside it, not inside it.
  return (
    <View style={[styles.card, width != null ? { width } : styles.fill]}>
      <Pressable
        {...productLink(p.id)}
        android_ripple={RIPPLE}
        testID={`product-card-${p.id ?? ''}`}
        style={({ pressed }) => [styles.link, pressed && Platform.OS !== 'android' && styles.pressed]}
      >
        <View style={styles.picture}>
          <NetImage source={p.image} fit="cover" radius={16} shimmer={false} />
          {badge != null && (
            <View style={[styles.topLeft, styles.pill, badge.kind === 'discount' ? styles.discount : styles.marketing]}>
              <Text style={styles.pillText} numberOfLines={1}>
                {badge.text}
              </Text>
            </View>
          )}
          {p.score != null && <ScoreChip value={p.score} color={p.scoreColor} />}
          {!p.inStock && (
            <View style={styles.veil} testID="sold-out">
              <View style={[styles.pill, styles.soldOut]}>
                <Text style={styles.pillText} numberOfLines={1}>
                  {p.stockLabel}
                </Text>
              </View>
            </View>
          )}
        </View>
        <View style={styles.texts}>
          <Text style={styles.brand} numberOfLines={1}>
            {p.brand}
          </Text>
          <Text style={styles.name} numberOfLines={2}>
            {p.name}
          </Text>
          {p.unitLabel != null && <Text style={styles.unit}>{p.unitLabel}</Text>}
          {p.ratingCount > 0 && <Rating avg={p.ratingAvg} count={p.ratingCount} />}
          <View style={[styles.priceRow, addable && styles.priceRowBesideAdd]}>
            <View style={styles.prices}>
              {p.formerPrice != null && (
                <Text style={styles.formerPrice} numberOfLines={1}>
                  {p.formerPrice}
                </Text>
              )}
              <Text style={styles.price} numberOfLines={1} adjustsFontSizeToFit>
                {p.price}
              </Text>
            </View>
          </View>
        </View>
      </Pressable>
      {addable && <CardAddButton id={p.id} name={p.name} busy={busy} onPress={add} style={styles.add} />}
    </View>
  );
});

/** The score on the picture: a white capsule with a leaf and the value in the score's colour. */
function ScoreChip({ value, color }: { value: number; color: string }) {
  return (
    <View style={[styles.topRight, styles.chip]} testID="score-chip">
      <Icon glyph={Glyphs.leaf} size={12} color={color} />
      <Text style={[styles.chipValue, { color }]}>{Math.trunc(value)}</Text>
    </View>
  );
}

function Rating({ avg, count }: { avg: number; count: number }) {
  return (
    <View style={styles.rating}>
      <Icon glyph={Glyphs.star} size={13} color={palette.amber} />
      <Text style={styles.ratingValue}>
        {`${ratingText(avg)} `}
        <Text style={styles.ratingCount}>{`(${count})`}</Text>
      </Text>
    </View>
  );
}

const INSET = space.xsPlus;

const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, borderRadius: 20, overflow: 'hidden' },
  fill: { flex: 1, alignSelf: 'stretch' },
  link: { flexGrow: 1 },
  pressed: { opacity: 0.92 },
  picture: { aspectRatio: 1, margin: INSET },
  topLeft: { position: 'absolute', top: 8, left: 8 },
  // The common Pill, flattened into the card: one view and one text each.
  pill: { alignSelf: 'flex-start', paddingHorizontal: space.smPlus, paddingVertical: space.xs, borderRadius: 999 },
  pillText: body(type[11.5], { color: palette.white, weight: 700 }),
  discount: { backgroundColor: palette.red },
  marketing: { backgroundColor: palette.olive },
  soldOut: { alignSelf: 'center', backgroundColor: palette.muted },
  topRight: { position: 'absolute', top: 8, right: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
    borderRadius: 999,
    backgroundColor: palette.white,
    boxShadow: `0px 2px 6px ${withAlpha(palette.black, 0.12)}`,
  },
  veil: {
    ...StyleSheet.absoluteFill,
    borderRadius: 16,
    backgroundColor: withAlpha(palette.white, 0.6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipValue: heading(type[12.5]),
  texts: { flex: 1, paddingLeft: space.md, paddingTop: space.xs, paddingRight: space.sm, paddingBottom: space.smPlus, gap: space.hair },
  brand: body(type[11.5], { color: palette.olive, weight: 700 }),
  name: heading(type[14.5], { height: 1.2 }),
  unit: body(type[12], { color: palette.muted }),
  rating: { flexDirection: 'row', alignItems: 'center', gap: 3, marginTop: space.hair },
  ratingValue: body(type[12], { weight: 900 }),
  ratingCount: body(type[12], { color: palette.muted }),
  // Pushed to the bottom of the card, whatever the texts above take.
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', gap: space.xsPlus, marginTop: 'auto' },
  // Room for the add button, which lies over the row's end.
  priceRowBesideAdd: { paddingRight: 38 + space.xsPlus, minHeight: 38 },
  formerPrice: body(type[11.5], { color: palette.muted, decoration: 'line-through' }),
  price: heading(type[17], { color: palette.olive }),
  prices: { flex: 1 },
  add: {
    position: 'absolute',
    right: 8,
    bottom: 10,
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: palette.lime,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
