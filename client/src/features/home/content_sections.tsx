import type { ArticleSummary, Certificate, HomeSection } from '@nelvi/schemas';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyphs, Icon, panelIcon } from '@/core/icons';
import { go, push } from '@/core/router';
import { withQuery } from '@/core/routes';
import { body, heading, palette, space, type, withAlpha } from '@/core/theme';
import { openAppLink } from '@/features/links';
import { NetImage, Pill } from '@/widgets/common';

import { freeShippingDetail } from './home_logic';
import { Strip } from './strip';

const AMBER = '#F4A23A';
const WARM_WHITE = '#FFFDF7';
const LOYALTY = ['#566B06', '#3D4D04'] as const;

type DataOf<T extends HomeSection['type']> = Extract<HomeSection, { type: T; data: unknown }>['data'];

export function Certificates({ items }: { items: Certificate[] }) {
  return (
    <Strip
      items={items}
      style={styles.certificates}
      contentContainerStyle={styles.strip10}
      testID="certificates"
      renderItem={({ item }) => {
        const { name, slug } = item;
        const color = item.color ?? palette.olive;
        const opens = slug != null && name !== '';
        return (
          <Pressable
            onPress={opens ? () => push(withQuery('/products', { certificates: slug, title: name })) : undefined}
            disabled={!opens}
            accessibilityRole="button"
            accessibilityLabel={name || 'Sertifika'}
            style={styles.certificate}
          >
            <View style={[styles.certificateIcon, { backgroundColor: withAlpha(color, 0.12) }]}>
              <Icon glyph={panelIcon(item.icon, Glyphs.badgeCheck)} size={20} color={color} />
            </View>
            <Text style={[body(type[11.5], { weight: 700, height: 1.15 }), styles.centred]} numberOfLines={2}>
              {name}
            </Text>
          </Pressable>
        );
      }}
    />
  );
}

export function Articles({ items }: { items: ArticleSummary[] }) {
  return (
    <Strip
      items={items}
      style={styles.articles}
      contentContainerStyle={styles.strip12}
      renderItem={({ item }) => {
        const { slug, title } = item;
        const category = item.category?.name ?? null;
        const reading = item.reading_label;
        return (
          <Pressable
            onPress={slug != null ? () => push(`/article/${encodeURIComponent(slug)}`) : undefined}
            disabled={slug == null}
            accessibilityRole="button"
            accessibilityLabel={title || 'Yazı'}
            style={styles.article}
            testID={`article-card-${slug ?? ''}`}
          >
            <NetImage source={item.cover_image} width="100%" height={130} fit="cover" />
            <View style={styles.articleBody}>
              <View style={styles.articleMeta}>
                {category != null && <Pill text={category} color={palette.olive} fontSize={11.5} />}
                <View style={styles.flex} />
                {reading != null && <Text style={body(type[11.5], { color: palette.muted })}>{reading}</Text>}
              </View>
              <Text style={[heading(type[15], { height: 1.25 }), styles.articleTitle]} numberOfLines={3}>
                {title}
              </Text>
            </View>
          </Pressable>
        );
      }}
    />
  );
}

export function AdditiveTip({ title, data }: { title: string | null; data: DataOf<'additive_tip'> }) {
  const color = data.item.risk_color ?? AMBER;
  const risk = data.item.risk_label;
  return (
    <Pressable
      onPress={() => openAppLink(data.link)}
      accessibilityRole="button"
      accessibilityLabel={title ?? 'Bunu biliyor muydunuz?'}
      style={[styles.whiteCard, styles.tip]}
      testID="additive-tip"
    >
      <View style={[styles.code, { backgroundColor: withAlpha(color, 0.14) }]}>
        <Text style={heading(type[17], { color })} numberOfLines={1} adjustsFontSizeToFit>
          {data.item.code}
        </Text>
      </View>
      <View style={[styles.flex, styles.gap6]}>
        <View style={styles.rowCentre}>
          <Icon glyph={Glyphs.lightbulb} size={16} color={AMBER} />
          <Text style={[heading(type[15]), styles.flex]} numberOfLines={1}>
            {title ?? 'Bunu biliyor muydunuz?'}
          </Text>
        </View>
        <Text style={body(type[13.5], { color: palette.muted, height: 1.4 })} numberOfLines={4}>
          {data.fact}
        </Text>
        <View style={styles.rowCentre}>
          {risk != null && <Pill text={risk} color={color} />}
          <View style={styles.flex} />
          <Text style={heading(type[13], { color: palette.olive })}>Detay</Text>
          <Icon glyph={Glyphs.chevronRight} size={16} color={palette.olive} />
        </View>
      </View>
    </Pressable>
  );
}

