import { type Home, list, QuickAction } from '@nelvi/schemas';
import { useScrollToTop } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { invalidateCart } from '@/core/cart';
import { useContainer } from '@/core/container';
import { Glyphs, Icon } from '@/core/icons';
import { invalidateHome, useScreen, useToken } from '@/core/providers';
import { push } from '@/core/router';
import type { ScreenCfg } from '@/core/screen_cfg';
import { body, heading, palette, space, type } from '@/core/theme';
import { CircleIconButton, ErrorView, Skeleton, useRefreshing } from '@/widgets/common';

import { addressLine, quickActionsSlot } from './home_logic';
import { HomeSection } from './home_sections';
import { createViewport, OnScreenFrame, ViewportScope } from './on_screen';
import { type HomeAnswer, useHome } from './queries';
import { QuickActions } from './quick_actions';

/** Sections drawn with the first frame (what fills a phone's screen under the header), then per frame. */
const FIRST_SECTIONS = 3;
const SECTIONS_PER_FRAME = 3;

/** The home tab: a server-assembled list of sections under a fixed header and search row. */
export function HomeScreen({ shown = true }: { shown?: boolean }) {
  const c = useContainer();
  const home = useHome();
  const cfg = useScreen('home');
  const insets = useSafeAreaInsets();
  const [viewport] = useState(createViewport);
  const list = useRef<ScrollView>(null);
  useScrollToTop(list);

  useEffect(() => viewport.setState({ shown }), [viewport, shown]);

  const { refreshing, onRefresh } = useRefreshing(
    useCallback(() => {
      void invalidateCart(c);
      return invalidateHome(c);
    }, [c]),
  );

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => viewport.setState({ top: e.nativeEvent.contentOffset.y }), [viewport]);

  const refresh = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={palette.olive} colors={[palette.olive]} />;
  const frame = [styles.root, { paddingTop: insets.top }];

  if (home.data === undefined && home.isPending) {
    return (
      <View style={frame} testID="screen-home">
        <_HomeSkeleton />
      </View>
    );
  }
  if (home.data === undefined) {
    return (
      <View style={frame} testID="screen-home">
        <ScrollView refreshControl={refresh} contentContainerStyle={styles.errorBox}>
          <View style={styles.error}>
            <ErrorView error={home.error} onRetry={() => void invalidateHome(c)} />
          </View>
        </ScrollView>
      </View>
    );
  }
  return (
    <View style={frame} testID="screen-home">
      <ViewportScope value={viewport}>
        <ScrollView
          ref={list}
          refreshControl={refresh}
          onScroll={onScroll}
          scrollEventThrottle={32}
          onLayout={(e) => viewport.setState({ height: e.nativeEvent.layout.height })}
          contentContainerStyle={styles.content}
          testID="home-list"
        >
          <HomeBody answer={home.data} cfg={cfg} />
        </ScrollView>
      </ViewportScope>
    </View>
  );
}

function HomeBody({ answer, cfg }: { answer: HomeAnswer; cfg: ScreenCfg }) {
  const { home, meta } = answer;
  const { sections } = home;
  const quickActions = useMemo(() => list(QuickAction).parse(cfg.items('quick_actions')), [cfg]);
  const slot = quickActionsSlot(sections, quickActions);
  const drawn = useDrawnCount(sections.length);
  return (
    <>
      <Header home={home} unread={meta.unread_notifications} cfg={cfg} />
      {cfg.setting('show_search', 'boolean', true) && <SearchRow home={home} cfg={cfg} />}
      <View style={styles.gap12} />
      {sections.slice(0, drawn).map((section, i) => (
        <View key={i}>
          <OnScreenFrame>
            <HomeSection section={section} index={i} />
          </OnScreenFrame>
          {slot === i && <QuickActions items={quickActions} />}
        </View>
      ))}
    </>
  );
}

/**
 * How many sections to draw: the first screen's at once, the rest a few per frame once that frame
 * has painted, so the first sections do not wait for the whole list and no single task holds the
 * page. Plain updates, not a transition: a tap meanwhile (a story ring) must not wait behind them.
 */
function useDrawnCount(count: number): number {
  const [drawn, setDrawn] = useState(FIRST_SECTIONS);
  useEffect(() => {
    if (drawn >= count) return;
    const frame = requestAnimationFrame(() => setDrawn((d) => d + SECTIONS_PER_FRAME));
    return () => cancelAnimationFrame(frame);
  }, [drawn, count]);
  return Math.min(count, drawn);
}

