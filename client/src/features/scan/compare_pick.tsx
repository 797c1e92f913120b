/** Choosing two or three products of a list to compare: the state, and the bar that starts and ends it. */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyphs, Icon } from '@/core/icons';
import { push } from '@/core/router';
import { withQuery } from '@/core/routes';
import { body, heading, palette, space, type, withAlpha } from '@/core/theme';

import { COMPARE_MAX } from './aisle_tray_state';

export function useComparePick() {
  const [choosing, setChoosing] = useState(false);
  const [selected, setSelected] = useState<string[]>([]);
  const toggle = (id: string) => setSelected((s) => (s.includes(id) ? s.filter((x) => x !== id) : s.length >= COMPARE_MAX ? s : [...s, id]));
  const end = () => {
    setChoosing(false);
    setSelected([]);
  };
  const go = () => {
    push(withQuery('/compare', { ids: selected.join(',') }));
    end();
  };
  return { choosing, selected, toggle, start: () => setChoosing(true), end, go };
}

export type ComparePick = ReturnType<typeof useComparePick>;

/** Shown when at least two products can be compared. */
export function ComparePickBar({ pick, available }: { pick: ComparePick; available: number }) {
  if (available < 2) return null;
  if (!pick.choosing) {
    return (
      <View style={styles.bar}>
        <Pressable onPress={pick.start} accessibilityRole="button" style={styles.button} testID="history-compare">
          <Icon glyph={Glyphs.grid} size={16} color={palette.olive} />
          <Text style={heading(type[14], { color: palette.olive })}>Karşılaştır</Text>
        </Pressable>
      </View>
    );
  }
  const ready = pick.selected.length >= 2;
  return (
    <View style={styles.bar}>
      <Text style={[body(type[13], { color: palette.muted, weight: 700 }), styles.flex]}>{`2 ya da 3 ürün seç (${pick.selected.length})`}</Text>
      <Pressable onPress={pick.end} accessibilityRole="button" style={styles.button} testID="history-compare-cancel">
        <Text style={heading(type[14], { color: palette.ink })}>Vazgeç</Text>
      </Pressable>
      <Pressable
        onPress={ready ? pick.go : undefined}
        disabled={!ready}
        accessibilityRole="button"
        accessibilityState={{ disabled: !ready }}
        style={[styles.button, styles.strong, !ready && styles.dim]}
        testID="history-compare-go"
      >
        <Text style={heading(type[14], { color: palette.ink })}>Karşılaştır</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: space.sm },
  flex: { flex: 1 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xsPlus,
    minHeight: 44,
    paddingHorizontal: space.mdPlus,
    borderRadius: 22,
    backgroundColor: withAlpha(palette.olive, 0.1),
  },
  strong: { backgroundColor: palette.lime },
  dim: { opacity: 0.5 },
});
