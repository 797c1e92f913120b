import type { ReactNode } from 'react';
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type Glyph, Icon } from '@/core/icons';
import { str, type JsonMap } from '@/core/json';
import { body, heading, palette, radius } from '@/core/theme';

/** One choice of a checkout card: a tile with an icon, texts, a trailing view and a radio mark. */
export function OptionTile({
  glyph,
  onPress,
  selected,
  title,
  subtitle,
  enabled = true,
  trailing,
  testID,
}: {
  glyph: Glyph;
  onPress: () => void;
  selected: boolean;
  title: string;
  subtitle: string;
  enabled?: boolean;
  trailing?: ReactNode;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="radio"
      accessibilityLabel={subtitle !== '' ? `${title}, ${subtitle}` : title}
      aria-checked={selected}
      aria-disabled={!enabled}
      style={[styles.option, selected ? styles.selected : styles.plain, !enabled && styles.half]}
      testID={testID}
    >
      <Icon glyph={glyph} size={22} color={selected ? palette.olive : palette.muted} />
      <View style={styles.texts}>
        <Text style={body(15, { weight: 700 })}>{title}</Text>
        {subtitle !== '' && (
          <Text style={body(13, { color: palette.muted })} numberOfLines={2}>
            {subtitle}
          </Text>
        )}
      </View>
      {trailing}
      <View style={[styles.radio, selected && styles.radioOn]}>{selected && <View style={styles.radioDot} />}</View>
    </Pressable>
  );
}

/** The numbered steps of the configuration's "steps" items; all look the same. */
export function StepStrip({ steps }: { steps: JsonMap[] }) {
  return (
    <View style={styles.steps} testID="checkout-steps">
      {steps.map((step, i) => (
        <Fragment key={i}>
          {i > 0 && <View style={styles.stepLine} />}
          <View style={styles.step}>
            <View style={styles.stepCircle}>
              <Text style={heading(13)}>{i + 1}</Text>
            </View>
            <Text style={body(12, { weight: 700 })} numberOfLines={1}>
              {str(step, 'title')}
            </Text>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    minHeight: 56,
    borderRadius: 16,
    marginBottom: 8,
  },
  plain: { backgroundColor: palette.paper, borderWidth: 1, borderColor: 'transparent' },
  selected: { backgroundColor: palette.paleLime, borderWidth: 1.5, borderColor: palette.lime },
  half: { opacity: 0.5 },
  texts: { flex: 1, gap: 2 },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: palette.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: palette.olive },
  radioDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: palette.olive },
  steps: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, marginBottom: 12, gap: 6 },
  step: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  stepCircle: {
    width: 26,
    height: 26,
    borderRadius: radius.pill,
    backgroundColor: palette.lime,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepLine: { flex: 1, height: 1, backgroundColor: palette.line, minWidth: 8 },
});
