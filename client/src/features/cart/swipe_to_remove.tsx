import { type ReactNode, useMemo, useState } from 'react';
import { Animated, PanResponder, type PanResponderGestureState, Platform, StyleSheet, View } from 'react-native';

import { Glyphs, Icon } from '@/core/icons';
import { palette, radius } from '@/core/theme';

/** How far the row must travel towards the start before letting go removes it. */
export const REMOVE_AT = 110;
const OFF_SCREEN = -600;
const NATIVE_DRIVER = Platform.OS !== 'web';

type Move = Pick<PanResponderGestureState, 'dx' | 'dy'>;

/** A drag towards the start that is clearly sideways: the row takes it from the list and its buttons. */
export function takesSwipe(g: Move): boolean {
  return g.dx < -10 && Math.abs(g.dx) > Math.abs(g.dy) * 2;
}

/** Whether letting go at this point removes the row. */
export function releaseRemoves(g: Move): boolean {
  return -g.dx >= REMOVE_AT;
}

/**
 * A row removed by swiping it from the end edge towards the start, far enough. When the removal
 * fails the row is still in the cart, so it slides back. Built on React Native's own responder
 * system, so it needs no gesture library and no root view of one.
 */
export function SwipeToRemove({ children, onRemove, testID }: { children: ReactNode; onRemove: () => Promise<void>; testID?: string }) {
  const [offset] = useState(() => new Animated.Value(0));

  const responder = useMemo(() => {
    const settle = (to: number) => Animated.spring(offset, { toValue: to, useNativeDriver: NATIVE_DRIVER, bounciness: 0 }).start();
    return PanResponder.create({
      // Captured, so that a swipe starting on the row's buttons still moves the row.
      onMoveShouldSetPanResponderCapture: (_e, g) => takesSwipe(g),
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_e, g) => offset.setValue(Math.min(0, g.dx)),
      onPanResponderRelease: (_e, g) => {
        if (!releaseRemoves(g)) return settle(0);
        Animated.timing(offset, { toValue: OFF_SCREEN, duration: 160, useNativeDriver: NATIVE_DRIVER }).start();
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
