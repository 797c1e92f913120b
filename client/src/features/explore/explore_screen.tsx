import type { ArticleSummary } from '@nelvi/schemas';
import { useScrollToTop } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  type TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContainer } from '@/core/container';
import { Glyphs, Icon } from '@/core/icons';
import { useScreen } from '@/core/providers';
import { push } from '@/core/router';
import type { ScreenCfg } from '@/core/screen_cfg';
import { body, heading, palette, space, type } from '@/core/theme';
import { StoryRings } from '@/features/home';
import { EmptyView, ErrorView, FieldButton, LoadingView, SearchField, useRefreshing } from '@/widgets/common';

import { featuredChoice, footerState, narrowFeed, nearFeedEnd, shownArticles, TILE_GAP, tileWidthFor, WIDE_MIN } from './explore_feed';
import { ChipsHeader, FeaturedArticle, WeeklyAdditive, ArticleRowCard } from './explore_parts';
import {
  invalidateExploreCells,
  MIN_QUERY,
  QUERY_DEBOUNCE_MS,
  rerunSearch,
  restartArticleFeed,
  useArticleFeed,
  useExploreCells,
  useSearch,
  type WeeklyPick,
} from './queries';
import { SearchResults } from './search_results';

/** The explore tab: the content feed, or the combined search while a query of two letters or more stands. */
export default function ExploreScreen() {
  const c = useContainer();
  const cfg = useScreen('explore');
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const cells = useExploreCells();
  const scrollRef = useRef<ScrollView>(null);
  useScrollToTop(scrollRef);

  const [category, setCategory] = useState<string | null>(null);
  const feed = useArticleFeed(category);
  const articles = useMemo(() => feed.data?.pages.flatMap((p) => p.items) ?? [], [feed.data]);

  const [text, setText] = useState('');
  const inputRef = useRef<TextInput>(null);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [query, setQuery] = useState('');
  const search = useSearch(query);

  useEffect(
    () => () => {
      if (debounce.current != null) clearTimeout(debounce.current);
    },
    [],
  );

  /** The next page, unless one is loading, none is left or the last one failed. */
  const _loadMore = () => {
    if (feed.hasNextPage && !feed.isFetching && !feed.isError) void feed.fetchNextPage();
  };

  const _selectCategory = (id: string | null) => setCategory(id);

  const { refreshing, onRefresh: _refresh } = useRefreshing(
    useCallback(() => {
      void invalidateExploreCells(c);
      return restartArticleFeed(c, category);
    }, [c, category]),
  );

  const _runSearch = (raw: string) => {
    const q = raw.trim();
    if (q === query) void rerunSearch(c, q);
    else setQuery(q);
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
      _runSearch(value);
    }, QUERY_DEBOUNCE_MS);
  };

  const _clearSearch = () => {
    setText('');
    cancelDebounce();
    inputRef.current?.blur();
    _runSearch('');
  };

  const searching = query.length >= MIN_QUERY;
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    if (!searching && nearFeedEnd({ offset: contentOffset.y, viewport: layoutMeasurement.height, contentHeight: contentSize.height })) {
      _loadMore();
    }
  };

  const featured = featuredChoice(cells.featured, category, articles);
  const shown = shownArticles(articles, featured, category);
  const wide = width >= WIDE_MIN;

  const header = (
    <View key="header" style={[styles.header, { paddingTop: insets.top + 16 }]}>
      <Text style={body(type[11.5], { color: palette.olive, weight: 900 })} testID="explore-caption">
        {cfg.text('caption', 'NELVİ İÇERİK REHBERİ')}
      </Text>
      <Text style={heading(30)} accessibilityRole="header">
        {nonEmpty(cfg.title) ?? cfg.text('title', 'Keşfet')}
      </Text>
      <Text style={body(type[14.5], { color: palette.muted, height: 1.4 })}>
        {nonEmpty(cfg.subtitle) ?? cfg.text('subtitle', 'Etiketleri, üreticileri ve soframıza gelenleri birlikte keşfedelim.')}
      </Text>
      <SearchField
        ref={inputRef}
        value={text}
        onChangeText={_onQuery}
        onSubmitEditing={() => {
          cancelDebounce();
          _runSearch(text);
        }}
        placeholder={cfg.text('search_placeholder', 'Ürün, yazı, katkı ara')}
        onClear={_clearSearch}
        clearLabel="Nelvile"
        trailing={<FieldButton glyph={Glyphs.sliders} label="Gelişmiş ürün araması" onPress={() => push('/products?search=1')} testID="explore-advanced" />}
        style={styles.search}
        testID="explore-search"
      />
    </View>
  );

  const children = [header];
  let sticky: number[] = [];
  if (searching) {
    children.push(<SearchResults key="search" query={query} results={search.data ?? null} error={search.error} onRetry={() => _runSearch(query)} />);
  } else {
    if (cells.stories.length > 0) {
      children.push(
        <View key="stories" style={styles.stories} testID="explore-stories">
          <Text style={[heading(type[19]), styles.pad]}>{cfg.text('stories_title', 'Kısa kısa keşfet')}</Text>
          <StoryRings items={cells.stories} />
        </View>,
      );
    }
    if (featured != null) children.push(<FeaturedArticle key="featured" article={featured} cfg={cfg} />);
    sticky = [children.length];
    children.push(<ChipsHeader key="chips" categories={cells.categories} selected={category} onSelect={_selectCategory} cfg={cfg} />);
    children.push(
      <View key="feed" style={styles.pad} testID="explore-feed">
        {wide ? (
          <WideFeed articles={shown} weekly={cells.weekly} cfg={cfg} width={width} />
        ) : (
          <View style={styles.list}>
            {narrowFeed(shown, cells.weekly).map((item, i) =>
              item.type === 'weekly' ? (
                <WeeklyAdditive key="weekly" weekly={item.weekly} cfg={cfg} />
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
          state={footerState({ loading: feed.isFetching, error: feed.isError, shown: shown.length, hasMore: feed.hasNextPage })}
          error={feed.error}
          cfg={cfg}
          onRetry={() => void (feed.data == null ? feed.refetch() : feed.fetchNextPage())}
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

function WideFeed({ articles, weekly, cfg, width }: { articles: ArticleSummary[]; weekly: WeeklyPick | null; cfg: ScreenCfg; width: number }) {
  const tile = tileWidthFor(width - 40);
  return (
    <View style={styles.list}>
      {weekly != null && <WeeklyAdditive weekly={weekly} cfg={cfg} />}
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

function FeedFooter({ state, error, cfg, onRetry }: { state: ReturnType<typeof footerState>; error: unknown; cfg: ScreenCfg; onRetry: () => void }) {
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
          <Text style={[body(type[12.5], { color: palette.muted, height: 1.45 }), styles.noteText]}>
            {cfg.text('footer_note', 'Yazılarımız bilgilendirme amaçlıdır. Ürün içeriğini ve alerjen uyarılarını satın almadan önce ambalajından kontrol et.')}
          </Text>
        </View>
      );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.paper },
  header: { paddingHorizontal: space.xl, paddingBottom: space.lg, gap: space.xsPlus },
  search: { marginTop: space.md },
  pad: { paddingHorizontal: space.xl },
  stories: { gap: space.md, marginBottom: space.lg },
  list: { gap: space.md, paddingTop: space.xs },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: TILE_GAP },
  footerLoading: { height: 120 },
  footerBox: { height: 220 },
  moreGap: { height: 40 },
  note: { flexDirection: 'row', gap: space.smPlus, backgroundColor: palette.stone, borderRadius: 18, padding: space.lg, marginTop: space.lg },
  noteText: { flex: 1 },
  endGap: { height: 32 },
});
