import type { ScanResult } from '@nelvi/schemas';
import { Stack } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Glyphs, Icon } from '@/core/icons';
import { useScreen } from '@/core/providers';
import { push, replace } from '@/core/router';
import { withQuery } from '@/core/routes';
import type { ScreenCfg } from '@/core/screen_cfg';
import { body, heading, palette, space, type, withAlpha } from '@/core/theme';
import { KitchenButton } from '@/features/engagement';
import { EmptyView, NetImage, PrimaryButton, SectionHeader } from '@/widgets/common';
import { AlternativeCard, ProductCarousel, ScoreRing } from '@/widgets/product_card';

import { allergenChips, breakdownLines, scoreOf, sortedAdditives, Verdict, verdictSentence, warningLabel } from './scan_result';
import { AdditiveLine, Allergens, Attention, Breakdown, cardDeco } from './scan_result_sections';

export type ScanResultExtra = { result: ScanResult; storedAt?: number | null; fromCatalogue?: boolean };

const STORED_FORMAT = { day: 'numeric', month: 'long', year: 'numeric', hour: '2-digit', minute: '2-digit' } as const;

/** On the shop's clock, like every time the server labels; a runtime without time zones uses the device's. */
function storedLabel(at: number): string {
  try {
    return new Date(at).toLocaleString('tr-TR', { ...STORED_FORMAT, timeZone: 'Europe/Istanbul' });
  } catch {
    return new Date(at).toLocaleString('tr-TR', STORED_FORMAT);
  }
}

/** One scanned product: score and verdict, reasons, additives, allergens, alternatives; or the not-found form. */
export function ScanResultScreen({
  record,
  storedAt = null,
  fromCatalogue = false,
}: {
  record: ScanResult;
  storedAt?: number | null;
  fromCatalogue?: boolean;
}) {
  const cfg = useScreen('scan');
  const found = record.found;
  return (
    <View style={styles.root} testID="screen-scan-result">
      <Stack.Screen options={{ title: found ? cfg.text('result_title', 'Tarama sonucu') : cfg.text('not_found_appbar', 'Ürün bulunamadı') }} />
      <ScrollView contentContainerStyle={styles.content}>
        {storedAt != null && (
          <View style={[styles.banner, { backgroundColor: withAlpha(palette.muted, 0.12) }]} testID="scan-offline-notice">
            <Icon glyph={Glyphs.wifiOff} size={18} color={palette.ink} />
            <Text style={[body(type[13], { weight: 700 }), styles.flex]}>
              {fromCatalogue
                ? `Bağlantı yok: bu, kataloğun cihazda kayıtlı ${storedLabel(storedAt)} tarihli bilgisi.`
                : `Bağlantı yok: bu, ${storedLabel(storedAt)} tarihli son bilinen sonuç.`}
            </Text>
          </View>
        )}
        {found ? <Found record={record} cfg={cfg} /> : <NotFound record={record} cfg={cfg} />}
      </ScrollView>
    </View>
  );
}

