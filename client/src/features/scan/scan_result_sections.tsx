import type { JsonObject } from '@nelvi/schemas';
import { Additive } from '@nelvi/schemas';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type Glyph, Glyphs, Icon } from '@/core/icons';
import type { ScreenCfg } from '@/core/screen_cfg';
import { body, heading, palette, space, textOnTint, type, withAlpha } from '@/core/theme';
import { riskColor, showAdditiveSummary } from '@/features/catalog';

import { additiveLine, type AllergenChip, allergenGroup, type AllergenGroup, type BreakdownLine, pointsText } from './scan_result';

/** The one card look of the found form. */
export function cardDeco() {
  return styles.card;
}

const TONES: Record<BreakdownLine['tone'], { color: string; text: string; glyph: Glyph }> = {
  minus: { color: palette.red, text: palette.red, glyph: Glyphs.minus },
  plus: { color: palette.green, text: palette.olive, glyph: Glyphs.plus },
  zero: { color: palette.muted, text: palette.muted, glyph: Glyphs.circleCheck },
};

export function Breakdown({ lines, cfg }: { lines: BreakdownLine[]; cfg: ScreenCfg }) {
  const [open, setOpen] = useState(false);
  return (
    <View style={cardDeco()} testID="scan-breakdown">
      <Pressable onPress={() => setOpen((o) => !o)} accessibilityRole="button" aria-expanded={open} style={styles.expander} testID="scan-breakdown-toggle">
        <Icon glyph={Glyphs.help} size={20} color={palette.olive} />
        <Text style={[heading(type[16]), styles.flex]}>{cfg.text('breakdown_title', 'Neden bu puan?')}</Text>
        <Icon glyph={open ? Glyphs.chevronUp : Glyphs.chevronDown} size={20} color={palette.muted} />
      </Pressable>
      {open && (
        <View style={styles.gap8}>
          {lines.map((line, i) => {
            const tone = TONES[line.tone];
            return (
              <View key={i} style={[styles.line, { backgroundColor: withAlpha(tone.color, 0.07), borderColor: withAlpha(tone.color, 0.25) }]}>
                <View style={[styles.toneIcon, { backgroundColor: tone.color }]}>
                  <Icon glyph={tone.glyph} size={14} color={palette.white} />
                </View>
                <Text style={[body(type[14], { weight: 700 }), styles.flex]}>{line.label}</Text>
                <Text style={body(type[15], { color: tone.text, weight: 900 })}>{pointsText(line.points)}</Text>
              </View>
            );
          })}
          <Text style={body(type[12], { color: palette.muted })}>
            {cfg.text('breakdown_note', 'Puan, ürün bilgileri ve içerik kayıtları üzerinden hesaplanır; sağlık önerisi değildir.')}
          </Text>
        </View>
      )}
    </View>
  );
}

function additiveGlyph(record: JsonObject): Glyph {
  if (record.risk_level === 'guvenli') return Glyphs.circleCheck;
  if (record.risk_level === 'riskli') return Glyphs.circleX;
  return Glyphs.warning;
}

export function AdditiveLine({ record }: { record: JsonObject }) {
  const c = riskColor(Additive.parse(record));
  const { title, code, second } = additiveLine(record);
  const riskLabel = typeof record.risk_label === 'string' ? record.risk_label : '';
  return (
    <Pressable
      onPress={() => void showAdditiveSummary(Additive.parse(record))}
      accessibilityRole="button"
      accessibilityLabel={`${title} ${code} ${riskLabel}`}
      style={styles.additive}
      testID={`scan-additive-${code}`}
    >
      <View style={[styles.additiveIcon, { backgroundColor: withAlpha(c, 0.13) }]}>
        <Icon glyph={additiveGlyph(record)} size={20} color={c} />
      </View>
      <View style={styles.flex}>
        <Text style={body(type[15], { weight: 700 })} numberOfLines={2}>
          {title}
          <Text style={body(type[13], { color: palette.muted })}>{` · ${code}`}</Text>
        </Text>
        {second !== '' && (
          <Text style={body(type[13], { color: palette.muted })} numberOfLines={1}>
            {second}
          </Text>
        )}
      </View>
      <View style={[styles.riskPill, { backgroundColor: withAlpha(c, 0.12) }]}>
        <Text style={body(type[12], { color: textOnTint(c, 0.12), weight: 700 })}>{riskLabel}</Text>
      </View>
      <Icon glyph={Glyphs.chevronRight} size={18} color={palette.muted} />
    </Pressable>
  );
}

