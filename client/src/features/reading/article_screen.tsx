import type { ArticleDetail } from '@nelvi/schemas';
import { Additive } from '@nelvi/schemas';
import { Stack } from 'expo-router';
import { useState } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent, Platform, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { Glyphs, Icon } from '@/core/icons';
import { useScreen } from '@/core/providers';
import { pop, push } from '@/core/router';
import type { ScreenCfg } from '@/core/screen_cfg';
import { body, heading, palette } from '@/core/theme';
import { AdditiveRow } from '@/features/catalog';
import { CardBox, CircleIconButton, NetImage, Pill, PrimaryButton, SectionHeader } from '@/widgets/common';
import { QueryView, type Refresh } from '@/widgets/common/query_view';
import { ProductCarousel } from '@/widgets/product_card';

import { alternativesKey, articleSummary, readingProgress, topAlternatives } from './article';
import { HtmlText } from './html_text';
import { useArticle, useArticleProducts } from './queries';

const HEADER_MAX = 260;
const HEADER_MIN = 56;
const COLLAPSE = HEADER_MAX - HEADER_MIN;
const NATIVE_DRIVER = Platform.OS !== 'web';

/** An article behind "/article/:slug": cover, reading progress, summary, text, additives, alternatives. */
export default function ArticleScreen({ slug }: { slug: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.root} testID="screen-article">
      <Stack.Screen options={{ headerShown: false }} />
      <QueryView query={useArticle(slug)} scrolls builder={(article, refresh) => <ArticleBody article={article} refresh={refresh} />} />
      {/* Above every state of the page, so that loading and errors can be left too. */}
      <CircleIconButton glyph={Glyphs.back} onPress={() => pop()} accessibilityLabel="Geri" style={[styles.back, { top: insets.top + 6 }]} testID="back" />
    </View>
  );
}

function ArticleBody({ article, refresh }: { article: ArticleDetail; refresh: Refresh }) {
  const cfg = useScreen('article');
  const insets = useSafeAreaInsets();
  const [scrollY] = useState(() => new Animated.Value(0));
  // Only the bar follows the progress; the page itself is not redrawn while scrolling.
  const [progress] = useState(() => createStore<number>(() => 0));
  const [onScroll] = useState(() =>
    Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
      useNativeDriver: NATIVE_DRIVER,
      listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        progress.setState(readingProgress(contentOffset.y, contentSize.height - layoutMeasurement.height), true);
      },
    }),
  );

  const top = insets.top;
  const translateY = scrollY.interpolate({ inputRange: [0, COLLAPSE], outputRange: [0, -COLLAPSE], extrapolate: 'clamp' });
  const zoom = scrollY.interpolate({ inputRange: [-HEADER_MAX, 0], outputRange: [2, 1], extrapolate: 'clamp' });
  const category = article.category?.name ?? '';
  const summary = articleSummary(article);
  const meta = [article.reading_label, article.published_at_label].filter((t) => t !== '').join(' · ');
  const additives = article.additives;

  return (
    <View style={styles.root}>
      <Animated.ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={[styles.content, { paddingTop: HEADER_MAX + top + 18 }]}
        refreshControl={
          <RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} tintColor={palette.olive} progressViewOffset={HEADER_MAX + top} />
        }
        testID="article-scroll"
      >
        <View style={styles.pad}>
          <View style={styles.metaRow}>
            {category !== '' && <Pill text={category} color={article.category?.color ?? palette.olive} />}
            {meta !== '' && <Text style={body(13, { color: palette.muted })}>{meta}</Text>}
          </View>
          <Text style={heading(27, { height: 1.2 })} accessibilityRole="header" testID="article-title">
            {article.title}
          </Text>
          {summary !== '' && (
            <View style={styles.summary} testID="article-summary">
              <View style={styles.summaryTitle}>
                <Icon glyph={Glyphs.sparkles} size={18} color={palette.olive} />
                <Text style={heading(16, { color: palette.olive })}>{cfg.text('summary_title', 'Kısaca')}</Text>
              </View>
              <Text style={body(15, { height: 1.5 })}>{summary}</Text>
            </View>
          )}
          <HtmlText html={article.body} testID="article-body" />
        </View>
        {additives.length > 0 && (
          <CardBox title="Yazıda geçen katkılar" style={styles.card} testID="article-additives">
            {additives.map((a, i) => (
              <AdditiveRow key={i} record={Additive.parse(a)} />
            ))}
          </CardBox>
        )}
        <Alternatives article={article} cfg={cfg} />
        <ScanCta cfg={cfg} />
      </Animated.ScrollView>
      <Animated.View style={[styles.header, { height: HEADER_MAX + top, transform: [{ translateY }] }]} pointerEvents="none" testID="article-header">
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ scale: zoom }] }]}>
          <NetImage source={article.cover_image} />
        </Animated.View>
        <ProgressBar store={progress} />
      </Animated.View>
    </View>
  );
}

function ProgressBar({ store }: { store: StoreApi<number> }) {
  const value = useStore(store);
  const percent = Math.round(value * 100);
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityLabel="Okuma ilerlemesi"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      testID="reading-progress"
    >
      <View style={[styles.fill, { width: `${percent}%` }]} />
    </View>
  );
}

function Alternatives({ article, cfg }: { article: ArticleDetail; cfg: ScreenCfg }) {
  const own = topAlternatives(article);
  const found = useArticleProducts(alternativesKey(article), own.length === 0);
  const products = own.length > 0 ? own : (found.data ?? []);
  if (products.length === 0) return null;
  return (
    <View style={styles.alternatives} testID="article-alternatives">
      <SectionHeader title={cfg.text('alternatives_title', 'Bu yazıdaki nelvi alternatifler')} style={styles.pad} />
      <ProductCarousel products={products} />
    </View>
  );
}

function ScanCta({ cfg }: { cfg: ScreenCfg }) {
  return (
    <CardBox style={styles.card} testID="article-scan-cta">
      <View style={styles.cta}>
        <View style={styles.ctaIcon}>
          <Icon glyph={Glyphs.scanner} size={26} color={palette.olive} />
        </View>
        <Text style={heading(18)}>{cfg.text('scan_cta_title', 'Ürünü okut, skorunu gör')}</Text>
        <Text style={body(14, { color: palette.muted, height: 1.45 })}>
          {cfg.text('scan_cta_text', 'Market rafındaki ürünün barkodunu okut; katkılarını ve nelvi skorunu hemen öğren.')}
        </Text>
        <PrimaryButton label={cfg.text('scan_cta_button', 'Tara')} glyph={Glyphs.scanner} onPress={() => push('/scan')} testID="article-scan" />
      </View>
    </CardBox>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.paper },
  back: { position: 'absolute', left: 16, zIndex: 2 },
  content: { paddingBottom: 40 },
  pad: { paddingHorizontal: 20 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', backgroundColor: palette.stone },
  track: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 4, backgroundColor: 'transparent' },
  fill: { height: 4, backgroundColor: palette.lime },
  metaRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10, marginBottom: 10 },
  summary: { backgroundColor: palette.paleLime, borderRadius: 18, padding: 16, gap: 8, marginTop: 16, marginBottom: 8 },
  summaryTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  card: { marginTop: 20 },
  alternatives: { marginTop: 20, gap: 12 },
  cta: { gap: 10, alignItems: 'flex-start' },
  ctaIcon: { width: 52, height: 52, borderRadius: 26, backgroundColor: palette.paleLime, alignItems: 'center', justifyContent: 'center' },
});
