import type { KitchenItem, KitchenReport } from '@nelvi/schemas';
import { Stack } from 'expo-router';
import { useCallback } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useContainer } from '@/core/container';
import { Glyphs, Icon } from '@/core/icons';
import { linkTo } from '@/core/link_props';
import { useScreen } from '@/core/providers';
import { push } from '@/core/router';
import type { ScreenCfg } from '@/core/screen_cfg';
import { body, heading, palette, space, type, withAlpha } from '@/core/theme';
import { EmptyView, ErrorView, LoadingView, NetImage, PrimaryButton, SectionHeader, toastError, useRefreshing } from '@/widgets/common';
import { confirmDialog } from '@/widgets/overlays';
import { AlternativeCard, ScoreRing } from '@/widgets/product_card';

import { invalidateKitchen, useKitchenList, useKitchenReport, useKitchenRemoveMutation } from './queries';

type Worst = KitchenReport['worst'][number];

export function itemSubtitle(item: KitchenItem): string {
  return item.brand ?? (item.type === 'label' ? 'Etiketten okundu' : '');
}

/** The kitchen report card and the list of what is at home. */
export function KitchenScreen() {
  const c = useContainer();
  const cfg = useScreen('kitchen');
  const report = useKitchenReport();
  const list = useKitchenList();
  const { refreshing, onRefresh: _refresh } = useRefreshing(useCallback(() => invalidateKitchen(c), [c]));

  let content;
  if (report.data === undefined && report.isPending) content = <LoadingView />;
  else if (report.data === undefined) content = <ErrorView error={report.error} onRetry={() => void _refresh()} />;
  else if (report.data.item_count <= 0) {
    content = (
      <EmptyView
        glyph={Glyphs.basket}
        title={cfg.text('empty_title', 'Mutfak Karnen boş')}
        message={report.data.message ?? 'Ürün tarayıp "Mutfağıma ekle" ile mutfağındaki ürünleri ekle.'}
        button={<PrimaryButton label={cfg.text('scan_cta', 'Ürün tara')} glyph={Glyphs.scanner} fullWidth={false} onPress={() => push('/scan')} />}
      />
    );
  } else {
    const r = report.data;
    content = (
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={_refresh} tintColor={palette.olive} colors={[palette.olive]} />}
        testID="kitchen-list"
      >
        <GradeCard report={r} cfg={cfg} />
        {r.worst.map((w, i) => (
          <WorstItem key={i} entry={w} cfg={cfg} />
        ))}
        <SectionHeader title={cfg.text('list_title', 'Mutfağımdakiler')} subtitle={`${r.item_count} ürün`} style={styles.header} />
        {list.data === undefined && list.isPending ? (
          <LoadingView />
        ) : list.data === undefined ? (
          <ErrorView error={list.error} onRetry={() => void list.refetch()} />
        ) : (
          <View style={styles.card}>
            {list.data.map((item, i) => (
              <View key={item.id ?? i} style={i > 0 && styles.separator}>
                <ItemTile item={item} />
              </View>
            ))}
          </View>
        )}
      </ScrollView>
    );
  }
  return (
    <View style={styles.root} testID="screen-kitchen">
      <Stack.Screen options={{ title: cfg.text('title', 'Mutfak Karnem') }} />
      {content}
    </View>
  );
}