/** Icons of the allergen groups; the keyword groups only pick these. */
const ALLERGEN_GLYPHS: Record<AllergenGroup, Glyph> = {
  gluten: Glyphs.wheat,
  milk: Glyphs.milk,
  egg: Glyphs.egg,
  nuts: Glyphs.nut,
  fish: Glyphs.fish,
  soy: Glyphs.leaf,
  generic: Glyphs.alert,
};

export function Allergens({ chips, cfg }: { chips: AllergenChip[]; cfg: ScreenCfg }) {
  return (
    <View style={cardDeco()} testID="scan-allergens">
      <View style={styles.titleRow}>
        <Icon glyph={Glyphs.alert} size={20} color={palette.red} />
        <Text style={heading(type[17])}>{cfg.text('allergens_title', 'Alerjen bilgisi')}</Text>
      </View>
      <View style={styles.wrap}>
        {chips.map((chip) => (
          <View key={`${chip.word}-${chip.name}`} style={[styles.chip, { borderColor: withAlpha(chip.color, 0.45) }]} testID={`allergen-chip-${chip.word}`}>
            <Icon glyph={ALLERGEN_GLYPHS[allergenGroup(chip.name)]} size={16} color={chip.color} />
            <Text style={body(type[14], { weight: 700 })}>{chip.name}</Text>
            <Text style={body(type[12], { color: palette.muted })}>{chip.word}</Text>
          </View>
        ))}
      </View>
      <Text style={[body(type[12], { color: palette.muted }), styles.gap8]}>
        {cfg.text('allergens_note', 'Alerjen bilgisi ürün verisine dayanır; ambalajı da kontrol et.')}
      </Text>
    </View>
  );
}

export function Attention({ flags, unknown }: { flags: string[]; unknown: string[] }) {
  return (
    <View style={cardDeco()} testID="scan-attention">
      <Text style={heading(type[17])}>Dikkat edilecek bileşenler</Text>
      <View style={styles.wrap}>
        {flags.map((label, i) => (
          <View key={`f${i}`} style={[styles.pill, { backgroundColor: withAlpha(palette.amber, 0.12) }]}>
            <Icon glyph={Glyphs.warning} size={14} color={palette.amber} />
            <Text style={body(type[13], { color: palette.amber, weight: 700 })}>{label}</Text>
          </View>
        ))}
        {unknown.map((code, i) => (
          <View key={`u${i}`} style={[styles.pill, { backgroundColor: withAlpha(palette.muted, 0.1) }]}>
            <Text style={body(type[13], { color: palette.muted, weight: 700 })}>{`${code} (sözlükte yok)`}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: withAlpha(palette.line, 0.6),
    padding: space.lgPlus,
    marginHorizontal: space.lg,
    marginBottom: space.md,
  },
  flex: { flex: 1 },
  gap8: { marginTop: space.sm, gap: space.sm },
  expander: { flexDirection: 'row', alignItems: 'center', gap: space.smPlus, minHeight: 44 },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.smPlus, padding: space.smPlus, borderRadius: 14, borderWidth: 1 },
  toneIcon: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  additive: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.smPlus, minHeight: 56 },
  additiveIcon: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  riskPill: { paddingHorizontal: space.smPlus, paddingVertical: space.xs, borderRadius: 999 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginBottom: space.md },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: space.xs },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xsPlus,
    paddingHorizontal: space.md,
    paddingVertical: 7,
    borderRadius: 999,
    borderWidth: 1,
    backgroundColor: palette.paper,
  },
  pill: { flexDirection: 'row', alignItems: 'center', gap: space.xsPlus, paddingHorizontal: space.smPlus, paddingVertical: space.xsPlus, borderRadius: 999 },
});
