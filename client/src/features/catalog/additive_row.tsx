import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyphs, Icon } from '@/core/icons';
import { body, palette, space, textOnTint, type, withAlpha } from '@/core/theme';
import { Pill } from '@/widgets/common';

import { type AdditiveRowData, additiveRowLines, riskColor, riskGlyph } from './additive';
import { showAdditiveSheet } from './additive_sheet';

/** One additive in a list; a tap opens its detail sheet. */
export function AdditiveRow({ record }: { record: AdditiveRowData }) {
  const color = riskColor(record);
  const code = record.code;
  const { title, subtitle } = additiveRowLines(record);
  return (
    <Pressable
      onPress={() => showAdditiveSheet(code)}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`additive-row-${code}`}
    >
      <View style={[styles.tile, { backgroundColor: withAlpha(color, 0.13) }]}>
        <Text style={body(type[13], { color: textOnTint(color, 0.13), weight: 900 })} numberOfLines={1} adjustsFontSizeToFit>
          {code}
        </Text>
      </View>
      <View style={styles.texts}>
        <Text style={body(type[14.5], { weight: 700 })} numberOfLines={2}>
          {title}
        </Text>
        <Text style={body(type[12.5], { color: palette.muted })} numberOfLines={1}>
          {subtitle}
        </Text>
      </View>
      <View>
        <Pill text={record.risk_label} color={color} glyph={riskGlyph(record)} fontSize={11.5} />
      </View>
      <Icon glyph={Glyphs.chevronRight} size={18} color={palette.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.smPlus, paddingVertical: space.sm, borderRadius: 14 },
  pressed: { backgroundColor: palette.paper },
  tile: { width: 56, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.xs },
  texts: { flex: 1, gap: space.hair },
});
