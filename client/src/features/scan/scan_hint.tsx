import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { body, palette } from '@/core/theme';

/** With the camera running this long and no code read, the code is taken to be unreadable (blurred, cut). */
export const STUCK_AFTER_MS = 12_000;

/** True once the camera has run `after` ms without a reading; false again whenever it stops. */
export function useStuck(running: boolean, after = STUCK_AFTER_MS): boolean {
  const [stuck, setStuck] = useState(false);
  useEffect(() => {
    if (!running) return;
    const timer = setTimeout(() => setStuck(true), after);
    return () => {
      clearTimeout(timer);
      setStuck(false);
    };
  }, [running, after]);
  return running && stuck;
}

/** The hint once no code reads: the two ways on that do not need the camera to read it. */
export function StuckHint({ onManual, onLabel }: { onManual: (() => void) | null; onLabel: () => void }) {
  return (
    <View style={styles.root} testID="scan-hint-stuck">
      <Text style={[body(15, { color: palette.white, weight: 700 }), styles.centred]}>Barkod okunamıyor mu?</Text>
      <View style={styles.row}>
        {onManual && (
          <Pressable onPress={onManual} accessibilityRole="button" style={styles.link} testID="scan-hint-manual">
            <Text style={body(14, { color: palette.lime, weight: 700 })}>Elle gir</Text>
          </Pressable>
        )}
        <Pressable onPress={onLabel} accessibilityRole="button" style={styles.link} testID="scan-hint-label">
          <Text style={body(14, { color: palette.lime, weight: 700 })}>Etiketi tara</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', gap: 8 },
  link: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
});
