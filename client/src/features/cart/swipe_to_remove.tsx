import { type ReactNode, useMemo, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

import { Glyphs, Icon } from '@/core/icons';
import { palette, radius } from '@/core/theme';

/** How far the row must travel towards the start before letting go removes it. */
const REMOVE_AT = 110;
const OFF_SCREEN = -600;

/**
 * The web's swipe-to-remove: a drag from the end edge towards the start, far enough, removes the
 * row. When the removal fails the row is still in the cart, so it slides back.
 */
export function SwipeToRemove({ children, onRemove, testID }: { children: ReactNode; onRemove: () => Promise<void>; testID?: string }) {
  const [offset] = useState(() => new Animated.Value(0));

  const responder = useMemo(() => {
    const settle = (to: number) => Animated.spring(offset, { toValue: to, useNativeDriver: false, bounciness: 0 }).start();
    return PanResponder.create({
      // Captured, so that a swipe starting on the row's buttons still moves the row.
      onMoveShouldSetPanResponderCapture: (_e, g) => g.dx < -10 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_e, g) => offset.setValue(Math.min(0, g.dx)),
      onPanResponderRelease: (_e, g) => {
        if (-g.dx < REMOVE_AT) return settle(0);
        Animated.timing(offset, { toValue: OFF_SCREEN, duration: 160, useNativeDriver: false }).start();
        void onRemove().finally(() => settle(0));
      },
      onPanResponderTerminate: () => settle(0),
    });
  }, [offset, onRemove]);

  return (
    <View style={styles.clip} testID={testID}>
      {/* Shown only while the row moves, so its red never rims the row's rounded corners. */}
      <Animated.View style={[styles.action, { opacity: offset.interpolate({ inputRange: [-40, 0], outputRange: [1, 0], extrapolate: 'clamp' }) }]} aria-hidden>
        <Icon glyph={Glyphs.trash} size={24} color={palette.white} />
      </Animated.View>
      <Animated.View style={{ transform: [{ translateX: offset }] }} {...responder.panHandlers}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', borderRadius: radius.card },
  action: {
    ...StyleSheet.absoluteFill,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 32,
    backgroundColor: palette.red,
    borderRadius: radius.card,
  },
});
