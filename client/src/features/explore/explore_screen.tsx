import { useScrollToTop } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContainer } from '@/core/container';
import { type Glyph, Glyphs, Icon } from '@/core/icons';
import type { JsonMap } from '@/core/json';
import { useScreen } from '@/core/providers';
import { push } from '@/core/router';
import type { ScreenCfg } from '@/core/screen_cfg';
import { body, heading, inputField, palette } from '@/core/theme';
import { StoryRings } from '@/features/home';
import { EmptyView, ErrorView, LoadingView, useMounted, useRefreshing } from '@/widgets/common';

import { fetchArticlePage, fetchSearch, invalidateExplore, MIN_QUERY, QUERY_DEBOUNCE_MS, useExploreCells } from './explore_api';
import {
  featuredChoice,
  footerState,
  narrowFeed,
  nearFeedEnd,
  shownArticles,
  TILE_GAP,
  tileWidthFor,
  WIDE_MIN,
} from './explore_feed';
import { _ChipsHeader, _FeaturedArticle, _WeeklyAdditive, ArticleRowCard } from './explore_parts';
import { SearchResults } from './search_results';

type Feed = {
  articles: JsonMap[];
  category: string | null;
  page: number;
  loading: boolean;
  hasMore: boolean;
  error: unknown;
};

const freshFeed = (category: string | null): Feed => ({ articles: [], category, page: 0, loading: false, hasMore: true, error: null });

