import type { WeeklySummary } from '@nelvi/schemas';
import * as Clipboard from 'expo-clipboard';
import { LinearGradient } from 'expo-linear-gradient';
import { Stack } from 'expo-router';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type Glyph, Glyphs, Icon } from '@/core/icons';
import { useScreen } from '@/core/providers';
import { push } from '@/core/router';
import type { ScreenCfg } from '@/core/screen_cfg';
import { body, heading, palette, space, type } from '@/core/theme';
import { ErrorView, LoadingView, PrimaryButton, SectionHeader, toast, toastError, useRefreshing } from '@/widgets/common';
import { GRID, ProductCard } from '@/widgets/product_card';

import { StreakBadge } from './engagement_widgets';
import { useWeeklySummary } from './queries';

export type StatTile = { glyph: Glyph; value: string; label: string; color: string };

/** The four statistics of a summary, in their order; the average shows "–" when there is none. */
export function weeklyStats(summary: WeeklySummary, cfg: ScreenCfg): StatTile[] {
  const average = summary.average_score;
  return [
    { glyph: Glyphs.scanner, value: String(Math.trunc(summary.scanned_products)), label: cfg.text('stat_scanned', 'Taranan ürün'), color: palette.olive },
    { glyph: Glyphs.shield, value: String(summary.risky_additives_avoided), label: cfg.text('stat_risky', 'Fark edilen riskli katkı'), color: palette.red },
    { glyph: Glyphs.sparkles, value: String(summary.points_earned), label: cfg.text('stat_points', 'Kazanılan Nelvi Puan'), color: palette.amber },
    {
      glyph: Glyphs.chart,
      value: average?.value != null ? String(average.value) : '–',
      label: cfg.text('stat_avg', 'Ortalama skor'),
      color: average?.color ?? palette.green,
    },
  ];
}

/** The user's week in numbers, behind "/weekly-summary". */
export default function WeeklySummaryScreen() {
  const cfg = useScreen('weekly_summary');
  const query = useWeeklySummary();
  const refresh = useRefreshing(query.refetch);
  return (
    <View style={styles.root} testID="screen-weekly-summary">
      <Stack.Screen options={{ title: cfg.text('title', 'Haftalık Özet') }} />
      {query.data !== undefined ? (
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} tintColor={palette.olive} colors={[palette.olive]} />}
          testID="weekly-summary"
        >
          <SummaryBody summary={query.data} cfg={cfg} />
        </ScrollView>
      ) : query.isError ? (
        <ErrorView error={query.error} onRetry={() => void query.refetch()} />
      ) : (
        <LoadingView />
      )}
    </View>
  );
}

function SummaryBody({ summary, cfg }: { summary: WeeklySummary; cfg: ScreenCfg }) {
  const streak = summary.streak.current;
  const cleanest = summary.cleanest_product;

  const _share = () =>
    Clipboard.setStringAsync(summary.share_text).then(
      () => toast(cfg.text('copied', 'Özet panoya kopyalandı. Dilediğin yere yapıştırıp paylaşabilirsin.')),
      toastError,
    );

  return (
    <>
      <LinearGradient colors={HEADER_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.header}>
        <Text style={body(type[13], { color: palette.lime, weight: 700 })}>{summary.period.label}</Text>
        <Text style={heading(type[22], { color: palette.white, height: 1.3 })} testID="weekly-headline">
          {summary.headline}
        </Text>
        {streak > 0 && (
          // The live streak from its own cell, not the summary's number.
          <View style={styles.streak} testID="weekly-streak">
            <StreakBadge align="start" />
          </View>
        )}
      </LinearGradient>
      <View style={styles.grid}>
        {weeklyStats(summary, cfg).map((s, i) => (
          <_Stat key={i} stat={s} testID={`weekly-stat-${i}`} />
        ))}
      </View>
      {cleanest != null && (
        <View style={styles.cleanest}>
          <SectionHeader title={cfg.text('cleanest_title', 'Haftanın en nelvii')} />
          <View style={styles.cleanestCard} testID="weekly-cleanest">
            <ProductCard product={cleanest} width={200} />
          </View>
        </View>
      )}
      {Math.trunc(summary.scanned_products) === 0 && (
        <PrimaryButton label={cfg.text('scan_cta', 'Ürün tara')} glyph={Glyphs.scanner} onPress={() => push('/scan')} testID="weekly-scan" />
      )}
      <Pressable onPress={() => void _share()} accessibilityRole="button" style={styles.share} testID="weekly-share">
        <Icon glyph={Glyphs.share} size={18} color={palette.olive} />
        <Text style={body(type[15], { color: palette.olive, weight: 900 })}>{cfg.text('share', 'Özetimi paylaş')}</Text>
      </Pressable>
    </>
  );
}

function _Stat({ stat, testID }: { stat: StatTile; testID: string }) {
  return (
    <View style={styles.stat} testID={testID}>
      <View style={styles.statTop}>
        <Icon glyph={stat.glyph} size={22} color={stat.color} />
        <Text style={heading(type[28], { color: stat.color })} numberOfLines={1} adjustsFontSizeToFit>
          {stat.value}
        </Text>
      </View>
      <Text style={body(type[12.5], { color: palette.muted, weight: 700 })} numberOfLines={2}>
        {stat.label}
      </Text>
    </View>
  );
}

const HEADER_GRADIENT = [palette.olive, palette.darkOlive] as const;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.paper },
  content: { padding: space.xl, gap: space.lg, paddingBottom: space.huge },
  header: { borderRadius: 24, padding: space.xl, gap: space.sm },
  streak: { alignSelf: 'flex-start', marginTop: space.xs, zIndex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: space.smPlus },
  stat: {
    width: '48%',
    flexGrow: 1,
    aspectRatio: 1.55,
    backgroundColor: palette.white,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: palette.stone,
    padding: space.mdPlus,
    justifyContent: 'space-between',
  },
  statTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.sm },
  cleanest: { gap: space.md },
  // The card's own height, so that its price and button are never cut off.
  cleanestCard: { width: 200, height: GRID.tileHeight },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    height: 52,
    borderRadius: 26,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.line,
  },
});