export function Loyalty({ title, data }: { title: string | null; data: DataOf<'loyalty_card'> }) {
  const guest = data.is_guest;
  const next = data.next_level;
  const hasNext = next != null;
  const progress = Math.max(0, Math.min(1, (data.progress_percent ?? 0) / 100));
  return (
    <Pressable
      onPress={() => openAppLink(guest ? (data.link ?? 'app://kayit') : 'app://nelvi-puan')}
      accessibilityRole="button"
      accessibilityLabel={title ?? 'Nelvi Puan'}
      testID="loyalty-card"
      style={styles.loyaltyFrame}
    >
      <LinearGradient colors={LOYALTY} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.loyalty}>
        <View style={[styles.flex, styles.gap6]}>
          <Text style={body(type[13], { color: palette.lime, weight: 700 })}>{title ?? 'Nelvi Puan'}</Text>
          {guest ? (
            <Text style={heading(type[18], { color: palette.white, height: 1.25 })}>{data.message ?? 'Üye ol, puan kazan!'}</Text>
          ) : (
            <>
              <Text style={heading(type[26], { color: palette.white })}>{`${data.balance ?? 0} puan`}</Text>
              <Text style={body(type[13], { color: withAlpha(palette.white, 0.7) })}>
                {`${data.balance_value_formatted ?? ''} değerinde · ${data.level?.label ?? ''}`}
              </Text>
              {hasNext && (
                <View style={styles.loyaltyNext} testID="loyalty-progress">
                  <View style={[styles.track, styles.loyaltyTrack]}>
                    <View style={[styles.fill, styles.loyaltyFill, { width: `${progress * 100}%` }]} />
                  </View>
                  <Text style={body(type[12], { color: withAlpha(palette.white, 0.7) })}>{`${next?.label ?? ''} seviyesine ${next?.remaining ?? 0} puan`}</Text>
                </View>
              )}
            </>
          )}
        </View>
        <View style={styles.loyaltyBadge}>
          <Icon glyph={guest ? Glyphs.userPlus : Glyphs.award} size={24} color={palette.ink} />
        </View>
      </LinearGradient>
    </Pressable>
  );
}

export function FreeShipping({ data }: { data: DataOf<'free_shipping_bar'> }) {
  const free = data.is_free;
  const accent = free ? palette.green : palette.lime;
  const detail = freeShippingDetail(data);
  const progress = Math.max(0, Math.min(1, data.progress_percent / 100));
  return (
    <Pressable
      onPress={() => go('/cart')}
      accessibilityRole="button"
      accessibilityLabel={data.message || 'Sepete git'}
      style={[styles.whiteCard, styles.shipping, { borderColor: accent }]}
      testID="free-shipping"
    >
      <View style={[styles.truck, { backgroundColor: free ? withAlpha(palette.green, 0.12) : palette.paleLime }]}>
        <Icon glyph={Glyphs.truck} size={22} color={free ? palette.green : palette.olive} />
      </View>
      <View style={styles.flex}>
        <Text style={heading(type[14.5])}>{data.message}</Text>
        {detail !== '' && <Text style={body(type[12], { color: palette.muted })}>{detail}</Text>}
        <View style={[styles.track, styles.shippingTrack]}>
          <View style={[styles.fill, { width: `${progress * 100}%`, backgroundColor: accent }]} />
        </View>
      </View>
    </Pressable>
  );
}