function Found({ record, cfg }: { record: ScanResult; cfg: ScreenCfg }) {
  const product = record.product;
  const brand = product.brand?.name ?? null;
  const barcode = record.barcode;
  const score = scoreOf(record);
  const verdict = Verdict.of(record.verdict, score, cfg);
  const ringColor = record.score.color ?? verdict.color;
  const warnings = record.preference_warnings;
  const lines = breakdownLines(record.score_breakdown);
  const additives = sortedAdditives(record.additives);
  const chips = allergenChips(record.allergens, record.may_contain);
  const flags = record.flags.map((f) => f.label);
  const unknown = record.unknown_codes;
  const ingredients = record.ingredients;
  const productId = product.id;
  const alternatives = record.alternatives;
  return (
    <>
      {!record.verified && (
        <View style={[styles.banner, { backgroundColor: withAlpha(palette.amber, 0.12) }]} testID="scan-auto-banner">
          <Icon glyph={Glyphs.info} size={18} color={palette.amber} />
          <Text style={[body(type[13]), styles.flex]}>
            {`${record.source_label ?? 'Otomatik okuma'} · doğrulanmamış. ${record.disclaimer ?? 'Lütfen ambalajla karşılaştırın.'}`}
          </Text>
        </View>
      )}
      {record.reading_poor && (
        // A reading the server could not trust: a new photo, for the same barcode, in this page's place.
        <PrimaryButton
          label="Fotoğrafı yeniden çek"
          glyph={Glyphs.camera}
          onPress={() => replace(withQuery('/scan-label', { barcode }))}
          testID="scan-retake-label"
        />
      )}
      <View style={[cardDeco(), styles.productRow]}>
        <NetImage source={product.image} fit="contain" width={76} height={76} radius={16} />
        <View style={styles.flex}>
          {brand != null && <Text style={body(type[13], { color: palette.olive, weight: 700 })}>{brand}</Text>}
          <Text style={heading(type[17])} numberOfLines={2} testID="scan-product-name">
            {product.name}
          </Text>
          {barcode != null && (
            <View style={[styles.pill, styles.greyPill]}>
              <Icon glyph={Glyphs.scanner} size={14} color={palette.muted} />
              <Text style={body(type[12], { color: palette.muted, weight: 700 })}>{`Barkod ${barcode}`}</Text>
            </View>
          )}
        </View>
      </View>
      <View
        style={[cardDeco(), styles.scoreCard]}
        accessible
        // A generic element's label may be skipped on the web; as one picture it is always read out.
        role="img"
        accessibilityLabel={verdictSentence(record, verdict)}
        testID="scan-score-card"
      >
        <Text style={[body(type[12], { color: palette.muted, weight: 700 }), styles.caption]}>{cfg.text('score_caption', 'NELVİ İÇERİK SKORU')}</Text>
        <View>
          <ScoreRing score={score} color={ringColor} diameter={164} stroke={13} showMax testID="scan-score-ring" />
          <View style={[styles.verdictBadge, { backgroundColor: verdict.color }]}>
            <Icon glyph={verdict.glyph} size={18} color={palette.white} />
          </View>
        </View>
        <View style={[styles.verdictPill, { backgroundColor: withAlpha(verdict.color, 0.12), borderColor: withAlpha(verdict.color, 0.35) }]}>
          <Icon glyph={verdict.glyph} size={16} color={verdict.color} />
          <Text style={body(type[15], { color: verdict.color, weight: 900 })} testID="scan-verdict-title">
            {verdict.title}
          </Text>
        </View>
        <Text style={[body(type[15], { height: 1.4 }), styles.centred]} testID="scan-verdict-text">
          {verdict.text}
        </Text>
        <View style={styles.note}>
          <Icon glyph={Glyphs.info} size={16} color={palette.muted} />
          <Text style={[body(type[12], { color: palette.muted }), styles.flex]}>
            {cfg.text('score_note', 'Bu skor ürün içeriğinin değerlendirmesidir; tıbbi güvence veya kişisel uygunluk anlamına gelmez.')}
          </Text>
        </View>
      </View>
      {warnings.map((w, i) => (
        <View key={i} style={[styles.banner, { backgroundColor: withAlpha(palette.red, 0.08) }]} testID="scan-preference-warning">
          <Icon glyph={Glyphs.warning} size={18} color={palette.red} />
          <Text style={[body(type[14], { color: palette.red, weight: 700 }), styles.flex]}>{warningLabel(w)}</Text>
        </View>
      ))}
      {lines.length > 0 && <Breakdown lines={lines} cfg={cfg} />}
      {additives.length > 0 && (
        <>
          <SectionHeader
            title={cfg.text('additives_title', 'Katkılar')}
            subtitle={cfg.text('additives_subtitle', 'Riskliden güvenliye sıralı')}
            trailing={<DictionaryLink />}
            style={styles.header}
          />
          <View style={cardDeco()} testID="scan-additives">
            {additives.map((a, i) => (
              <View key={i} style={i > 0 && styles.divider}>
                <AdditiveLine record={a} />
              </View>
            ))}
          </View>
        </>
      )}
      {chips.length > 0 && <Allergens chips={chips} cfg={cfg} />}
      {(flags.length > 0 || unknown.length > 0) && <Attention flags={flags} unknown={unknown} />}
      {ingredients !== '' && (
        <View style={cardDeco()} testID="scan-ingredients">
          <Text style={heading(type[17])}>İçindekiler</Text>
          <Text style={[body(type[14], { height: 1.45 }), styles.gap8]}>{ingredients}</Text>
        </View>
      )}
      <View style={styles.actions}>
        <KitchenButton result={record} />
        {productId != null && record.is_sellable && (
          <PrimaryButton label="Ürün sayfasına git" glyph={Glyphs.bag} onPress={() => push(`/product/${productId}`)} testID="scan-open-product" />
        )}
      </View>
      {alternatives.length > 0 && (
        <>
          <SectionHeader
            title={cfg.text('cleaner_alternatives_title', 'Daha nelvi alternatifler')}
            subtitle={cfg.text('clean_alternative_subtitle', 'Benzer ürünlerden daha yüksek skorlu olanlar')}
            style={styles.header}
          />
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.altRow} testID="scan-alternatives">
            {alternatives.map((p, i) => (
              <AlternativeCard key={i} product={p} replacedScore={score} />
            ))}
          </ScrollView>
          <Text style={[body(type[12], { color: palette.muted }), styles.altNote]}>
            {cfg.text('alternative_note', 'Alternatif skorları da içerik değerlendirmesidir; fiyat ve ürün bilgileri değişebilir.')}
          </Text>
        </>
      )}
    </>
  );
}

