import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { body, palette, space, type } from '@/core/theme';
import { TextButton } from '@/widgets/common';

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
      <Text style={[body(type[15], { color: palette.white, weight: 700 }), styles.centred]}>Barkod okunamıyor mu?</Text>
      <View style={styles.row}>
        {onManual && <TextButton label="Elle gir" color={palette.lime} onPress={onManual} style={styles.link} testID="scan-hint-manual" />}
        <TextButton label="Etiketi tara" color={palette.lime} onPress={onLabel} style={styles.link} testID="scan-hint-label" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', gap: space.sm },
  link: { paddingHorizontal: space.md },
});
