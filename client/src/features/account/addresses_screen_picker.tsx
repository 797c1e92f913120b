import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Glyphs, Icon } from '@/core/icons';
import { body, heading, inputField, palette, radius } from '@/core/theme';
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
  const [focused, setFocused] = useState(false);
  const shown = filterNames(names, query);
  return (
    <View style={styles.root} testID="search-picker">
      <Text style={[heading(18), styles.title]}>{title}</Text>
      <View style={[styles.search, focused && inputField.focused]}>
        <Icon glyph={Glyphs.search} size={18} color={palette.muted} />
        <TextInput
          value={query}
          onChangeText={setQuery}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder="Ara"
          placeholderTextColor={inputField.placeholderColor}
          autoFocus
          autoCorrect={false}
          style={[body(15), styles.input]}
          accessibilityLabel={`${title}: ara`}
          testID="search-picker-input"
        />
      </View>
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
  root: { flex: 1, paddingHorizontal: 20 },
  title: { marginBottom: 12 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: radius.field,
    paddingHorizontal: 12,
    height: 48,
    marginBottom: 8,
  },
  input: { flex: 1, height: 46 },
  row: { minHeight: 48, justifyContent: 'center', borderBottomWidth: 1, borderBottomColor: palette.stone },
});
