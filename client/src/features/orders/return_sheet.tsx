import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { body, heading, inputField, palette, radius } from '@/core/theme';
import { PrimaryButton } from '@/widgets/common';
import { showSheet } from '@/widgets/overlays';

import { RETURN_REASONS } from './orders';

export type ReturnChoice = { reason: string; description: string };

/** Asks for the reason of a return; null when the sheet is dismissed. */
export async function askReturn(): Promise<ReturnChoice | null> {
  let choice: ReturnChoice | null = null;
  await showSheet((close) => (
    <ReturnForm
      onSubmit={(c) => {
        choice = c;
        close();
      }}
    />
  ));
  return choice;
}

function ReturnForm({ onSubmit }: { onSubmit: (choice: ReturnChoice) => void }) {
  const [reason, setReason] = useState(RETURN_REASONS[0].key);
  const [description, setDescription] = useState('');
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.root} testID="return-sheet">
      <Text style={heading(20)} accessibilityRole="header">
        İade talebi
      </Text>
      <View style={styles.chips} accessibilityRole="radiogroup">
        {RETURN_REASONS.map((r) => {
          const selected = r.key === reason;
          return (
            <Pressable
              key={r.key}
              onPress={() => setReason(r.key)}
              accessibilityRole="radio"
              accessibilityState={{ selected, checked: selected }}
              aria-checked={selected}
              style={[styles.chip, selected && styles.chipSelected]}
              testID={`return-reason-${r.key}`}
            >
              <Text style={body(14, { weight: 700, color: selected ? palette.darkOlive : palette.ink })}>{r.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <TextInput
        value={description}
        onChangeText={setDescription}
        placeholder="Kısaca açıklar mısın?"
        placeholderTextColor={inputField.placeholderColor}
        multiline
        numberOfLines={3}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityLabel="İade açıklaması"
        style={[inputField.base, styles.field, focused && inputField.focused]}
        testID="return-description"
      />
      <PrimaryButton label="Talebi gönder" onPress={() => onSubmit({ reason, description })} testID="return-submit" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { padding: 20, gap: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
  },
  chipSelected: { backgroundColor: palette.paleLime, borderColor: palette.lime },
  field: { minHeight: 96, textAlignVertical: 'top' },
});
