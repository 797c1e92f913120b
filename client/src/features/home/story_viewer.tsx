import type { Story } from '@nelvi/schemas';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Glyphs, Icon } from '@/core/icons';
import { pop, push, useExtra } from '@/core/router';
import { heading, palette, space, type, withAlpha } from '@/core/theme';
import { openAppLink } from '@/features/links';
import { NetImage, PrimaryButton } from '@/widgets/common';

import { nextPosition, previousPosition, storyAt, type StoryPosition, storySlides } from './home_logic';
import { SlideClock } from './slide_clock';

export const STORIES_PATH = '/stories';

type StoriesExtra = { stories: Story[]; start: number };

/** Opens the story viewer over the whole app at `startIndex`. */
export function openStories(stories: Story[], startIndex: number): void {
  if (stories.length === 0) return;
  push(STORIES_PATH, { stories, start: Math.max(0, Math.min(startIndex, stories.length - 1)) } satisfies StoriesExtra);
}

const LONG_PRESS_MS = 350;
const TAP_SLOP = 10;
/** Downward speed that closes the viewer: 300 logical pixels per second. */
const CLOSE_SPEED = 0.3;
const SHADE = [withAlpha(palette.black, 0.53), withAlpha(palette.black, 0), withAlpha(palette.black, 0), withAlpha(palette.black, 0.8)] as const;
const SHADE_AT = [0, 0.2, 0.6, 1] as const;
// The bars fill by scaling, which needs no layout per frame and runs on the UI thread where one exists.
const NATIVE_DRIVER = Platform.OS !== 'web';

/** The route's screen: without the stories (a reloaded page) it closes at once. */
export function StoryViewerScreen() {
  const extra = useExtra<StoriesExtra>(STORIES_PATH);
  useEffect(() => {
    if (extra == null) pop();
  }, [extra]);
  if (extra == null) return <View style={styles.root} />;
  return <StoryViewer stories={extra.stories} start={extra.start} onClose={() => pop()} />;
}

