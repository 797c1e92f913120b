import type { ProductSummary } from '@nelvi/schemas';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyphs, Icon } from '@/core/icons';
import { body, heading, palette, space, type, withAlpha } from '@/core/theme';
import { NetImage } from '@/widgets/common';

import { CardAddButton } from './add_button';
import { productLink } from './product_card';
import { cardView, scoreComparison } from './product_summary';
import { ScoreRing } from './score_ring';
import { useCardAdd } from './use_card_add';

/** A cleaner product proposed next to one with the score `replacedScore`. */
export function AlternativeCard({ product, replacedScore }: { product: ProductSummary; replacedScore: number }) {
  const p = cardView(product);
  const { busy, add } = useCardAdd(p.id, p.name);
  const canAdd = p.inStock && p.id != null;
  const comparison = p.score != null ? scoreComparison(replacedScore, p.score) : null;
  // One link named by the card's own texts; the add button sits beside it, not inside it.
  return (
    <View style={styles.card}>
      <Pressable {...productLink(p.id)} style={styles.link} testID={`alternative-card-${p.id ?? ''}`}>
        <NetImage source={p.image} fit="contain" height={124} radius={14} />
        <Text style={[body(type[12], { color: palette.muted, weight: 700 }), styles.brand]} numberOfLines={1}>
          {p.brand}
        </Text>
        <View style={styles.nameBox}>
          <Text style={heading(type[14.5], { height: 1.25 })} numberOfLines={2}>
            {p.name}
          </Text>
        </View>
        {comparison != null && p.score != null && (
          <View style={styles.scoreRow}>
            <ScoreRing score={Math.trunc(p.score)} color={p.scoreColor} diameter={40} stroke={4} />
            <View style={styles.scoreTexts}>
              <View style={styles.capsule} testID="score-comparison">
                {/* Lato: Quicksand has no arrow. */}
                <Text style={body(type[12.5], { color: palette.darkGreen, weight: 800 })}>{comparison.text}</Text>
                {comparison.better && <Icon glyph={Glyphs.trendingUp} size={13} color={palette.darkGreen} />}
              </View>
              <Text style={body(type[10.5], { color: palette.muted })}>Nelvi skor</Text>
            </View>
          </View>
        )}
        <View style={styles.spacer} />
        <View style={styles.divider} />
        <View style={[styles.bottom, canAdd && styles.bottomBesideAdd]}>
          <Text style={[heading(type[17], { color: palette.olive }), styles.price]} numberOfLines={1} adjustsFontSizeToFit>
            {p.price}
          </Text>
        </View>
      </Pressable>
      {canAdd && <CardAddButton id={p.id} name={p.name} busy={busy} onPress={add} style={styles.add} />}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: 212, backgroundColor: palette.white, borderRadius: 24 },
  link: { flexGrow: 1, padding: space.mdPlus },
  brand: { marginTop: space.smPlus },
  nameBox: { height: 38, marginTop: space.hair },
  scoreRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginTop: space.sm },
  scoreTexts: { gap: space.hair },
  capsule: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.sm,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: withAlpha(palette.green, 0.12),
  },
  spacer: { flex: 1, minHeight: 10 },
  divider: { height: 1, backgroundColor: palette.line, marginBottom: space.smPlus },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  price: { flex: 1 },
  // Room for the add button, which lies over the row's end.
  bottomBesideAdd: { paddingRight: 42 + space.sm, minHeight: 42 },
  add: {
    position: 'absolute',
    right: 14,
    bottom: 14,
    width: 42,
    height: 42,
    borderRadius: 14,
    backgroundColor: palette.lime,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
