import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { body, heading, palette, space } from '@/core/theme';
import { SearchField } from '@/widgets/common';
import { showSheet } from '@/widgets/overlays';

import { filterNames } from './addresses_screen_body';

/** Opens the searchable list; resolves with the tapped name, or null when dismissed. */
export async function pickName(title: string, names: readonly string[]): Promise<string | null> {
  let chosen: string | null = null;
  await showSheet(
    (close) => (
      <SearchPicker
        title={title}
        names={names}
        onPick={(name) => {
          chosen = name;
          close();
        }}
      />
    ),
    { initialFraction: 0.75, maxFraction: 0.75 },
  );
  return chosen;
}

/** A bottom-sheet list of names under a search field that filters on every keystroke. */
function SearchPicker({ title, names, onPick }: { title: string; names: readonly string[]; onPick: (name: string) => void }) {
  const [query, setQuery] = useState('');
  const shown = filterNames(names, query);
  return (
    <View style={styles.root} testID="search-picker">
      <Text style={[heading(18), styles.title]}>{title}</Text>
      <SearchField
        value={query}
        onChangeText={setQuery}
        placeholder="Ara"
        autoFocus
        style={styles.search}
        accessibilityLabel={`${title}: ara`}
        testID="search-picker-input"
      />
      <FlatList
        data={shown}
        keyExtractor={(name) => name}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable onPress={() => onPick(item)} accessibilityRole="button" style={styles.row} testID={`search-picker-item-${item}`}>
            <Text style={body(16)}>{item}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, paddingHorizontal: space.xl },
  title: { marginBottom: space.md },
  search: { marginBottom: space.sm },
  row: { minHeight: 48, justifyContent: 'center', borderBottomWidth: 1, borderBottomColor: palette.stone },
});
