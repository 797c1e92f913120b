import type { CampaignStock, HomeSection } from '@nelvi/schemas';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyphs } from '@/core/icons';
import { body, heading, palette, space, type, withAlpha } from '@/core/theme';
import { openAppLink } from '@/features/links';
import { NetImage, PrimaryButton } from '@/widgets/common';
import { type CardView, cardView, productLink } from '@/widgets/product_card';
import { useCardAdd } from '@/widgets/product_card/use_card_add';

import { countdownParts, soldShare } from './home_logic';
import { useOnScreen } from './on_screen';

const CARD = ['#566B06', '#465805'] as const;
const WHITE_70 = withAlpha(palette.white, 0.7);

/**
 * Hours, minutes and seconds left. The end is fixed when the chips first appear, so a new payload
 * does not move it; only these chips re-render each second, and only while on screen.
 */
export const CountdownChips = memo(function CountdownChips({ remainingSeconds }: { remainingSeconds: number }) {
  const [end] = useState(() => Date.now() + Math.max(0, remainingSeconds) * 1000);
  const [now, setNow] = useState(() => Date.now());
  const onScreen = useOnScreen();
  const done = now >= end;
  useEffect(() => {
    if (!onScreen || done) return;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [onScreen, done]);
  const parts = countdownParts(end - now);
  return (
    <View style={styles.chips} testID="countdown-chips" accessibilityLabel={`Kalan süre ${parts.join(':')}`}>
      {parts.map((p, i) => (
        <View key={i} style={styles.chipRow}>
          {i > 0 && <Text style={heading(type[15], { color: palette.white })}>:</Text>}
          <View style={styles.chip}>
            <Text style={heading(type[13.5])} testID={`countdown-${['h', 'm', 's'][i]}`}>
              {p}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
});

/** The featured deal: title with the countdown, the first product, its stock bar and add button. */
export function Countdown({ section }: { section: Extract<HomeSection, { type: 'campaign_countdown' }> }) {
  const { items, campaign } = section.data;
  const first = items[0];
  if (first == null) return null;
  const product = cardView(first);
  const title = section.title ?? campaign.badge_text ?? 'Günün Fırsatı';
  const target = campaign.slug ?? campaign.id;
  const showAll = items.length > 3 || campaign.slug != null;
  return (
    <LinearGradient colors={CARD} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card} testID="campaign-countdown">
      <View style={styles.top}>
        <Text style={[heading(type[21], { color: palette.white }), styles.flex]} numberOfLines={2}>
          {title}
        </Text>
        <CountdownChips remainingSeconds={section.data.remaining_seconds} />
      </View>
      <Featured product={product} />
      <StockBar stock={first} subtitle={campaign.subtitle ?? 'Stoklarla sınırlı'} />
      {product.inStock && <AddButton product={product} />}
      {showAll && target != null && (
        <Pressable onPress={() => openAppLink(`app://kampanya/${target}`)} accessibilityRole="button" style={styles.allDeals} testID="countdown-all">
          <Text style={heading(type[14], { color: palette.white })}>Tüm fırsat ürünleri</Text>
        </Pressable>
      )}
    </LinearGradient>
  );
}

function Featured({ product: p }: { product: CardView }) {
  const discount = p.discountPercent;
  const meta = [p.brand, p.unitLabel].filter((s): s is string => s != null && s !== '').join(' · ');
  return (
    <Pressable {...productLink(p.id)} style={styles.product} testID="countdown-product">
      <View style={styles.halo}>
        <NetImage source={p.image} width={98} height={98} radius={49} fit="cover" />
      </View>
      <View style={styles.flex}>
        {discount > 0 && (
          <View style={styles.discount}>
            <Text style={body(type[12], { color: palette.olive, weight: 800 })}>{`%${discount} indirim`}</Text>
          </View>
        )}
        <Text style={heading(type[17], { color: palette.white, height: 1.2 })} numberOfLines={2}>
          {p.name}
        </Text>
        {meta !== '' && (
          <Text style={body(type[12.5], { color: WHITE_70 })} numberOfLines={1}>
            {meta}
          </Text>
        )}
        <View style={styles.prices}>
          <Text style={heading(type[24], { color: palette.white })}>{p.price}</Text>
          {p.formerPrice != null && <Text style={body(type[13], { color: withAlpha(palette.white, 0.6), decoration: 'line-through' })}>{p.formerPrice}</Text>}
        </View>
      </View>
    </Pressable>
  );
}

function StockBar({ stock, subtitle }: { stock: CampaignStock; subtitle: string }) {
  const share = soldShare(stock);
  if (share == null) return null;
  return (
    <View style={styles.stock} testID="stock-bar">
      <View style={styles.stockRow}>
        <Text style={[body(type[12.5], { weight: 700 }), styles.flex]} numberOfLines={1}>
          {subtitle}
        </Text>
        <Text style={body(type[12.5], { weight: 800 })}>{`%${Math.round(share * 100)} satıldı`}</Text>
      </View>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${share * 100}%` }]} />
      </View>
    </View>
  );
}

function AddButton({ product: p }: { product: CardView }) {
  const { busy, add } = useCardAdd(p.id, p.name);
  return (
    <PrimaryButton
      label="Sepete ekle"
      glyph={Glyphs.basket}
      height={52}
      busy={busy}
      onPress={p.id != null ? add : undefined}
      style={styles.add}
      testID="countdown-add"
    />
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: space.xl, borderRadius: 28, padding: space.lgPlus, overflow: 'hidden' },
  top: { flexDirection: 'row', alignItems: 'center', gap: space.smPlus },
  flex: { flex: 1 },
  chips: { flexDirection: 'row', alignItems: 'center' },
  chipRow: { flexDirection: 'row', alignItems: 'center', gap: 3, marginLeft: 3 },
  chip: { width: 34, height: 34, borderRadius: 17, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
  product: { flexDirection: 'row', alignItems: 'center', gap: space.mdPlus, marginTop: space.lg },
  halo: { width: 118, height: 118, borderRadius: 59, backgroundColor: withAlpha(palette.white, 0.12), alignItems: 'center', justifyContent: 'center' },
  discount: {
    alignSelf: 'flex-start',
    backgroundColor: palette.white,
    borderRadius: 999,
    paddingHorizontal: space.smPlus,
    paddingVertical: 3,
    marginBottom: space.xsPlus,
  },
  prices: { flexDirection: 'row', alignItems: 'baseline', gap: space.sm, marginTop: space.xsPlus, flexWrap: 'wrap' },
  stock: { backgroundColor: palette.white, borderRadius: 16, padding: space.md, marginTop: space.lg, gap: space.sm },
  stockRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  track: { height: 8, borderRadius: 9, backgroundColor: palette.stone, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 9, backgroundColor: palette.olive },
  add: { marginTop: space.mdPlus },
  allDeals: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: space.lg, marginTop: space.xsPlus },
});
