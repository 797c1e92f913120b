import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useEffect, useState } from 'react';
import { ActivityIndicator, Animated, type DimensionValue, Easing, Platform, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { ApiException } from '@/core/api';
import { type Glyph, Glyphs, Icon } from '@/core/icons';
import { body, heading, palette, space, type, withAlpha } from '@/core/theme';

import { PrimaryButton } from './buttons';
import { errorMessage } from './errors';

export function LoadingView() {
  return (
    <View style={styles.center} testID="loading">
      <ActivityIndicator size="large" color={palette.olive} accessibilityLabel="Yükleniyor" />
    </View>
  );
}

const SHIMMER_PERIOD_MS = 1500;
const SHIMMER_BAND = [withAlpha(palette.white, 0), palette.white, withAlpha(palette.white, 0)] as const;

/** A stone placeholder under a white band sweeping left to right. */
export function Skeleton({
  width,
  height,
  radius = 8,
  style,
}: {
  width?: DimensionValue;
  height?: DimensionValue;
  radius?: number;
  style?: StyleProp<ViewStyle>;
}) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHIMMER_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const band = boxWidth * 0.6;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-band, boxWidth] });
  return (
    <View
      style={[styles.skeleton, { width, height, borderRadius: radius }, style]}
      onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}
      testID="skeleton"
      aria-hidden
    >
      {boxWidth > 0 && (
        <Animated.View style={[styles.band, { width: band, transform: [{ translateX }] }]}>
          <LinearGradient colors={SHIMMER_BAND} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={StyleSheet.absoluteFill} />
        </Animated.View>
      )}
    </View>
  );
}

/** A failed load: the error's Turkish message and, when given, a retry. */
export function ErrorView({ error, onRetry }: { error: unknown; onRetry?: () => void }) {
  const offline = error instanceof ApiException && error.status == null;
  return (
    <View style={styles.center} testID="error-view">
      <View style={[styles.circle, styles.stoneCircle]}>
        <Icon glyph={offline ? Glyphs.wifiOff : Glyphs.alert} size={30} color={palette.muted} />
      </View>
      <Text style={[body(type[15], { height: 1.4 }), styles.centredText, styles.gap16]}>{errorMessage(error)}</Text>
      {onRetry && (
        <View style={styles.gap20}>
          <PrimaryButton label="Tekrar dene" onPress={onRetry} fullWidth={false} testID="retry" />
        </View>
      )}
    </View>
  );
}

/** Nothing to show yet: an icon, a title and optionally a message and a button. */
export function EmptyView({ glyph, title, message, button }: { glyph: Glyph; title: string; message?: string | null; button?: ReactNode }) {
  return (
    <View style={styles.center} testID="empty-view">
      <View style={[styles.circle, styles.paleLimeCircle]}>
        <Icon glyph={glyph} size={40} color={palette.olive} />
      </View>
      <Text style={[heading(type[20]), styles.centredText, styles.gap16]}>{title}</Text>
      {message != null && message !== '' && (
        <Text style={[body(type[15], { color: palette.muted, height: 1.4 }), styles.centredText, styles.gap8]}>{message}</Text>
      )}
      {button != null && <View style={styles.gap20}>{button}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxxl },
  skeleton: { backgroundColor: palette.stone, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  circle: { alignItems: 'center', justifyContent: 'center', borderRadius: 999 },
  stoneCircle: { width: 64, height: 64, backgroundColor: palette.stone },
  paleLimeCircle: { width: 84, height: 84, backgroundColor: palette.paleLime },
  centredText: { textAlign: 'center' },
  gap8: { marginTop: space.sm },
  gap16: { marginTop: space.lg },
  gap20: { marginTop: space.xl },
});