/** Slides one after another with a bar each; tap, hold and swipe gestures over the whole screen. */
export function StoryViewer({ stories, start, onClose }: { stories: Story[]; start: number; onClose: () => void }) {
  // A new object on every move, so that going back on the very first slide restarts it; null: done.
  const [at, setAt] = useState<StoryPosition | null>({ story: start, slide: 0 });
  const [progress] = useState(() => new Animated.Value(0));
  const [clock] = useState(() => new SlideClock());
  const insets = useSafeAreaInsets();
  const shown = at ?? { story: start, slide: 0 };
  const story = storyAt(stories, shown.story);
  const _slides = storySlides(story);
  const slide = _slides[Math.min(shown.slide, _slides.length - 1)];
  const duration = slide.durationMs;
  const width = useRef(0);
  const held = useRef(false);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const closeRef = useRef(onClose);
  const closed = useRef(false);

  useEffect(() => {
    closeRef.current = onClose;
  });

  /** Leaves the viewer once, whatever asked first. */
  const leave = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    clock.stop();
    progress.stopAnimation();
    closeRef.current();
  }, [clock, progress]);

  useEffect(() => {
    if (at == null) leave();
  }, [at, leave]);

  const _next = useCallback(() => setAt((p) => (p == null ? null : nextPosition(stories, p))), [stories]);
  const _prev = useCallback(() => setAt((p) => (p == null ? null : previousPosition(p))), []);
  const close = useCallback(() => setAt(null), []);

  const _play = useCallback(
    (from: number) => {
      clock.start(from, duration, _next);
      progress.setValue(from);
      Animated.timing(progress, { toValue: 1, duration: (1 - from) * duration, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER }).start();
    },
    [clock, progress, duration, _next],
  );

  /** Holds the slide where it is: the timer stops and the bar stays. */
  const pause = useCallback(() => {
    const at = clock.stop();
    progress.stopAnimation();
    progress.setValue(at);
    return at;
  }, [clock, progress]);

  // Each move plays its slide from the start; closing stops the timer.
  useEffect(() => {
    if (at == null) return;
    _play(0);
    return () => {
      clock.stop();
      progress.stopAnimation();
    };
  }, [at, _play, clock, progress]);

  useEffect(
    () => () => {
      if (pressTimer.current != null) clearTimeout(pressTimer.current);
    },
    [],
  );

  const actions = useRef({ next: _next, prev: _prev, close, play: _play, pause });
  const pausedAt = useRef(0);
  useEffect(() => {
    actions.current = { next: _next, prev: _prev, close, play: _play, pause };
  });

  // The responder lives as long as the viewer; its callbacks read the latest actions through refs.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() => {
    const release = () => {
      if (pressTimer.current != null) clearTimeout(pressTimer.current);
      pressTimer.current = null;
      const wasHeld = held.current;
      held.current = false;
      if (wasHeld) actions.current.play(pausedAt.current);
      return wasHeld;
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        held.current = false;
        pressTimer.current = setTimeout(() => {
          held.current = true;
          pausedAt.current = actions.current.pause();
        }, LONG_PRESS_MS);
      },
      onPanResponderRelease: (e, g) => {
        if (release()) return;
        if (g.dy > 0 && g.vy > CLOSE_SPEED) return actions.current.close();
        if (Math.abs(g.dx) > TAP_SLOP || Math.abs(g.dy) > TAP_SLOP) return;
        if (e.nativeEvent.locationX < width.current / 3) actions.current.prev();
        else actions.current.next();
      },
      onPanResponderTerminate: () => void release(),
    });
  });

  return (
    <View
      style={styles.root}
      testID="story-viewer"
      onLayout={(e) => {
        width.current = e.nativeEvent.layout.width;
      }}
      {...responder.panHandlers}
    >
      <NetImage source={slide.image} fit="cover" style={StyleSheet.absoluteFill} placeholderGlyph={Glyphs.leaf} />
      <LinearGradient colors={SHADE} locations={SHADE_AT} style={StyleSheet.absoluteFill} pointerEvents="none" />
      <View style={[styles.column, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 12 }]} pointerEvents="box-none">
        <View style={styles.bars} pointerEvents="none">
          {_slides.map((_, i) => (
            <View key={i} style={styles.bar}>
              <Animated.View
                style={[styles.barFill, { transform: [{ scaleX: i < shown.slide ? 1 : i === shown.slide ? progress : 0 }] }]}
                testID={i === shown.slide ? 'story-bar-current' : undefined}
              />
            </View>
          ))}
        </View>
        <View style={styles.header} pointerEvents="box-none">
          <NetImage source={story.cover_image} width={34} height={34} radius={17} fit="cover" />
          <Text style={[heading(type[14], { color: palette.white }), styles.flex]} numberOfLines={1} testID="story-title">
            {story.title}
          </Text>
          <Pressable onPress={close} accessibilityRole="button" accessibilityLabel="Kapat" hitSlop={6} style={styles.close} testID="story-close">
            <Icon glyph={Glyphs.close} size={26} color={palette.white} />
          </Pressable>
        </View>
        <View style={styles.flex} pointerEvents="none" />
        {slide.text != null && (
          <Text style={[heading(type[28], { color: palette.white, height: 1.2 }), styles.caption]} pointerEvents="none" testID="story-text">
            {slide.text}
          </Text>
        )}
        {slide.link != null && (
          <PrimaryButton
            label="İncele"
            glyph={Glyphs.forward}
            height={56}
            style={styles.inspect}
            onPress={() => {
              // Closed first, so that the linked page opens over the app and not under the viewer.
              leave();
              openAppLink(slide.link);
            }}
            testID="story-inspect"
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.black },
  column: { flex: 1, paddingHorizontal: space.md },
  flex: { flex: 1 },
  bars: { flexDirection: 'row', gap: space.hair },
  bar: { flex: 1, height: 3, borderRadius: 2, backgroundColor: withAlpha(palette.white, 0.3), overflow: 'hidden' },
  barFill: { height: 3, backgroundColor: palette.white, transformOrigin: 'left' },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.smPlus, marginTop: space.smPlus },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  caption: { textAlign: 'center', paddingHorizontal: space.sm },
  inspect: { marginTop: space.lgPlus },
});
