import { Stack } from 'expo-router';
import { useCallback } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { apiPath } from '@/core/api_path';
import { useContainer } from '@/core/container';
import { Glyphs, Icon } from '@/core/icons';
import { asJson, asList, idOf, num, optStr, str, type JsonMap } from '@/core/json';
import { useScreen } from '@/core/providers';
import { linkTo } from '@/core/link_props';
import { push } from '@/core/router';
import type { ScreenCfg } from '@/core/screen_cfg';
import { body, heading, hexColor, palette, withAlpha } from '@/core/theme';
import { EmptyView, ErrorView, errorMessage, LoadingView, NetImage, PrimaryButton, SectionHeader, useRefreshing } from '@/widgets/common';
import { confirmDialog, toast } from '@/widgets/overlays';
import { AlternativeCard, ScoreRing } from '@/widgets/product_card';

import { invalidateKitchen, useKitchenList, useKitchenReport } from './kitchen_api';

export function itemSubtitle(item: JsonMap): string {
  return optStr(item, 'brand') ?? (item.type === 'label' ? 'Etiketten okundu' : '');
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
  else if (num(report.data, 'item_count') <= 0) {
    content = (
      <EmptyView
        glyph={Glyphs.basket}
        title={cfg.text('empty_title', 'Mutfak Karnen boş')}
        message={optStr(report.data, 'message') ?? 'Ürün tarayıp "Mutfağıma ekle" ile mutfağındaki ürünleri ekle.'}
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
        {asList(r.worst).map((w, i) => (
          <WorstItem key={i} entry={w} cfg={cfg} />
        ))}
        <SectionHeader title={cfg.text('list_title', 'Mutfağımdakiler')} subtitle={`${num(r, 'item_count')} ürün`} style={styles.header} />
        {list.data === undefined && list.isPending ? (
          <LoadingView />
        ) : list.data === undefined ? (
          <ErrorView error={list.error} onRetry={() => void list.refetch()} />
        ) : (
          <View style={styles.card}>
            {list.data.map((item, i) => (
              <View key={idOf(item) ?? i} style={i > 0 && styles.separator}>
                <ItemTile item={item} onRemoved={_refresh} />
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

function GradeCard({ report, cfg }: { report: JsonMap; cfg: ScreenCfg }) {
  const grade = asJson(report.grade);
  const color = hexColor(optStr(grade, 'color'), palette.muted);
  const average = asJson(report.average_score);
  const counts = asJson(report.counts);
  return (
    <View style={[styles.card, styles.grade]} testID="kitchen-grade">
      <View style={styles.gradeRow}>
        <View style={[styles.letter, { backgroundColor: withAlpha(color, 0.12), borderColor: color }]}>
          <Text style={heading(44, { color })} testID="kitchen-grade-letter">
            {optStr(grade, 'letter') ?? '–'}
          </Text>
        </View>
        <View style={styles.flex}>
          <Text style={[body(11, { color: palette.muted, weight: 700 }), styles.spaced]}>{cfg.text('grade_caption', 'MUTFAK NOTUN')}</Text>
          <Text style={heading(22, { color })}>{str(grade, 'label')}</Text>
          {Object.keys(average).length > 0 && (
            <Text style={body(14, { color: palette.muted })}>{`Ortalama Nelvi Skor ${String(average.value ?? '')}/100`}</Text>
          )}
        </View>
      </View>
      <Text style={[body(14, { height: 1.4 }), styles.centred]}>{optStr(grade, 'text') ?? str(report, 'message')}</Text>
      <View style={styles.counts}>
        {(
          [
            ['nelvi', palette.green],
            ['dikkat', palette.amber],
            ['riskli', palette.red],
          ] as const
        ).map(([key, tone]) => (
          <View key={key} style={[styles.count, { backgroundColor: withAlpha(tone, 0.12) }]}>
            <Text style={body(13, { color: tone, weight: 700 })}>{`${num(counts, key)} ${key}`}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

function WorstItem({ entry, cfg }: { entry: JsonMap; cfg: ScreenCfg }) {
  const score = asJson(entry.score);
  const value = Math.trunc(num(score, 'value'));
  const alternatives = asList(entry.alternatives);
  return (
    <View>
      <SectionHeader
        title={str(entry, 'name')}
        subtitle={alternatives.length > 0 ? cfg.text('alternative_subtitle', 'Bunun yerine şunları deneyebilirsin') : cfg.text('no_alternative', 'Şimdilik nelvi alternatif bulunamadı')}
        trailing={<ScoreRing score={value} color={hexColor(optStr(score, 'color'), palette.red)} diameter={44} stroke={4} />}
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

function ItemTile({ item, onRemoved }: { item: JsonMap; onRemoved: () => Promise<void> }) {
  const c = useContainer();
  const productId = idOf(item, 'product_id');
  const score = asJson(item.score);
  const color = hexColor(optStr(score, 'color'), palette.green);
  const name = str(item, 'name');
  const remove = async () => {
    if (!(await confirmDialog('Mutfağından çıkarılsın mı?', name, 'Çıkar'))) return;
    try {
      await c.api.delete(apiPath`me/kitchen/${idOf(item) ?? ''}`);
      await onRemoved();
    } catch (error) {
      toast(errorMessage(error));
    }
  };
  // The row opens the product; the remove button sits beside that link, not inside it.
  return (
    <View style={styles.tile}>
      <Pressable
        {...(productId != null ? linkTo(`/product/${productId}`) : {})}
        disabled={productId == null}
        style={styles.link}
        testID={`kitchen-item-${idOf(item) ?? ''}`}
      >
        <NetImage source={optStr(asJson(item.product), 'image') ?? optStr(item, 'image')} fit="contain" width={48} height={48} radius={12} />
        <View style={styles.flex}>
          <Text style={body(15, { weight: 700 })} numberOfLines={2}>
            {name}
          </Text>
          {itemSubtitle(item) !== '' && <Text style={body(13, { color: palette.muted })}>{itemSubtitle(item)}</Text>}
        </View>
        {Object.keys(score).length > 0 && (
          <View style={[styles.scorePill, { backgroundColor: color }]}>
            <Text style={body(13, { color: palette.white, weight: 900 })}>{String(score.value ?? '')}</Text>
          </View>
        )}
      </Pressable>
      <Pressable onPress={() => void remove()} accessibilityRole="button" accessibilityLabel="Mutfağımdan çıkar" hitSlop={6} style={styles.remove} testID="kitchen-remove">
        <Icon glyph={Glyphs.trash} size={20} color={palette.muted} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.paper },
  content: { paddingVertical: 12, paddingBottom: 40 },
  flex: { flex: 1 },
  card: { backgroundColor: palette.white, borderRadius: 24, marginHorizontal: 16, marginBottom: 12, overflow: 'hidden' },
  grade: { padding: 18, gap: 14, borderWidth: 1, borderColor: palette.stone },
  gradeRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  letter: { width: 96, height: 96, borderRadius: 48, borderWidth: 4, alignItems: 'center', justifyContent: 'center' },
  spaced: { letterSpacing: 1.5 },
  centred: { textAlign: 'center' },
  counts: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  count: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 999 },
  header: { marginHorizontal: 16, marginTop: 8, marginBottom: 8 },
  altRow: { paddingHorizontal: 16, gap: 12, height: 330 },
  separator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.stone, marginLeft: 72 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, minHeight: 64 },
  link: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  scorePill: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999 },
  remove: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