/** The explore tab: the content feed, or the combined search while a query of two letters or more stands. */
export default function ExploreScreen() {
  const c = useContainer();
  const cfg = useScreen('explore');
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const cells = useExploreCells();
  const scrollRef = useRef<ScrollView>(null);
  useScrollToTop(scrollRef);

  // The feed as drawn, and a mirror that `_loadMore` reads and writes at once.
  const [feed, setFeedState] = useState<Feed>(() => freshFeed(null));
  const feedRef = useRef(feed);
  const setFeed = useCallback((next: Feed) => {
    feedRef.current = next;
    setFeedState(next);
  }, []);
  // A reset starts a new generation; a page of an older one is dropped when it arrives.
  const generation = useRef(0);

  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const inputRef = useRef<TextInput>(null);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const queryRef = useRef('');
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<JsonMap | null>(null);
  const [searchError, setSearchError] = useState<unknown>(null);

  const _loadMore = useCallback(
    async (reset = false) => {
      if (reset) {
        generation.current++;
        setFeed(freshFeed(feedRef.current.category));
      }
      const start = feedRef.current;
      if (start.loading || !start.hasMore || start.error != null) return;
      setFeed({ ...start, loading: true });
      const gen = generation.current;
      try {
        const page = await fetchArticlePage(c.api, start.page + 1, start.category);
        if (!mounted.current || gen !== generation.current) return;
        const f = feedRef.current;
        setFeed({ ...f, loading: false, page: f.page + 1, articles: [...f.articles, ...page.items], hasMore: page.hasMore });
      } catch (error) {
        if (!mounted.current || gen !== generation.current) return;
        setFeed({ ...feedRef.current, loading: false, error });
      }
    },
    [c, mounted, setFeed],
  );

  useEffect(() => {
    void _loadMore();
    return () => {
      if (debounce.current != null) clearTimeout(debounce.current);
    };
  }, [_loadMore]);

  const _selectCategory = (id: string | null) => {
    if (id === feedRef.current.category) return;
    feedRef.current = { ...feedRef.current, category: id };
    void _loadMore(true);
  };

  const { refreshing, onRefresh: _refresh } = useRefreshing(
    useCallback(() => {
      void invalidateExplore(c);
      return _loadMore(true);
    }, [c, _loadMore]),
  );

  const _runSearch = async (raw: string) => {
    const q = raw.trim();
    queryRef.current = q;
    setQuery(q);
    setResults(null);
    setSearchError(null);
    if (q.length < MIN_QUERY) return;
    try {
      const found = await fetchSearch(c.api, q);
      if (mounted.current && queryRef.current === q) setResults(found);
    } catch (error) {
      if (mounted.current && queryRef.current === q) setSearchError(error);
    }
  };

  const cancelDebounce = () => {
    if (debounce.current != null) clearTimeout(debounce.current);
    debounce.current = null;
  };

  const _onQuery = (value: string) => {
    setText(value);
    cancelDebounce();
    debounce.current = setTimeout(() => {
      debounce.current = null;
      void _runSearch(value);
    }, QUERY_DEBOUNCE_MS);
  };

  const _clearSearch = () => {
    setText('');
    cancelDebounce();
    inputRef.current?.blur();
    void _runSearch('');
  };

  const searching = query.length >= MIN_QUERY;
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    if (!searching && nearFeedEnd({ offset: contentOffset.y, viewport: layoutMeasurement.height, contentHeight: contentSize.height })) {
      void _loadMore();
    }
  };

  const f = feed;
  const featured = featuredChoice(cells.featured, f.category, f.articles);
  const shown = shownArticles(f.articles, featured, f.category);
  const wide = width >= WIDE_MIN;

  const header = (
    <View key="header" style={[styles.header, { paddingTop: insets.top + 16 }]}>
      <Text style={body(11.5, { color: palette.olive, weight: 900 })} testID="explore-caption">
        {cfg.text('caption', 'NELVİ İÇERİK REHBERİ')}
      </Text>
      <Text style={heading(30)} accessibilityRole="header">
        {nonEmpty(cfg.title) ?? cfg.text('title', 'Keşfet')}
      </Text>
      <Text style={body(14.5, { color: palette.muted, height: 1.4 })}>
        {nonEmpty(cfg.subtitle) ?? cfg.text('subtitle', 'Etiketleri, üreticileri ve soframıza gelenleri birlikte keşfedelim.')}
      </Text>
      <View style={[styles.searchBox, focused && inputField.focused]}>
        <Icon glyph={Glyphs.search} size={18} color={palette.muted} />
        <TextInput
          ref={inputRef}
          value={text}
          onChangeText={_onQuery}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onSubmitEditing={() => {
            cancelDebounce();
            void _runSearch(text);
          }}
          placeholder={cfg.text('search_placeholder', 'Ürün, yazı, katkı ara')}
          placeholderTextColor={inputField.placeholderColor}
          returnKeyType="search"
          autoCorrect={false}
          style={[body(15), styles.searchInput]}
          accessibilityLabel={cfg.text('search_placeholder', 'Ürün, yazı, katkı ara')}
          testID="explore-search"
        />
        {text !== '' ? (
          <EndButton glyph={Glyphs.close} label="Nelvile" onPress={_clearSearch} testID="explore-search-clear" />
        ) : (
          <EndButton glyph={Glyphs.sliders} label="Gelişmiş ürün araması" onPress={() => push('/products?search=1')} testID="explore-advanced" />
        )}
      </View>
    </View>
  );

  const children = [header];
  let sticky: number[] = [];
  if (searching) {
    children.push(
      <SearchResults key="search" query={query} results={results} error={searchError} onRetry={() => void _runSearch(queryRef.current)} />,
    );
  } else {
    if (cells.stories.length > 0) {
      children.push(
        <View key="stories" style={styles.stories} testID="explore-stories">
          <Text style={[heading(19), styles.pad]}>{cfg.text('stories_title', 'Kısa kısa keşfet')}</Text>
          <StoryRings items={cells.stories} />
        </View>,
      );
    }
    if (featured != null) children.push(<_FeaturedArticle key="featured" article={featured} cfg={cfg} />);
    sticky = [children.length];
    children.push(<_ChipsHeader key="chips" categories={cells.categories} selected={f.category} onSelect={_selectCategory} cfg={cfg} />);
    children.push(
      <View key="feed" style={styles.pad} testID="explore-feed">
        {wide ? (
          <WideFeed articles={shown} weekly={cells.weeklyAdditive} cfg={cfg} width={width} />
        ) : (
          <View style={styles.list}>
            {narrowFeed(shown, cells.weeklyAdditive).map((item, i) =>
              item.type === 'weekly' ? (
                <_WeeklyAdditive key="weekly" additive={item.additive} cfg={cfg} />
              ) : (
                <ArticleRowCard key={i} article={item.article} testID={`article-card-${i}`} />
              ),
            )}
          </View>
        )}
      </View>,
    );
    children.push(
      <View key="footer" style={styles.pad}>
        <FeedFooter
          state={footerState({ loading: f.loading, error: f.error != null, shown: shown.length, hasMore: f.hasMore })}
          error={f.error}
          cfg={cfg}
          onRetry={() => {
            setFeed({ ...feedRef.current, error: null });
            void _loadMore();
          }}
        />
      </View>,
    );
  }
  children.push(<View key="gap" style={styles.endGap} />);

  return (
    <View style={styles.root} testID="screen-explore">
      <ScrollView
        ref={scrollRef}
        stickyHeaderIndices={sticky}
        onScroll={onScroll}
        scrollEventThrottle={32}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void _refresh()} tintColor={palette.olive} colors={[palette.olive]} />}
        testID="explore-scroll"
      >
        {children}
      </ScrollView>
    </View>
  );
}

