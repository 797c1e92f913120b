import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { heading, space } from '@/core/theme';
import { Chip, PrimaryButton, TextField } from '@/widgets/common';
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
  return (
    <View style={styles.root} testID="return-sheet">
      <Text style={heading(20)} accessibilityRole="header">
        İade talebi
      </Text>
      <View style={styles.chips} accessibilityRole="radiogroup">
        {RETURN_REASONS.map((r) => {
          const selected = r.key === reason;
          return <Chip key={r.key} label={r.label} selected={selected} onPress={() => setReason(r.key)} testID={`return-reason-${r.key}`} />;
        })}
      </View>
      <TextField
        value={description}
        onChangeText={setDescription}
        placeholder="Kısaca açıklar mısın?"
        lines={3}
        accessibilityLabel="İade açıklaması"
        testID="return-description"
      />
      <PrimaryButton label="Talebi gönder" onPress={() => onSubmit({ reason, description })} testID="return-submit" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { padding: space.xl, gap: space.lg },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
