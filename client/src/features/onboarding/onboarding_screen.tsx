import type { OnboardingSlide } from '@nelvi/schemas';
import { useMutation, useQuery } from '@tanstack/react-query';
import { LinearGradient } from 'expo-linear-gradient';
import { Stack } from 'expo-router';
import { useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, PanResponder, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useContainer } from '@/core/container';
import { Glyphs, Icon, panelIcon } from '@/core/icons';
import { screensProvider } from '@/core/providers';
import { go } from '@/core/router';
import { ScreenCfg } from '@/core/screen_cfg';
import { ONBOARDING_DONE } from '@/core/startup';
import { body, heading, palette, space, type, withAlpha } from '@/core/theme';
import { PrimaryButton } from '@/widgets/common/buttons';
import { NetImage } from '@/widgets/common/net_image';
import { LoadingView } from '@/widgets/common/states';

import { onboardingSlides, showsSkip } from './slides';

/** The move to the next page: 350 ms, fast then slow. */
export const PAGE_MOVE = { duration: 350, easing: Easing.out(Easing.cubic) } as const;

/** Where a finished swipe settles: a fifth of the width turns the page, within the slides. */
export function pageAfterSwipe(index: number, dx: number, width: number, count: number): number {
  const turn = width > 0 && Math.abs(dx) >= width / 5 ? (dx < 0 ? 1 : -1) : 0;
  return Math.min(count - 1, Math.max(0, index + turn));
}

/** The first-run slides from the server (or the three defaults); finishing stores the onboarding flag. */
export default function OnboardingScreen() {
  const c = useContainer();
  const screens = useQuery(screensProvider(c));
  // Nothing until the first answer, so that the default slides never flash before the configured ones.
  if (screens.isPending) {
    return (
      <View style={styles.loading} testID="screen-onboarding">
        <Stack.Screen options={{ headerShown: false }} />
        <LoadingView />
      </View>
    );
  }
  return <OnboardingPages cfg={screens.data?.get('onboarding') ?? ScreenCfg.empty} />;
}

function OnboardingPages({ cfg }: { cfg: ScreenCfg }) {
  const c = useContainer();
  const slides = onboardingSlides(cfg);
  const [index, setIndex] = useState(0);
  const [width, setWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const count = slides.length;

  const moveTo = (page: number) => {
    setIndex(page);
    Animated.timing(offset, { toValue: -page * width, ...PAGE_MOVE, useNativeDriver: Platform.OS !== 'web' }).start();
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    // A new width (rotation, resized window) keeps the current page in view.
    offset.setValue(-index * w);
    setWidth(w);
  };

  // Rebuilt only when the page or the width changes: a drag moves the pages without a render.
  const responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderMove: (_e, g) => offset.setValue(-index * width + g.dx),
    onPanResponderRelease: (_e, g) => moveTo(pageAfterSwipe(index, g.dx, width, count)),
    onPanResponderTerminate: () => moveTo(index),
  });

  const finish = useMutation({
    mutationFn: async () => {
      try {
        await c.prefs.setBool(ONBOARDING_DONE, true);
      } catch {
        // The slides show again on the next start; nothing else is lost.
      }
    },
  });
  // The move runs only while the screen is still shown.
  const _finish = () => finish.mutate(undefined, { onSuccess: () => go(c.session.signedIn ? '/home' : '/login') });

  const last = index >= slides.length - 1;
  return (
    <View style={styles.root} onLayout={onLayout} testID="screen-onboarding">
      <Stack.Screen options={{ headerShown: false }} />
      <Animated.View style={[styles.pages, { width: width * slides.length, transform: [{ translateX: offset }] }]} {...responder.panHandlers}>
        {width > 0 && slides.map((slide, i) => <_Slide key={i} slide={slide} width={width} index={i} />)}
      </Animated.View>
      <SafeAreaView style={styles.overlay} pointerEvents="box-none">
        <View style={styles.topRow} pointerEvents="box-none">
          <View style={styles.capsule}>
            <Icon glyph={Glyphs.leaf} size={18} color={palette.olive} />
            <Text style={heading(type[15])}>Nelvi İçerik</Text>
          </View>
          {showsSkip(cfg, index, slides.length) && (
            <Pressable onPress={_finish} accessibilityRole="button" style={styles.skip} testID="onboarding-skip">
              <Text style={heading(type[16], { color: palette.white })}>{cfg.text('skip_text', 'Atla')}</Text>
            </Pressable>
          )}
        </View>
        <View style={styles.bottom} pointerEvents="box-none">
          <View style={styles.dots} accessibilityRole="image" accessibilityLabel={`${index + 1} / ${slides.length}`} testID="onboarding-dots">
            {slides.map((_, i) => (
              <View key={i} style={[styles.dot, i === index && styles.dotCurrent]} />
            ))}
          </View>
          {last ? (
            <PrimaryButton label={cfg.text('done_text', 'Başlayalım')} glyph={Glyphs.forward} onPress={_finish} testID="onboarding-done" />
          ) : (
            <PrimaryButton label={cfg.text('next_text', 'İleri')} onPress={() => moveTo(index + 1)} testID="onboarding-next" />
          )}
        </View>
      </SafeAreaView>
    </View>
  );
}

function _Slide({ slide, width, index }: { slide: OnboardingSlide; width: number; index: number }) {
  return (
    <View style={[styles.slide, { width }]} testID={`onboarding-slide-${index}`}>
      {slide.image != null ? (
        <NetImage source={slide.image} fit="cover" style={StyleSheet.absoluteFill} />
      ) : (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: slide.bg_color ?? palette.olive }]} testID={`onboarding-slide-${index}-colour`} />
      )}
      <LinearGradient
        colors={[withAlpha(palette.black, 0.2), withAlpha(palette.black, 0), withAlpha(palette.black, 0.8), withAlpha(palette.black, 0.95)]}
        locations={[0, 0.35, 0.7, 1]}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.slideContent}>
        <View style={styles.iconBox}>
          <Icon glyph={panelIcon(slide.icon)} size={26} color={palette.ink} />
        </View>
        <Text style={[heading(type[32], { color: palette.white, height: 1.1 }), styles.title]}>{slide.title}</Text>
        <Text style={[body(type[16], { color: withAlpha(palette.white, 0.85), height: 1.45 }), styles.subtitle]}>{slide.subtitle}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: palette.black },
  root: { flex: 1, backgroundColor: palette.black, overflow: 'hidden' },
  pages: { position: 'absolute', top: 0, bottom: 0, left: 0, flexDirection: 'row' },
  slide: { height: '100%' },
  slideContent: { position: 'absolute', left: 24, right: 24, bottom: 170 },
  iconBox: { alignSelf: 'flex-start', padding: space.md, borderRadius: 16, backgroundColor: palette.lime },
  title: { marginTop: space.lgPlus },
  subtitle: { marginTop: space.md },
  overlay: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, justifyContent: 'space-between' },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: space.xl, paddingTop: space.sm },
  capsule: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xsPlus,
    paddingHorizontal: space.mdPlus,
    paddingVertical: space.sm,
    borderRadius: 999,
    backgroundColor: withAlpha(palette.white, 0.92),
  },
  skip: { minHeight: 44, minWidth: 44, paddingHorizontal: space.sm, alignItems: 'center', justifyContent: 'center' },
  bottom: { paddingHorizontal: space.xl, paddingBottom: space.xxl, gap: space.xl },
  dots: { flexDirection: 'row', gap: space.sm, justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: withAlpha(palette.white, 0.54) },
  dotCurrent: { width: 24, backgroundColor: palette.lime },
});
