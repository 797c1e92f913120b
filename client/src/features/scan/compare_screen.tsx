import type { CompareAnswer } from '@nelvi/schemas';
import { Stack } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyphs, Icon } from '@/core/icons';
import { useScreen } from '@/core/providers';
import { push, useParam } from '@/core/router';
import { body, heading, palette, space, type, withAlpha } from '@/core/theme';
import { EmptyView, NetImage } from '@/widgets/common';
import { ScoreRing } from '@/widgets/product_card';

import { type CompareColumn, columnSentence, compareColumns, type Marked } from './compare';
import { useCompare } from './queries';
import { QueryPage } from './query_page';
import { Verdict } from './scan_result';

/** Two or three products side by side, as the server compares them. */
export function CompareScreen() {
  const ids = useParam('ids');
  return (
    <View style={styles.root} testID="screen-compare">
      <Stack.Screen options={{ title: 'Karşılaştır' }} />
      {ids === '' ? (
        <EmptyView glyph={Glyphs.grid} title="Karşılaştırılacak ürün yok" message="Taradığın ürünlerden 2 ya da 3 tanesini seç." />
      ) : (
        <Comparison ids={ids} />
      )}
    </View>
  );
}

function Comparison({ ids }: { ids: string }) {
  return <QueryPage query={useCompare(ids)}>{(data) => <Body data={data} />}</QueryPage>;
}

function Body({ data }: { data: CompareAnswer }) {
  const columns = compareColumns(data);
  const summary = data.summary;
  return (
    <View style={styles.body}>
      {summary !== '' && (
        <View style={styles.summary} testID="compare-summary">
          <Icon glyph={Glyphs.leaf} size={18} color={palette.olive} />
          <Text style={[body(type[14], { weight: 700 }), styles.flex]}>{summary}</Text>
        </View>
      )}
      <View style={styles.columns}>
        {columns.map((col, i) => (
          <Column key={i} col={col} />
        ))}
      </View>
    </View>
  );
}

function Column({ col }: { col: CompareColumn }) {
  const cfg = useScreen('scan');
  const verdict = Verdict.of({ level: col.level, text: null }, col.score, cfg);
  return (
    <View style={[styles.column, col.cleaner && styles.columnCleaner]}>
      <View accessible accessibilityLabel={columnSentence(col, verdict.title)} style={styles.columnInner} testID="compare-column">
        {col.cleaner && (
          <View style={styles.cleanerPill}>
            <Text style={body(type[11], { color: palette.white, weight: 900 })}>Daha temiz</Text>
          </View>
        )}
        <NetImage source={col.image} fit="contain" width={64} height={64} radius={12} />
        {col.brand !== '' && <Text style={body(type[11], { color: palette.olive, weight: 700 })}>{col.brand}</Text>}
        <Text style={heading(type[13])} numberOfLines={3}>
          {col.name}
        </Text>
        <ScoreRing score={col.score} color={col.color ?? verdict.color} diameter={56} stroke={6} testID="compare-score" />
        <Text style={body(type[12], { color: verdict.color, weight: 900 })}>{verdict.title}</Text>
        <Section title="Riskli katkılar">
          <Names items={col.risky} color={palette.red} />
        </Section>
        <Section title="Dikkat gerektiren">
          <Names items={col.caution} color={palette.amber} />
        </Section>
        <Section title="Alerjenler">
          <Allergens items={col.allergens} />
        </Section>
        {col.mayContain.length > 0 && (
          <Section title="Eser miktarda">
            <Allergens items={col.mayContain} />
          </Section>
        )}
        <Section title="Fiyat">
          <Text style={body(type[13], { weight: 700 })}>{col.price}</Text>
          {col.unitLabel !== '' && <Text style={body(type[11], { color: palette.muted })}>{col.unitLabel}</Text>}
          <Text style={body(type[13], { weight: 900, color: palette.olive })} testID="compare-unit-price">
            {col.unitPrice ?? 'Birim fiyatı yok'}
          </Text>
        </Section>
      </View>
      {col.id != null && (
        <Pressable onPress={() => push(`/product/${col.id}`)} accessibilityRole="button" style={styles.productLink} testID="compare-open-product">
          <Text style={body(type[13], { color: palette.olive, weight: 700 })}>Ürüne git</Text>
          <Icon glyph={Glyphs.chevronRight} size={14} color={palette.olive} />
        </Pressable>
      )}
    </View>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={body(type[11], { color: palette.muted, weight: 700 })}>{title}</Text>
      {children}
    </View>
  );
}

function Names({ items, color }: { items: string[]; color: string }) {
  if (items.length === 0) return <Text style={body(type[12], { color: palette.green, weight: 700 })}>Yok</Text>;
  return (
    <>
      {items.map((n, i) => (
        <Text key={i} style={body(type[12], { color, weight: 700 })}>
          {n}
        </Text>
      ))}
    </>
  );
}

function Allergens({ items }: { items: Marked[] }) {
  if (items.length === 0) return <Text style={body(type[12], { color: palette.green, weight: 700 })}>Yok</Text>;
  return (
    <>
      {items.map((a, i) => (
        <View key={i} style={[styles.chip, a.matches && styles.chipMine]} testID={a.matches ? 'compare-allergen-mine' : undefined}>
          {a.matches && <Icon glyph={Glyphs.alert} size={12} color={palette.red} />}
          <Text style={body(type[12], { color: a.matches ? palette.red : palette.ink, weight: a.matches ? 900 : 400 })}>{a.name}</Text>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.paper },
  body: { padding: space.md, gap: space.md },
  flex: { flex: 1 },
  summary: { flexDirection: 'row', gap: space.smPlus, alignItems: 'center', padding: space.mdPlus, borderRadius: 16, backgroundColor: palette.paleLime },
  columns: { flexDirection: 'row', gap: space.sm, alignItems: 'stretch' },
  column: { flex: 1, backgroundColor: palette.white, borderRadius: 18, borderWidth: 1, borderColor: withAlpha(palette.line, 0.6) },
  columnCleaner: { borderColor: palette.green, borderWidth: 2 },
  columnInner: { padding: space.smPlus, gap: space.xsPlus, alignItems: 'flex-start' },
  cleanerPill: { backgroundColor: palette.green, borderRadius: 999, paddingHorizontal: space.sm, paddingVertical: space.hair },
  section: { gap: 3, marginTop: space.xs, alignSelf: 'stretch' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    alignSelf: 'flex-start',
    paddingHorizontal: space.xsPlus,
    paddingVertical: space.hair,
    borderRadius: 999,
    backgroundColor: palette.paper,
  },
  chipMine: { backgroundColor: withAlpha(palette.red, 0.1) },
  productLink: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.xs, minHeight: 44, marginTop: 'auto' },
});
