import { useMemo, useState } from 'react';
import {
  Animated,
  type GestureResponderHandlers,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  type PanResponderGestureState,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Glyphs } from '@/core/icons';
import { pop } from '@/core/router';
import { heading, palette, space, type, withAlpha } from '@/core/theme';
import { CircleIconButton, NetImage, Pill } from '@/widgets/common';
import { dragSelection, ScrollMark } from '@/widgets/common/drag_select';

export const BAR_HEIGHT = 56;
/** The expanded header is 380 high; its pictures start 64 below the top, under the bar. */
const PICTURES_TOP = 64;
export const PICTURES_HEIGHT = 380 - PICTURES_TOP;
/** A pull moves the page by this part of the finger's way. */
const PULL_RESISTANCE = 0.5;
/** Transforms run on the UI thread where the platform has one. */
const NATIVE_DRIVER = Platform.OS !== 'web';

/** Whether a drag pulls the page down past its top (then the pictures zoom), not a scroll or a swipe. */
function pullsPastTop(g: Pick<PanResponderGestureState, 'dx' | 'dy'>, scrollTop: number): boolean {
  return scrollTop <= 0 && g.dy > 6 && g.dy > Math.abs(g.dx);
}

export type HeaderMotion = {
  /** The page's scroll offset, negative where the platform overscrolls (iOS). */
  scrollY: Animated.Value;
  /** How far a drag pulls the page down past its top where the platform does not overscroll. */
  pull: Animated.Value;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  panHandlers: GestureResponderHandlers;
};

/**
 * The collapsing header's motion: the pictures scroll up under the pinned bar (half as fast, so the
 * 380 header shrinks to the 56 bar) and zoom when the page is pulled past its top. Android and the
 * web do not overscroll, so a downward drag at the top is taken as the pull there.
 */
export function useHeaderMotion(): HeaderMotion {
  const [scrollY] = useState(() => new Animated.Value(0));
  const [pull] = useState(() => new Animated.Value(0));
  const [mark] = useState(() => new ScrollMark());
  return useMemo(() => {
    const release = () => {
      dragSelection.end();
      Animated.spring(pull, { toValue: 0, bounciness: 0, useNativeDriver: NATIVE_DRIVER }).start();
    };
    const pan = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, g) => pullsPastTop(g, mark.y),
      onPanResponderGrant: () => dragSelection.begin(),
      onPanResponderMove: (_, g) => pull.setValue(Math.max(0, g.dy) * PULL_RESISTANCE),
      onPanResponderRelease: release,
      onPanResponderTerminate: release,
    });
    return {
      scrollY,
      pull,
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: NATIVE_DRIVER,
        listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => mark.scrolledTo(e.nativeEvent.contentOffset.y),
      }),
      panHandlers: pan.panHandlers,
    };
  }, [scrollY, pull, mark]);
}

/** The transforms of the pictures for the page's scroll offset and pull. */
function picturesMotion({ scrollY, pull }: Pick<HeaderMotion, 'scrollY' | 'pull'>) {
  const overscroll = scrollY.interpolate({ inputRange: [-1, 0], outputRange: [1, 0], extrapolateLeft: 'extend', extrapolateRight: 'clamp' });
  const stretch = Animated.add(pull, overscroll);
  const scale = stretch.interpolate({ inputRange: [0, PICTURES_HEIGHT], outputRange: [1, 2], extrapolateLeft: 'clamp', extrapolateRight: 'extend' });
  // Zooming keeps the pictures' top edge where it is seen: a pull leaves them in place (the content
  // below moves down), an overscroll moves them down with the page.
  const zoomShift = Animated.subtract(pull, overscroll).interpolate({ inputRange: [0, 1], outputRange: [0, 0.5], extrapolate: 'extend' });
  const parallax = scrollY.interpolate({ inputRange: [0, PICTURES_HEIGHT], outputRange: [0, PICTURES_HEIGHT / 2], extrapolate: 'clamp' });
  const opacity = scrollY.interpolate({ inputRange: [0, PICTURES_HEIGHT], outputRange: [1, 0.3], extrapolate: 'clamp' });
  return { opacity, transform: [{ translateY: Animated.add(zoomShift, parallax) }, { scale }] };
}

/** The pinned bar: back, the title and, when given, the favourite heart. */
export function TopBar({ fav, onFav }: { fav?: boolean; onFav?: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: BAR_HEIGHT + insets.top }]}>
      <CircleIconButton glyph={Glyphs.back} onPress={() => pop()} accessibilityLabel="Geri" testID="back" />
      <Text style={[heading(type[18]), styles.title]} numberOfLines={1}>
        {onFav ? 'Ürün detayları' : ''}
      </Text>
      {onFav ? (
        <CircleIconButton
          glyph={Glyphs.heart}
          onPress={onFav}
          accessibilityLabel={fav ? 'Favorilerden çıkar' : 'Favorilere ekle'}
          background={fav ? withAlpha(palette.red, 0.1) : palette.white}
          color={fav ? palette.red : palette.ink}
          testID="favorite-button"
        />
      ) : (
        <View style={styles.slot} />
      )}
    </View>
  );
}

/** The picture pager with the "Katkısız" badge and, for two or more pictures, the page dots. */
export function Pictures(props: { name: string; images: string[]; additiveFree: boolean; motion: HeaderMotion }) {
  const { name, images, additiveFree, motion } = props;
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  const animated = useMemo(() => picturesMotion(motion), [motion]);
  return (
    <Animated.View style={[styles.pictures, animated]} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="product-pictures">
      {width > 0 && (
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={32}
          // Focusable, so a keyboard can page through the pictures with the arrow keys.
          tabIndex={0}
          role="region"
          aria-label="Ürün resimleri"
          onScroll={(e) => setPage(Math.round(e.nativeEvent.contentOffset.x / width))}
        >
          {images.map((url, i) => (
            <View key={i} style={[styles.page, { width }]}>
              <NetImage source={url} fit="cover" radius={28} label={images.length >= 2 ? `${name}, resim ${i + 1} / ${images.length}` : name} />
              {/* Over the picture, so that a browser does not start dragging the image itself. */}
              <View style={StyleSheet.absoluteFill} />
            </View>
          ))}
        </ScrollView>
      )}
      {additiveFree && (
        <View style={styles.badge}>
          <Pill text="Katkısız" color={palette.olive} glyph={Glyphs.leaf} />
        </View>
      )}
      {images.length >= 2 && <Dots count={images.length} active={page} />}
    </Animated.View>
  );
}

function Dots({ count, active }: { count: number; active: number }) {
  return (
    // Each picture says its place, so the dots are left to the eye.
    <View style={styles.dots} testID="page-dots" aria-hidden>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.dot, i === active && styles.dotActive]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.md,
    gap: space.sm,
    backgroundColor: palette.paper,
  },
  title: { flex: 1, textAlign: 'center' },
  slot: { width: 44 },
  pictures: { height: PICTURES_HEIGHT, marginTop: PICTURES_TOP - BAR_HEIGHT, backgroundColor: palette.paper },
  page: { height: PICTURES_HEIGHT, paddingHorizontal: space.xl, paddingBottom: space.sm },
  badge: { position: 'absolute', top: 12, left: 32, backgroundColor: palette.white, borderRadius: 999 },
  dots: { position: 'absolute', bottom: 20, alignSelf: 'center', flexDirection: 'row', gap: space.xsPlus },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: withAlpha(palette.white, 0.75) },
  dotActive: { width: 22, backgroundColor: palette.ink },
});
