import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { body, heading, inputField, palette } from '@/core/theme';
import { showSheet } from '@/widgets/overlays';

/** Only digits are kept as they are typed. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}

function ManualForm({ onDone }: { onDone: (value: string | null) => void }) {
  const [text, setText] = useState('');
  return (
    <View style={styles.box} testID="manual-dialog">
      <Text style={heading(19)}>Barkodu elle gir</Text>
      <TextInput
        value={text}
        onChangeText={(t) => setText(digitsOnly(t))}
        autoFocus
        keyboardType="number-pad"
        inputMode="numeric"
        placeholder="8681000002014"
        placeholderTextColor={inputField.placeholderColor}
        onSubmitEditing={() => onDone(text)}
        returnKeyType="search"
        style={inputField.base}
        accessibilityLabel="Barkod numarası"
        testID="manual-code"
      />
      <View style={styles.actions}>
        <Pressable onPress={() => onDone(null)} accessibilityRole="button" style={styles.button} testID="manual-cancel">
          <Text style={body(15, { color: palette.olive, weight: 700 })}>Vazgeç</Text>
        </Pressable>
        <Pressable onPress={() => onDone(text)} accessibilityRole="button" style={[styles.button, styles.submit]} testID="manual-submit">
          <Text style={body(15, { color: palette.ink, weight: 700 })}>Sorgula</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Asks for a barcode typed by hand: the digits, or null when cancelled. */
export async function manualEntry(): Promise<string | null> {
  let value: string | null = null;
  await showSheet((close) => (
    <ManualForm
      onDone={(v) => {
        value = v;
        close();
      }}
    />
  ), { label: 'Barkodu elle gir' });
  return value;
}

const styles = StyleSheet.create({
  box: { padding: 24, gap: 16, backgroundColor: palette.white },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12 },
  button: { minHeight: 44, paddingHorizontal: 20, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  submit: { backgroundColor: palette.lime },
});
