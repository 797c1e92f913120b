import type { ProductDetail } from '@nelvi/schemas';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type Glyph, Glyphs, Icon, panelIcon } from '@/core/icons';
import { body, heading, palette, space, type, withAlpha } from '@/core/theme';
import { Pill } from '@/widgets/common';
import { ScoreRing } from '@/widgets/product_card';

import { AdditiveRow } from './additive_row';
import { allergenLabels, descriptionText, latestReviews, nutritionNumber, scoreColorOf, scoreSentence, warningText } from './product_detail';

/** A white card of the product page, optionally titled. */
export function Card({ title, children, testID }: { title?: string; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {title != null && <Text style={heading(type[16])}>{title}</Text>}
      {children}
    </View>
  );
}

/** A small dark green icon before a grey text. */
export function InfoLine({ glyph, text }: { glyph: Glyph; text: string }) {
  return (
    <View style={styles.info}>
      <Icon glyph={glyph} size={16} color={palette.olive} />
      <Text style={[body(type[14], { color: palette.muted, height: 1.4 }), styles.flex]}>{text}</Text>
    </View>
  );
}

export function PreferenceWarnings({ product }: { product: ProductDetail }) {
  const warnings = product.preference_warnings;
  if (!warnings.length) return null;
  return (
    <View style={styles.stack}>
      {warnings.map((w, i) => (
        <View key={i} style={styles.warning} testID="preference-warning">
          <Icon glyph={Glyphs.warning} size={18} color={palette.red} />
          <Text style={[body(type[14], { color: palette.red, weight: 700 }), styles.flex]}>{warningText(w)}</Text>
        </View>
      ))}
    </View>
  );
}

export function ScoreCard({ product, title }: { product: ProductDetail; title: string }) {
  const { value, label } = product.clean_score;
  if (value == null) return null;
  const color = scoreColorOf(product);
  return (
    <Card testID="score-card">
      <View style={styles.scoreRow}>
        <ScoreRing score={Math.trunc(value)} color={color} diameter={96} stroke={9} showMax testID="score-ring" />
        <View style={[styles.flex, styles.scoreTexts]}>
          <Text style={heading(type[16])}>{title}</Text>
          {label != null && <Pill text={label} color={color} glyph={Glyphs.leaf} />}
          <Text style={body(type[13.5], { color: palette.muted, height: 1.4 })}>{scoreSentence(product)}</Text>
        </View>
      </View>
    </Card>
  );
}

export function AdditivesCard({ product }: { product: ProductDetail }) {
  const { additives } = product;
  if (!additives.length) return null;
  return (
    <Card title={`Katkı maddeleri (${additives.length})`} testID="additives-card">
      {additives.map((a, i) => (
        <AdditiveRow key={i} record={a} />
      ))}
    </Card>
  );
}

export function TextCard({ title, text, testID }: { title: string; text: string; testID: string }) {
  if (text === '') return null;
  return (
    <Card title={title} testID={testID}>
      <Text style={body(type[14.5], { height: 1.5 })}>{text}</Text>
    </Card>
  );
}

export function AllergenCard({ product }: { product: ProductDetail }) {
  const allergens = allergenLabels(product.allergens);
  if (!allergens.length) return null;
  return (
    <Card title="Alerjen uyarısı" testID="allergen-card">
      <View style={styles.wrap}>
        {allergens.map((a, i) => (
          <Pill key={i} text={a} color={palette.amber} solid />
        ))}
      </View>
    </Card>
  );
}

export function NutritionCard({ product, title }: { product: ProductDetail; title: string }) {
  const rows = product.nutrition;
  if (!rows.length) return null;
  return (
    <Card title={title} testID="nutrition-card">
      <View>
        {rows.map((r, i) => (
          <View key={i} style={[styles.nutritionRow, i > 0 && styles.separator]}>
            <Text style={[body(type[14]), styles.flex]}>{r.label}</Text>
            <Text style={body(type[14], { weight: 700 })} testID="nutrition-value">
              {`${nutritionNumber(r.value)} ${r.unit}`.trimEnd()}
            </Text>
          </View>
        ))}
      </View>
    </Card>
  );
}

export function CertificatesCard({ product }: { product: ProductDetail }) {
  const { certificates } = product;
  if (!certificates.length) return null;
  return (
    <Card title="Sertifikalar" testID="certificates-card">
      {certificates.map((c, i) => {
        const color = c.color ?? palette.olive;
        return (
          <View key={i} style={styles.certificate}>
            <View style={[styles.certBadge, { backgroundColor: withAlpha(color, 0.12) }]}>
              <Icon glyph={panelIcon(c.icon, Glyphs.leaf)} size={18} color={color} />
            </View>
            <View style={styles.flex}>
              <Text style={body(type[14.5], { weight: 700 })}>{c.name}</Text>
              {c.description != null && <Text style={body(type[13], { color: palette.muted })}>{c.description}</Text>}
            </View>
          </View>
        );
      })}
    </Card>
  );
}

export function StorageCard({ product }: { product: ProductDetail }) {
  const { shelf_life_label: shelfLife, storage_info: storage } = product;
  if (shelfLife == null && storage == null) return null;
  return (
    <Card title="Saklama" testID="storage-card">
      {shelfLife != null && <InfoLine glyph={Glyphs.clock} text={`Raf ömrü: ${shelfLife}`} />}
      {storage != null && <InfoLine glyph={Glyphs.package} text={storage} />}
    </Card>
  );
}

export function DescriptionCard({ product }: { product: ProductDetail }) {
  const text = descriptionText(product.description);
  return <TextCard title="Ürün hakkında" text={text} testID="description-card" />;
}

export function ReviewsCard({ product, title }: { product: ProductDetail; title: string }) {
  const reviews = latestReviews(product);
  if (!reviews.length) return null;
  return (
    <Card title={title} testID="reviews-card">
      {reviews.map((r, i) => (
        <View key={i} style={styles.review} testID="review">
          <View style={styles.stars}>
            {[0, 1, 2, 3, 4].map((s) => (
              <Icon key={s} glyph={Glyphs.star} size={14} color={s < r.rating ? palette.amber : palette.line} />
            ))}
          </View>
          <Text style={body(type[14], { weight: 700 })}>{r.author}</Text>
          <Text style={body(type[14], { color: palette.muted, height: 1.4 })}>{r.body}</Text>
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, borderRadius: 24, padding: space.lgPlus, gap: space.md },
  flex: { flex: 1 },
  stack: { gap: space.sm },
  info: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.smPlus,
    padding: space.mdPlus,
    borderRadius: 16,
    backgroundColor: withAlpha(palette.red, 0.08),
  },
  scoreRow: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  scoreTexts: { gap: space.xsPlus },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  nutritionRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.smPlus, gap: space.sm },
  separator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.line },
  certificate: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  certBadge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  review: { gap: space.xs },
  stars: { flexDirection: 'row', gap: space.hair },
});