function GradeCard({ report, cfg }: { report: KitchenReport; cfg: ScreenCfg }) {
  const { grade, average_score: average, counts } = report;
  const color = grade.color ?? palette.muted;
  return (
    <View style={[styles.card, styles.grade]} testID="kitchen-grade">
      <View style={styles.gradeRow}>
        <View style={[styles.letter, { backgroundColor: withAlpha(color, 0.12), borderColor: color }]}>
          <Text style={heading(type[44], { color })} testID="kitchen-grade-letter">
            {grade.letter ?? '–'}
          </Text>
        </View>
        <View style={styles.flex}>
          <Text style={[body(type[11], { color: palette.muted, weight: 700 }), styles.spaced]}>{cfg.text('grade_caption', 'MUTFAK NOTUN')}</Text>
          <Text style={heading(type[22], { color })}>{grade.label}</Text>
          {average != null && <Text style={body(type[14], { color: palette.muted })}>{`Ortalama Nelvi Skor ${String(average.value ?? '')}/100`}</Text>}
        </View>
      </View>
      <Text style={[body(type[14], { height: 1.4 }), styles.centred]}>{grade.text ?? report.message ?? ''}</Text>
      <View style={styles.counts}>
        {(
          [
            ['nelvi', palette.green],
            ['dikkat', palette.amber],
            ['riskli', palette.red],
          ] as const
        ).map(([key, tone]) => (
          <View key={key} style={[styles.count, { backgroundColor: withAlpha(tone, 0.12) }]}>
            <Text style={body(type[13], { color: tone, weight: 700 })}>{`${counts[key]} ${key}`}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

function WorstItem({ entry, cfg }: { entry: Worst; cfg: ScreenCfg }) {
  const value = Math.trunc(entry.score.value);
  const alternatives = entry.alternatives;
  return (
    <View>
      <SectionHeader
        title={entry.name}
        subtitle={
          alternatives.length > 0
            ? cfg.text('alternative_subtitle', 'Bunun yerine şunları deneyebilirsin')
            : cfg.text('no_alternative', 'Şimdilik nelvi alternatif bulunamadı')
        }
        trailing={<ScoreRing score={value} color={entry.score.color ?? palette.red} diameter={44} stroke={4} />}
        style={styles.header}
      />
      {alternatives.length > 0 && (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.altRow}>
          {alternatives.map((p, i) => (
            <AlternativeCard key={i} product={p} replacedScore={value} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

function ItemTile({ item }: { item: KitchenItem }) {
  const removal = useKitchenRemoveMutation();
  const productId = item.product_id;
  const score = item.score;
  const color = score?.color ?? palette.green;
  const name = item.name;
  const id = item.id;
  const remove = async (id: string) => {
    if (await confirmDialog('Mutfağından çıkarılsın mı?', name, 'Çıkar')) removal.mutate(id, { onError: toastError });
  };
  // The row opens the product; the remove button sits beside that link, not inside it.
  return (
    <View style={styles.tile}>
      <Pressable
        {...(productId != null ? linkTo(`/product/${productId}`) : {})}
        disabled={productId == null}
        style={styles.link}
        testID={`kitchen-item-${item.id ?? ''}`}
      >
        <NetImage source={item.product?.image ?? item.image} fit="contain" width={48} height={48} radius={12} />
        <View style={styles.flex}>
          <Text style={body(type[15], { weight: 700 })} numberOfLines={2}>
            {name}
          </Text>
          {itemSubtitle(item) !== '' && <Text style={body(type[13], { color: palette.muted })}>{itemSubtitle(item)}</Text>}
        </View>
        {score != null && (
          <View style={[styles.scorePill, { backgroundColor: color }]}>
            <Text style={body(type[13], { color: palette.white, weight: 900 })}>{score.value ?? ''}</Text>
          </View>
        )}
      </Pressable>
      {id != null && (
        <Pressable
          onPress={() => void remove(id)}
          accessibilityRole="button"
          accessibilityLabel="Mutfağımdan çıkar"
          hitSlop={6}
          style={styles.remove}
          testID="kitchen-remove"
        >
          <Icon glyph={Glyphs.trash} size={20} color={palette.muted} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.paper },
  content: { paddingVertical: space.md, paddingBottom: space.huge },
  flex: { flex: 1 },
  card: { backgroundColor: palette.white, borderRadius: 24, marginHorizontal: space.lg, marginBottom: space.md, overflow: 'hidden' },
  grade: { padding: space.lgPlus, gap: space.mdPlus, borderWidth: 1, borderColor: palette.stone },
  gradeRow: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  letter: { width: 96, height: 96, borderRadius: 48, borderWidth: 4, alignItems: 'center', justifyContent: 'center' },
  spaced: { letterSpacing: 1.5 },
  centred: { textAlign: 'center' },
  counts: { flexDirection: 'row', justifyContent: 'center', gap: space.sm },
  count: { paddingHorizontal: space.md, paddingVertical: space.xsPlus, borderRadius: 999 },
  header: { marginHorizontal: space.lg, marginTop: space.sm, marginBottom: space.sm },
  altRow: { paddingHorizontal: space.lg, gap: space.md, height: 330 },
  separator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.stone, marginLeft: 72 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.md, minHeight: 64 },
  link: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.md },
  scorePill: { paddingHorizontal: space.smPlus, paddingVertical: space.xs, borderRadius: 999 },
  remove: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