function Header({ home, unread, cfg }: { home: Home; unread: number; cfg: ScreenCfg }) {
  const signedIn = useToken() != null;
  const label = (signedIn ? home.greeting : null) ?? 'Teslimat';
  const address = addressLine(home, cfg.text('location_text', 'Adres seçin'));
  const count = Math.trunc(unread);
  return (
    <View style={styles.header}>
      <View style={styles.logo}>
        <Icon glyph={Glyphs.store} size={21} color={palette.ink} />
      </View>
      <Text style={heading(type[15.5], { height: 1.05 })}>{'Nelvi\nİçerik'}</Text>
      <Pressable onPress={() => push(signedIn ? '/addresses' : '/login')} accessibilityRole="button" style={styles.chip} testID="home-address">
        <Icon glyph={Glyphs.mapPin} size={18} color={palette.olive} />
        <View style={styles.flex}>
          <Text style={body(type[11], { color: palette.muted })} numberOfLines={1} testID="home-address-label">
            {label}
          </Text>
          <Text style={heading(type[13.5])} numberOfLines={1}>
            {address}
          </Text>
        </View>
        <Icon glyph={Glyphs.chevronDown} size={16} color={palette.ink} />
      </Pressable>
      <View>
        <CircleIconButton
          glyph={Glyphs.bell}
          diameter={48}
          accessibilityLabel={count >= 1 ? `Bildirimler, ${count} okunmamış` : 'Bildirimler'}
          onPress={() => push(signedIn ? '/notifications' : '/login')}
          testID="home-bell"
        />
        {count >= 1 && (
          <View style={styles.badge} pointerEvents="none" testID="home-bell-badge">
            <Text style={body(type[10.5], { color: palette.white, weight: 800 })}>{count > 99 ? '99+' : String(count)}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

function SearchRow({ home, cfg }: { home: Home; cfg: ScreenCfg }) {
  const placeholder = home.search_placeholder ?? cfg.text('search_placeholder', 'Ürün, marka veya E-kodu ara');
  return (
    <View style={styles.searchRow}>
      <Pressable
        onPress={() => push('/products?search=1')}
        accessibilityRole="search"
        accessibilityLabel={placeholder}
        style={styles.search}
        testID="home-search"
      >
        <Icon glyph={Glyphs.search} size={22} color={palette.olive} />
        <Text style={[body(type[15], { color: palette.muted }), styles.flex]} numberOfLines={1}>
          {placeholder}
        </Text>
      </Pressable>
      <Pressable onPress={() => push('/scan')} accessibilityRole="button" accessibilityLabel="Barkod tara" style={styles.scanner} testID="home-scan">
        <Icon glyph={Glyphs.scanner} size={24} color={palette.ink} />
      </Pressable>
    </View>
  );
}

/** A still outline of the home while the first payload loads. */
function _HomeSkeleton() {
  return (
    <View style={styles.skeleton} testID="home-skeleton">
      <View style={styles.skeletonRow}>
        <Skeleton width={46} height={46} radius={23} />
        <Skeleton width={160} height={34} radius={12} />
      </View>
      <Skeleton width="100%" height={54} radius={27} />
      <View style={styles.circles}>
        {[0, 1, 2, 3].map((i) => (
          <Skeleton key={i} width={64} height={64} radius={32} />
        ))}
      </View>
      <Skeleton width="100%" height={190} radius={24} />
      <View style={styles.skeletonRow}>
        <Skeleton height={240} radius={20} style={styles.flex} />
        <Skeleton height={240} radius={20} style={styles.flex} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.paper },
  content: { paddingBottom: space.xxxl },
  flex: { flex: 1 },
  gap12: { height: 12 },
  errorBox: { flexGrow: 1 },
  error: { height: 500 },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.smPlus, paddingHorizontal: space.xl, paddingTop: space.mdPlus },
  logo: { width: 44, height: 44, borderRadius: 22, backgroundColor: palette.lime, alignItems: 'center', justifyContent: 'center' },
  chip: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    minHeight: 48,
    paddingHorizontal: space.md,
    paddingVertical: space.xsPlus,
    borderRadius: 999,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.line,
  },
  badge: {
    position: 'absolute',
    top: -2,
    right: -2,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    backgroundColor: palette.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchRow: { flexDirection: 'row', gap: space.smPlus, paddingHorizontal: space.xl, paddingTop: space.lg, paddingBottom: space.xs },
  search: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.smPlus,
    height: 54,
    paddingHorizontal: space.lgPlus,
    borderRadius: 27,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.line,
  },
  scanner: { width: 54, height: 54, borderRadius: 18, backgroundColor: palette.lime, alignItems: 'center', justifyContent: 'center' },
  skeleton: { flex: 1, padding: space.xl, gap: space.lgPlus, overflow: 'hidden' },
  skeletonRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  circles: { flexDirection: 'row', gap: space.mdPlus },
});