function nonEmpty(text: string | null): string | null {
  return text != null && text !== '' ? text : null;
}

function EndButton({ glyph, label, onPress, testID }: { glyph: Glyph; label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.endButton} testID={testID}>
      <Icon glyph={glyph} size={20} color={palette.ink} />
    </Pressable>
  );
}

function WideFeed({ articles, weekly, cfg, width }: { articles: JsonMap[]; weekly: JsonMap | null; cfg: ScreenCfg; width: number }) {
  const tile = tileWidthFor(width - 40);
  return (
    <View style={styles.list}>
      {weekly != null && <_WeeklyAdditive additive={weekly} cfg={cfg} />}
      <View style={styles.grid}>
        {articles.map((a, i) => (
          <View key={i} style={{ width: tile }}>
            <ArticleRowCard article={a} testID={`article-card-${i}`} />
          </View>
        ))}
      </View>
    </View>
  );
}

function FeedFooter({
  state,
  error,
  cfg,
  onRetry,
}: {
  state: ReturnType<typeof footerState>;
  error: unknown;
  cfg: ScreenCfg;
  onRetry: () => void;
}) {
  switch (state) {
    case 'loading':
      return (
        <View style={styles.footerLoading}>
          <LoadingView />
        </View>
      );
    case 'error':
      return (
        <View style={styles.footerBox}>
          <ErrorView error={error} onRetry={onRetry} />
        </View>
      );
    case 'empty':
      return (
        <View style={styles.footerBox}>
          <EmptyView glyph={Glyphs.bookOpen} title="Bu konuda henüz yazı yok" />
        </View>
      );
    case 'more':
      return <View style={styles.moreGap} />;
    case 'end':
      return (
        <View style={styles.note} testID="explore-footer-note">
          <Icon glyph={Glyphs.info} size={18} color={palette.muted} />
          <Text style={[body(12.5, { color: palette.muted, height: 1.45 }), styles.noteText]}>
            {cfg.text(
              'footer_note',
              'Yazılarımız bilgilendirme amaçlıdır. Ürün içeriğini ve alerjen uyarılarını satın almadan önce ambalajından kontrol et.',
            )}
          </Text>
        </View>
      );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.paper },
  header: { paddingHorizontal: 20, paddingBottom: 16, gap: 6 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 12,
    paddingLeft: 16,
    paddingRight: 4,
    height: 52,
    backgroundColor: palette.white,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: palette.line,
  },
  searchInput: { flex: 1, height: '100%', outlineStyle: 'none' } as object,
  endButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  pad: { paddingHorizontal: 20 },
  stories: { gap: 12, marginBottom: 16 },
  list: { gap: 12, paddingTop: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: TILE_GAP },
  footerLoading: { height: 120 },
  footerBox: { height: 220 },
  moreGap: { height: 40 },
  note: { flexDirection: 'row', gap: 10, backgroundColor: palette.stone, borderRadius: 18, padding: 16, marginTop: 16 },
  noteText: { flex: 1 },
  endGap: { height: 32 },
});