export function ScanPromo({ data }: { data: DataOf<'scan_promo'> }) {
  return (
    <Pressable
      onPress={() => openAppLink(data.link ?? 'app://tara')}
      accessibilityRole="button"
      accessibilityLabel={data.title || 'Hemen Tara'}
      style={styles.promo}
      testID="scan-promo"
    >
      <View style={styles.promoImage}>
        <NetImage source={data.image} fit="cover" />
      </View>
      <LinearGradient
        colors={[WARM_WHITE, WARM_WHITE, withAlpha(WARM_WHITE, 0)]}
        locations={[0, 0.42, 0.78]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.promoText}>
        <View style={styles.rowCentre}>
          <Icon glyph={Glyphs.scanner} size={14} color={palette.olive} />
          <Text style={[body(type[11], { color: palette.olive, weight: 800 }), styles.kicker]}>ETİKETİ AÇIK</Text>
        </View>
        <Text style={heading(type[22], { height: 1.15 })} numberOfLines={2}>
          {data.title}
        </Text>
        <Text style={body(type[13], { color: palette.muted, height: 1.35 })} numberOfLines={3}>
          {data.text}
        </Text>
        <View style={styles.flex} />
        <View style={styles.capsule}>
          <Text style={heading(type[14])}>{data.button_text ?? 'Hemen Tara'}</Text>
          <Icon glyph={Glyphs.forward} size={16} color={palette.ink} />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  gap6: { gap: space.xsPlus },
  centred: { textAlign: 'center' },
  rowCentre: { flexDirection: 'row', alignItems: 'center', gap: space.xsPlus },
  kicker: { letterSpacing: 1.6 },
  strip10: { paddingHorizontal: space.xl, gap: space.smPlus },
  strip12: { paddingHorizontal: space.xl, gap: space.md },
  certificates: { height: 96, flexGrow: 0 },
  certificate: { width: 96, height: 96, backgroundColor: palette.white, borderRadius: 18, padding: space.smPlus, alignItems: 'center' },
  certificateIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', marginBottom: space.xsPlus },
  articles: { height: 250, flexGrow: 0 },
  article: { width: 260, height: 250, backgroundColor: palette.white, borderRadius: 22, overflow: 'hidden' },
  articleBody: { padding: space.mdPlus },
  articleMeta: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  articleTitle: { marginTop: space.sm },
  whiteCard: { marginHorizontal: space.xl, backgroundColor: palette.white },
  tip: { flexDirection: 'row', gap: space.mdPlus, borderRadius: 24, padding: space.lgPlus },
  code: { width: 64, height: 64, borderRadius: 18, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.xs },
  loyaltyFrame: { marginHorizontal: space.xl, borderRadius: 24, overflow: 'hidden' },
  loyalty: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.xl },
  loyaltyBadge: { width: 52, height: 52, borderRadius: 26, backgroundColor: palette.lime, alignItems: 'center', justifyContent: 'center' },
  loyaltyNext: { marginTop: space.md, gap: space.xsPlus },
  track: { height: 8, borderRadius: 9, backgroundColor: palette.stone, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 9 },
  loyaltyTrack: { height: 7, backgroundColor: withAlpha(palette.white, 0.24) },
  loyaltyFill: { backgroundColor: palette.lime },
  shipping: { flexDirection: 'row', alignItems: 'center', gap: space.mdPlus, borderRadius: 22, padding: space.lg, borderWidth: 1.5 },
  truck: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  shippingTrack: { marginTop: space.sm },
  promo: { marginHorizontal: space.xl, height: 230, borderRadius: 28, backgroundColor: WARM_WHITE, overflow: 'hidden' },
  promoImage: { position: 'absolute', top: 0, right: 0, bottom: 0, width: 230 },
  promoText: { flex: 1, paddingLeft: 22, paddingTop: 22, paddingRight: 120, paddingBottom: space.xl, gap: space.sm },
  capsule: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: space.sm,
    minHeight: 44,
    paddingHorizontal: space.lgPlus,
    borderRadius: 999,
    backgroundColor: palette.lime,
  },
});
