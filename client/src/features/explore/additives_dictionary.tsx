import { Additive } from '@nelvi/schemas';
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Glyphs } from '@/core/icons';
import { palette, space, type } from '@/core/theme';
import { AdditiveRow } from '@/features/catalog';
import { Chip, EmptyView, LoadingView, SearchField, toastError } from '@/widgets/common';

import { type DictionaryFilter, QUERY_DEBOUNCE_MS, type Risk, useDictionary } from './queries';

const RISK_CHIPS: readonly { label: string; value: Risk; color: string }[] = [
  { label: 'Tümü', value: null, color: palette.ink },
  { label: 'Güvenli', value: 'guvenli', color: palette.green },
  { label: 'Dikkat', value: 'dikkat', color: palette.amber },
  { label: 'Riskli', value: 'riskli', color: palette.red },
];

/**
 * The additive dictionary: search, risk filter and the list, paged by 100 as it
 * scrolls. Only the answer to the latest filter is shown.
 */
export function AdditivesDictionary() {
  const [text, setText] = useState('');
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
      <SearchField value={text} onChangeText={onText} placeholder="E-kodu veya ad (ör. E330, sitrik)" style={styles.search} testID="additives-search" />
      <View style={styles.chips}>
        {RISK_CHIPS.map((chip) => {
          const selected = chip.value === filter.risk;
          return (
            <Chip
              key={chip.label}
              label={chip.label}
              selected={selected}
              color={chip.color}
              onPress={() => onRisk(chip.value)}
              fontSize={type[13.5]}
              testID={`risk-chip-${chip.value ?? 'all'}`}
            />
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
          renderItem={({ item }) => <AdditiveRow record={Additive.parse(item)} />}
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
  search: { marginHorizontal: space.xl, marginTop: space.sm },
  chips: { flexDirection: 'row', gap: space.sm, paddingHorizontal: space.xl, height: 44, marginVertical: space.md },
  listBox: { flex: 1 },
  list: { paddingHorizontal: space.xl, paddingBottom: space.xxxl },
});
