import { ScanResult, type ScanHistoryEntry } from '@nelvi/schemas';
import { onlineManager } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useContainer } from '@/core/container';
import { Glyphs } from '@/core/icons';
import { push } from '@/core/router';
import { body, palette, space, type } from '@/core/theme';
import { EmptyView, NetImage, PrimaryButton } from '@/widgets/common';
import { ScoreRing } from '@/widgets/product_card';

import { ComparePickBar, type ComparePick, useComparePick } from './compare_pick';
import { useScanHistory } from './queries';
import { QueryPage } from './query_page';
import type { ScanResultExtra } from './scan_result_screen';
import { readStore } from './scan_store';

export type ScanRow = {
  id: string | null;
  code: string;
  name: string;
  image: string | null;
  line: string;
  score: number | null;
  color: string;
};

export function scanRow(entry: ScanHistoryEntry): ScanRow {
  const product = entry.product;
  const value = product?.clean_score.value ?? null;
  return {
    id: product?.id ?? null,
    code: entry.barcode,
    name: product?.name ?? 'Tanınmayan ürün',
    image: product?.image ?? null,
    line: `${entry.barcode} · ${entry.scanned_at_label}`,
    score: value == null ? null : Math.trunc(value),
    color: product?.clean_score.color ?? palette.green,
  };
}

function Card({ row, pick }: { row: ScanRow; pick: ComparePick }) {
  const c = useContainer();
  const online = useSyncExternalStore(onlineManager.subscribe.bind(onlineManager), () => onlineManager.isOnline());
  const id = row.id;
  const picked = id != null && pick.selected.includes(id);
  // Without a connection the product page cannot load: a result kept from a scan of the code opens instead.
  const stored = online ? null : (readStore(c.prefs).find((e) => e.code === row.code) ?? null);
  const open =
    stored != null
      ? () => push('/scan-result', { result: ScanResult.parse(stored.result), storedAt: stored.savedAt } satisfies ScanResultExtra)
      : id != null
        ? () => push(`/product/${id}`)
        : undefined;
  const choosing = pick.choosing && id != null;
  return (
    <Pressable
      onPress={choosing ? () => pick.toggle(id) : open}
      disabled={!choosing && open == null}
      accessibilityRole={choosing ? 'checkbox' : open != null ? 'button' : undefined}
      accessibilityState={choosing ? { checked: picked } : undefined}
      style={[styles.card, picked && styles.picked]}
      testID="scan-history-row"
    >
      <NetImage source={row.image} fit="contain" width={56} height={56} radius={12} placeholderGlyph={Glyphs.scanner} />
      <View style={styles.flex}>
        <Text style={body(type[15], { weight: 700 })} numberOfLines={2}>
          {row.name}
        </Text>
        <Text style={body(type[13], { color: palette.muted })}>{row.line}</Text>
      </View>
      {row.score != null && <ScoreRing score={row.score} color={row.color} diameter={48} stroke={5} />}
    </Pressable>
  );
}

/** The barcodes the user has scanned, in the server's order; two or three of them can be compared. */
export function ScanHistoryScreen() {
  const pick = useComparePick();
  const history = useScanHistory();
  return (
    <View style={styles.root} testID="screen-scan-history">
      <Stack.Screen options={{ title: 'Barkod geçmişi' }} />
      <QueryPage
        query={history}
        isEmpty={(entries) => entries.length === 0}
        empty={
          <EmptyView
            glyph={Glyphs.scanner}
            title="Henüz tarama yapmadın"
            button={<PrimaryButton label="Barkod tara" fullWidth={false} onPress={() => push('/scan')} />}
          />
        }
      >
        {(entries) => {
          const rows = entries.map(scanRow);
          return (
            <View style={styles.list}>
              <ComparePickBar pick={pick} available={new Set(rows.flatMap((r) => r.id ?? [])).size} />
              {rows.map((row, i) => (
                <Card key={i} row={row} pick={pick} />
              ))}
            </View>
          );
        }}
      </QueryPage>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.paper },
  list: { padding: space.lg, gap: space.smPlus },
  flex: { flex: 1 },
  card: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.md, backgroundColor: palette.white, borderRadius: 18 },
  picked: { borderWidth: 2, borderColor: palette.lime, padding: space.smPlus },
});
