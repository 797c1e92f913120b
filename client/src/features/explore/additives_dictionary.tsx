import { Additive } from '@nelvi/schemas';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useContainer } from '@/core/container';
import { Glyphs, Icon } from '@/core/icons';
import { asList, type JsonMap } from '@/core/json';
import { body, inputField, palette, withAlpha } from '@/core/theme';
import { AdditiveRow } from '@/features/catalog';
import { EmptyView, errorMessage, LoadingView, toast, useMounted } from '@/widgets/common';

import { QUERY_DEBOUNCE_MS } from './explore_api';

export const DICTIONARY_PER_PAGE = 100;

export const RISK_CHIPS = [
  { label: 'Tümü', value: null, color: palette.ink },
  { label: 'Güvenli', value: 'guvenli', color: palette.green },
  { label: 'Dikkat', value: 'dikkat', color: palette.amber },
  { label: 'Riskli', value: 'riskli', color: palette.red },
] as const;

type Risk = (typeof RISK_CHIPS)[number]['value'];

/**
 * The additive dictionary (`_Additives`): search, risk filter and the list, paged by 100 as it
 * scrolls. Only the answer to the latest filter is shown; a page for an older one is dropped.
 */
export function AdditivesDictionary() {
  const c = useContainer();
  const mounted = useMounted();
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const [risk, setRisk] = useState<Risk>(null);
  const [additives, setAdditives] = useState<JsonMap[]>([]);
  const [loading, setLoading] = useState(true);
  const filter = useRef<{ q: string; risk: Risk }>({ q: '', risk: null });
  const paging = useRef({ generation: 0, page: 0, hasMore: false, busy: false });
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);

  /** A fresh first page for the current filter (callers show the loading view), or with `more` the next page. */
  const _load = useCallback(
    async (more = false) => {
      const p = paging.current;
      if (more && (p.busy || !p.hasMore)) return;
      const generation = more ? p.generation : ++p.generation;
      const page = more ? p.page + 1 : 1;
      p.busy = true;
      try {
        const res = await c.api.get('additives', {
          query: { q: filter.current.q, risk: filter.current.risk, page, per_page: DICTIONARY_PER_PAGE },
        });
        if (!mounted.current || generation !== p.generation) return;
        const list = asList(res.data);
        setAdditives((prev) => (more ? [...prev, ...list] : list));
        p.page = page;
        p.hasMore = res.hasMore;
      } catch (error) {
        if (!mounted.current || generation !== p.generation) return;
        toast(errorMessage(error));
        // The previous list stays; paging on resumes only with a new filter (or, after a failed next page, a scroll).
        if (!more) p.hasMore = false;
      }
      p.busy = false;
      if (!more) setLoading(false);
    },
    [c, mounted],
  );

  useEffect(() => {
    void _load();
    return () => {
      if (debounce.current != null) clearTimeout(debounce.current);
    };
  }, [_load]);

  const onText = (value: string) => {
    setText(value);
    if (debounce.current != null) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      debounce.current = null;
      filter.current = { ...filter.current, q: value.trim() };
      setLoading(true);
      void _load();
    }, QUERY_DEBOUNCE_MS);
  };

  const onRisk = (value: Risk) => {
    setRisk(value);
    filter.current = { ...filter.current, risk: value };
    setLoading(true);
    void _load();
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
          const selected = chip.value === risk;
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
      ) : additives.length === 0 ? (
        <EmptyView glyph={Glyphs.flask} title="Sonuç yok" />
      ) : (
        <FlatList
          data={additives}
          keyExtractor={(a, i) => `${i}-${String(a.code)}`}
          renderItem={({ item }) => <AdditiveRow record={Additive.parse(item)} />}
          onEndReached={() => void _load(true)}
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
