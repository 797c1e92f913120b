import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Glyphs, Icon } from '@/core/icons';
import { body, inputField, palette, withAlpha } from '@/core/theme';
import { AdditiveRow } from '@/features/catalog/additive_row';
import { EmptyView, LoadingView, toastError } from '@/widgets/common';

import { type DictionaryFilter, QUERY_DEBOUNCE_MS, type Risk, useDictionary } from './queries';

const RISK_CHIPS: readonly { label: string; value: Risk; color: string }[] = [
  { label: 'Tümü', value: null, color: palette.ink },
  { label: 'Güvenli', value: 'guvenli', color: palette.green },
  { label: 'Dikkat', value: 'dikkat', color: palette.amber },
  { label: 'Riskli', value: 'riskli', color: palette.red },
];

/**
 * The additive dictionary (`_Additives`): search, risk filter and the list, paged by 100 as it
 * scrolls. Only the answer to the latest filter is shown.
 */
export function AdditivesDictionary() {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const [filter, setFilter] = useState<DictionaryFilter>({ q: '', risk: null });
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { requested, rows } = useDictionary(filter);
  const loading = requested.isFetching && !requested.isFetchingNextPage;

  useEffect(() => {
    if (requested.error != null) toastError(requested.error);
  }, [requested.error]);

  useEffect(
    () => () => {
      if (debounce.current != null) clearTimeout(debounce.current);
    },
    [],
  );

  const onText = (value: string) => {
    setText(value);
    if (debounce.current != null) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      debounce.current = null;
      setFilter((f) => ({ ...f, q: value.trim() }));
    }, QUERY_DEBOUNCE_MS);
  };

  // A tap on the chip already chosen asks again; the list stays if that fails.
  const onRisk = (value: Risk) => {
    if (value === filter.risk) void requested.refetch();
    else setFilter((f) => ({ ...f, risk: value }));
  };

  const onEndReached = () => {
    if (requested.hasNextPage && !requested.isFetching) void requested.fetchNextPage();
  };

  return (
    <View style={styles.root}>
      <View style={[styles.searchBox, focused && inputField.focused]}>
        <Icon glyph={Glyphs.search} size={18} color={palette.muted} />
        <TextInput
          value={text}
          onChangeText={onText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder="E-kodu veya ad (ör. E330, sitrik)"
          placeholderTextColor={inputField.placeholderColor}
          autoCorrect={false}
          returnKeyType="search"
          style={[body(15), styles.searchInput]}
          accessibilityLabel="E-kodu veya ad (ör. E330, sitrik)"
          testID="additives-search"
        />
      </View>
      <View style={styles.chips}>
        {RISK_CHIPS.map((chip) => {
          const selected = chip.value === filter.risk;
          return (
            <Pressable
              key={chip.label}
              onPress={() => onRisk(chip.value)}
              accessibilityRole="radio"
              aria-checked={selected}
              style={[
                styles.chip,
                selected ? { backgroundColor: withAlpha(chip.color, 0.15), borderColor: chip.color } : styles.chipOff,
              ]}
              testID={`risk-chip-${chip.value ?? 'all'}`}
            >
              <Text style={body(13.5, { weight: 700, color: selected ? chip.color : palette.ink })}>{chip.label}</Text>
            </Pressable>
          );
        })}
      </View>
      {loading ? (
        <LoadingView />
      ) : rows.length === 0 ? (
        <EmptyView glyph={Glyphs.flask} title="Sonuç yok" />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(a, i) => `${i}-${String(a.code)}`}
          renderItem={({ item }) => <AdditiveRow record={item} />}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.5}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
          style={styles.listBox}
          testID="additives-list"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 20,
    marginTop: 8,
    paddingHorizontal: 16,
    height: 52,
    backgroundColor: palette.white,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: palette.line,
  },
  searchInput: { flex: 1, height: '100%', outlineStyle: 'none' } as object,
  chips: { flexDirection: 'row', gap: 8, paddingHorizontal: 20, height: 44, marginVertical: 12 },
  chip: { height: 44, paddingHorizontal: 16, borderRadius: 999, borderWidth: 1, justifyContent: 'center' },
  chipOff: { backgroundColor: palette.white, borderColor: palette.line },
  listBox: { flex: 1 },
  list: { paddingHorizontal: 20, paddingBottom: 32 },
});
