import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { body, heading, palette, space, type } from '@/core/theme';
import { TextButton, TextField } from '@/widgets/common';
import { showSheet } from '@/widgets/overlays';

/** Only digits are kept as they are typed. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}

function ManualForm({ onDone }: { onDone: (value: string | null) => void }) {
  const [text, setText] = useState('');
  return (
    <View style={styles.box} testID="manual-dialog">
      <Text style={heading(type[19])}>Barkodu elle gir</Text>
      <TextField
        value={text}
        onChangeText={(t) => setText(digitsOnly(t))}
        autoFocus
        keyboardType="number-pad"
        inputMode="numeric"
        placeholder="8681000002014"
        onSubmitEditing={() => onDone(text)}
        returnKeyType="search"
        accessibilityLabel="Barkod numarası"
        testID="manual-code"
      />
      <View style={styles.actions}>
        <TextButton label="Vazgeç" fontSize={type[15]} onPress={() => onDone(null)} style={styles.cancel} testID="manual-cancel" />
        <Pressable onPress={() => onDone(text)} accessibilityRole="button" style={[styles.button, styles.submit]} testID="manual-submit">
          <Text style={body(type[15], { color: palette.ink, weight: 700 })}>Sorgula</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Asks for a barcode typed by hand: the digits, or null when cancelled. */
export async function manualEntry(): Promise<string | null> {
  let value: string | null = null;
  await showSheet(
    (close) => (
      <ManualForm
        onDone={(v) => {
          value = v;
          close();
        }}
      />
    ),
    { label: 'Barkodu elle gir' },
  );
  return value;
}

const styles = StyleSheet.create({
  box: { padding: space.xxl, gap: space.lg, backgroundColor: palette.white },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: space.md },
  button: { minHeight: 44, paddingHorizontal: space.xl, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  submit: { backgroundColor: palette.lime },
  cancel: { paddingHorizontal: space.xl },
});