function NotFound({ record, cfg }: { record: ScanResult; cfg: ScreenCfg }) {
  const barcode = record.barcode ?? '';
  const popular = record.popular_clean_products;
  return (
    <View testID="scan-not-found">
      <View style={styles.notFoundBox}>
        <EmptyView
          glyph={Glyphs.scanText}
          title={cfg.text('not_found_title', 'Bu ürünü henüz tanımıyoruz')}
          message={`Etiketin "İçindekiler" kısmını çek; içeriği hemen analiz edelim.\n\nBarkod: ${barcode}`}
        />
      </View>
      <View style={styles.actions}>
        <PrimaryButton
          label="İçindekiler fotoğrafını çek"
          glyph={Glyphs.camera}
          onPress={() => replace(withQuery('/scan-label', { barcode }))}
          testID="scan-not-found-label"
        />
      </View>
      {popular.length > 0 && (
        <>
          <SectionHeader title="Popüler nelvi ürünler" style={styles.header} />
          <ProductCarousel products={popular} />
        </>
      )}
    </View>
  );
}

/** The "Sözlük" text button of the additives header. */
function DictionaryLink() {
  return (
    <Pressable onPress={() => push('/additives')} accessibilityRole="button" style={styles.textButton} testID="scan-dictionary">
      <Icon glyph={Glyphs.bookOpen} size={16} color={palette.olive} />
      <Text style={body(type[14], { color: palette.olive, weight: 700 })}>Sözlük</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.paper },
  content: { paddingTop: space.sm, paddingBottom: space.huge },
  flex: { flex: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.smPlus,
    padding: space.mdPlus,
    borderRadius: 16,
    marginHorizontal: space.lg,
    marginBottom: space.md,
  },
  productRow: { flexDirection: 'row', gap: space.mdPlus, alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xsPlus,
    alignSelf: 'flex-start',
    paddingHorizontal: space.smPlus,
    paddingVertical: space.xs,
    borderRadius: 999,
    marginTop: space.xsPlus,
  },
  greyPill: { backgroundColor: withAlpha(palette.muted, 0.1) },
  scoreCard: { alignItems: 'center', gap: space.md },
  caption: { letterSpacing: 1.5 },
  verdictBadge: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 2.5,
    borderColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  verdictPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xsPlus,
    paddingHorizontal: space.mdPlus,
    paddingVertical: space.xsPlus,
    borderRadius: 999,
    borderWidth: 1,
  },
  centred: { textAlign: 'center' },
  note: { flexDirection: 'row', gap: space.sm, padding: space.md, borderRadius: 14, backgroundColor: palette.paper, alignSelf: 'stretch' },
  header: { marginHorizontal: space.lg, marginTop: space.sm, marginBottom: space.sm },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.line },
  gap8: { marginTop: space.sm },
  actions: { marginHorizontal: space.lg, marginVertical: space.sm, gap: space.md },
  altRow: { paddingHorizontal: space.lg, gap: space.md, height: 330 },
  altNote: { marginHorizontal: space.lg, marginTop: space.sm },
  notFoundBox: { height: 340 },
  textButton: { flexDirection: 'row', alignItems: 'center', gap: space.xs, minHeight: 44, paddingHorizontal: space.sm },
});
