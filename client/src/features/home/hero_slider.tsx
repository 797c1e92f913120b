import type { HeroSettings, HeroSlide } from '@nelvi/schemas';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, Platform, Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Glyphs, Icon } from '@/core/icons';
import { body, heading, palette, space, type, withAlpha } from '@/core/theme';
import { openAppLink } from '@/features/links';
import { NetImage } from '@/widgets/common';

import { split } from './home_logic';
import { useOnScreen } from './on_screen';

const PAGE_FRACTION = 0.9;
const MIN_HEIGHT = 280;
const DOT = 7;
const SLIDE_BG = '#F7F3EA';

/** Slider options of a section's "settings", with the timer kept at two a second at most. */
export function heroSettings(settings: HeroSettings) {
  return {
    autoplay: settings.autoplay,
    intervalMs: Math.max(500, settings.interval_ms),
    height: Math.max(MIN_HEIGHT, settings.height),
  };
}

// Web pages snap through CSS; native scroll views snap to the page width.
const webSnap = (Platform.OS === 'web' ? { scrollSnapType: 'x mandatory' } : {}) as ViewStyle;
const webSnapChild = (Platform.OS === 'web' ? { scrollSnapAlign: 'center' } : {}) as ViewStyle;

export function HeroSlider({ items, settings }: { items: HeroSlide[]; settings: HeroSettings }) {
  const { autoplay, intervalMs, height } = heroSettings(settings);
  const [width, setWidth] = useState(0);
  const [scrollX] = useState(() => new Animated.Value(0));
  const scroller = useRef<ScrollView>(null);
  const page = useRef(0);
  const onScreen = useOnScreen();
  const pageWidth = width * PAGE_FRACTION;
  const count = items.length;
  const plays = autoplay && count >= 2;

  useEffect(() => {
    if (pageWidth <= 0) return;
    const id = scrollX.addListener(({ value }) => {
      page.current = Math.round(value / pageWidth);
    });
    return () => scrollX.removeListener(id);
  }, [scrollX, pageWidth]);

  useEffect(() => {
    if (!plays || !onScreen || pageWidth <= 0) return;
    const timer = setInterval(() => {
      const next = (page.current + 1) % count;
      scroller.current?.scrollTo({ x: next * pageWidth, animated: true });
    }, intervalMs);
    return () => clearInterval(timer);
  }, [plays, onScreen, pageWidth, count, intervalMs]);

  if (count === 0) return null;
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], { useNativeDriver: false });
  return (
    <View onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)} testID="hero-slider">
      <Animated.ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={pageWidth > 0 ? pageWidth : undefined}
        decelerationRate="fast"
        disableIntervalMomentum
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={[{ height }, webSnap]}
        contentContainerStyle={{ paddingHorizontal: (width - pageWidth) / 2 }}
      >
        {width > 0 &&
          items.map((item, i) => (
            <View key={i} style={[{ width: pageWidth, height }, webSnapChild]}>
              <Slide item={item} index={i} />
            </View>
          ))}
      </Animated.ScrollView>
      {count > 1 && pageWidth > 0 && (
        <View style={styles.dots} testID="hero-dots">
          {items.map((_, i) => {
            const range = { inputRange: [(i - 1) * pageWidth, i * pageWidth, (i + 1) * pageWidth], extrapolate: 'clamp' as const };
            return (
              <Animated.View
                key={i}
                style={[
                  styles.dot,
                  {
                    width: scrollX.interpolate({ ...range, outputRange: [DOT, DOT * 3, DOT] }),
                    backgroundColor: scrollX.interpolate({ ...range, outputRange: [palette.line, palette.olive, palette.line] }),
                  },
                ]}
              />
            );
          })}
        </View>
      )}
    </View>
  );
}

function Slide({ item, index }: { item: HeroSlide; index: number }) {
  const bg = item.bg_color ?? SLIDE_BG;
  const kicker = item.kicker ?? item.badge;
  const title = split(item.title);
  const subtitle = item.subtitle;
  const button = item.button_text;
  return (
    <Pressable onPress={() => openAppLink(item.link)} accessibilityRole="button" style={[styles.card, { backgroundColor: bg }]} testID={`hero-slide-${index}`}>
      <View style={styles.image}>
        <NetImage source={item.image} fit="cover" />
      </View>
      <LinearGradient
        colors={[bg, bg, withAlpha(bg, 0.82), withAlpha(bg, 0)]}
        locations={[0, 0.3, 0.5, 0.78]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.content}>
        {kicker != null && (
          <Text style={[body(type[11], { color: palette.olive, weight: 800 }), styles.kicker]} numberOfLines={1}>
            {kicker.toLocaleUpperCase('tr-TR')}
          </Text>
        )}
        <Text style={heading(type[26], { height: 1.1 })} numberOfLines={3}>
          {title.first}
          {title.second != null && <Text style={heading(type[26], { height: 1.15, color: palette.olive })}>{`\n${title.second}`}</Text>}
        </Text>
        {subtitle != null && (
          <Text style={[body(type[14.5], { height: 1.35 }), styles.subtitle]} numberOfLines={2}>
            {subtitle}
          </Text>
        )}
        <View style={styles.flex} />
        {button != null && (
          <View style={styles.button}>
            <Text style={heading(type[15])} numberOfLines={1}>
              {button}
            </Text>
            <Icon glyph={Glyphs.forward} size={18} color={palette.ink} />
          </View>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, marginHorizontal: space.xsPlus, borderRadius: 28, overflow: 'hidden' },
  image: { position: 'absolute', left: 70, right: 0, top: 0, bottom: 0 },
  content: { flex: 1, paddingLeft: 22, paddingTop: 26, paddingRight: 110, paddingBottom: 22 },
  kicker: { letterSpacing: 1.6, marginBottom: space.sm },
  subtitle: { marginTop: space.smPlus },
  flex: { flex: 1 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: space.sm,
    minHeight: 44,
    paddingHorizontal: space.lgPlus,
    borderRadius: 999,
    backgroundColor: palette.lime,
  },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: space.sm, marginTop: space.mdPlus },
  dot: { height: DOT, borderRadius: DOT / 2 },
});
