import { ProductSummary } from '@nelvi/schemas';
import { queryOptions, useQuery } from '@tanstack/react-query';
import * as Clipboard from 'expo-clipboard';
import { LinearGradient } from 'expo-linear-gradient';
import { Stack } from 'expo-router';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type AppContainer, UNTIL_UNUSED, useContainer } from '@/core/container';
import { type Glyph, Glyphs, Icon } from '@/core/icons';
import { asJson, isMap, num, optStr, str, type JsonMap } from '@/core/json';
import { useScreen, useToken } from '@/core/providers';
import { push } from '@/core/router';
import type { ScreenCfg } from '@/core/screen_cfg';
import { body, heading, hexColor, palette } from '@/core/theme';
import { ErrorView, LoadingView, PrimaryButton, SectionHeader, toast, useMounted, useRefreshing } from '@/widgets/common';
import { GRID, ProductCard } from '@/widgets/product_card';

import { StreakBadge } from './engagement_widgets';

export const WEEKLY_SUMMARY_ROOT = 'weekly-summary';

/** `weeklySummaryProvider`: fetched on every visit and dropped when the screen closes. */
export function weeklySummaryProvider(c: AppContainer, token: string | null) {
  return queryOptions({
    queryKey: [WEEKLY_SUMMARY_ROOT, token] as const,
    queryFn: async () => asJson((await c.api.get('me/weekly-summary')).data),
    gcTime: UNTIL_UNUSED,
    refetchOnMount: 'always',
  });
}

export type StatTile = { glyph: Glyph; value: string; label: string; color: string };

/** The four statistics of a summary, in their order; the average shows "–" when there is none. */
export function weeklyStats(summary: JsonMap, cfg: ScreenCfg): StatTile[] {
  const average = asJson(summary.average_score);
  const hasAverage = Object.keys(average).length > 0 && average.value != null;
  return [
    { glyph: Glyphs.scanner, value: String(Math.trunc(num(summary, 'scanned_products'))), label: cfg.text('stat_scanned', 'Taranan ürün'), color: palette.olive },
    { glyph: Glyphs.shield, value: String(num(summary, 'risky_additives_avoided')), label: cfg.text('stat_risky', 'Fark edilen riskli katkı'), color: palette.red },
    { glyph: Glyphs.sparkles, value: String(num(summary, 'points_earned')), label: cfg.text('stat_points', 'Kazanılan Nelvi Puan'), color: palette.amber },
    {
      glyph: Glyphs.chart,
      value: hasAverage ? valueText(average.value) : '–',
      label: cfg.text('stat_avg', 'Ortalama skor'),
      color: hexColor(optStr(average, 'color'), palette.green),
    },
  ];
}

function valueText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : '–';
}

/** The user's week in numbers, behind "/weekly-summary". */
export default function WeeklySummaryScreen() {
  const c = useContainer();
  const cfg = useScreen('weekly_summary');
  const query = useQuery(weeklySummaryProvider(c, useToken()));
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

function SummaryBody({ summary, cfg }: { summary: JsonMap; cfg: ScreenCfg }) {
  const mounted = useMounted();
  const streak = num(asJson(summary.streak), 'current');
  const cleanest = isMap(summary.cleanest_product) ? summary.cleanest_product : null;

  const _share = async () => {
    await Clipboard.setStringAsync(str(summary, 'share_text'));
    if (mounted.current) toast(cfg.text('copied', 'Özet panoya kopyalandı. Dilediğin yere yapıştırıp paylaşabilirsin.'));
  };

  return (
    <>
      <LinearGradient colors={HEADER_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.header}>
        <Text style={body(13, { color: palette.lime, weight: 700 })}>{str(asJson(summary.period), 'label')}</Text>
        <Text style={heading(22, { color: palette.white, height: 1.3 })} testID="weekly-headline">
          {str(summary, 'headline')}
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
            <ProductCard product={ProductSummary.parse(cleanest)} width={200} />
          </View>
        </View>
      )}
      {Math.trunc(num(summary, 'scanned_products')) === 0 && (
        <PrimaryButton label={cfg.text('scan_cta', 'Ürün tara')} glyph={Glyphs.scanner} onPress={() => push('/scan')} testID="weekly-scan" />
      )}
      <Pressable onPress={() => void _share()} accessibilityRole="button" style={styles.share} testID="weekly-share">
        <Icon glyph={Glyphs.share} size={18} color={palette.olive} />
        <Text style={body(15, { color: palette.olive, weight: 900 })}>{cfg.text('share', 'Özetimi paylaş')}</Text>
      </Pressable>
    </>
  );
}

function _Stat({ stat, testID }: { stat: StatTile; testID: string }) {
  return (
    <View style={styles.stat} testID={testID}>
      <View style={styles.statTop}>
        <Icon glyph={stat.glyph} size={22} color={stat.color} />
        <Text style={heading(28, { color: stat.color })} numberOfLines={1} adjustsFontSizeToFit>
          {stat.value}
        </Text>
      </View>
      <Text style={body(12.5, { color: palette.muted, weight: 700 })} numberOfLines={2}>
        {stat.label}
      </Text>
    </View>
  );
}

const HEADER_GRADIENT = [palette.olive, palette.darkOlive] as const;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.paper },
  content: { padding: 20, gap: 16, paddingBottom: 40 },
  header: { borderRadius: 24, padding: 20, gap: 8 },
  streak: { alignSelf: 'flex-start', marginTop: 4, zIndex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  stat: {
    width: '48%',
    flexGrow: 1,
    aspectRatio: 1.55,
    backgroundColor: palette.white,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: palette.stone,
    padding: 14,
    justifyContent: 'space-between',
  },
  statTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  cleanest: { gap: 12 },
  // The card's own height, so that its price and button are never cut off.
  cleanestCard: { width: 200, height: GRID.tileHeight },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 52,
    borderRadius: 26,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.line,
  },
});
