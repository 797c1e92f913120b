import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { palette } from '@/core/theme';

import { useDismissOnBack } from './dismiss';
import { beginClosing, removeSheet, type SheetRequest, sheetStore } from './sheet';

const SLIDE_MS = 220;
/** Released faster than this (points per ms) downwards, a drag closes the sheet. */
const FLING_VELOCITY = 1.2;

/** Draws the open sheets, each above the one opened before it. */
export function SheetHost() {
  const sheets = useStore(sheetStore);
  return (
    <>
      {sheets.map((request, i) => (
        <Sheet key={request.id} request={request} topmost={i === sheets.length - 1} />
      ))}
    </>
  );
}

/** Where a released drag leaves a fractional sheet: closed, at its start height or fully open. */
export function settleFraction(
  fraction: number,
  velocity: number,
  initial: number,
  max: number,
): 'close' | 'initial' | 'max' {
  if (velocity > FLING_VELOCITY || fraction < initial * 0.6) return 'close';
  if (velocity < -FLING_VELOCITY) return 'max';
  return fraction > (initial + max) / 2 ? 'max' : 'initial';
}

function Sheet({ request, topmost }: { request: SheetRequest; topmost: boolean }) {
  const { height: screen } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const maxHeight = request.maxFraction * screen;
  const fractional = request.initialFraction != null;

  // Offset below the resting place (slide in and out, drag of a content-sized sheet) and, for a
  // fractional sheet, its height.
  const [offset] = useState(() => new Animated.Value(screen));
  const [height] = useState(() => new Animated.Value((request.initialFraction ?? 0) * screen));
  // Where the current drag started; never affects what is drawn.
  const [gesture] = useState({ start: 0 });

  const close = useCallback(() => {
    if (!beginClosing(request.id)) return;
    Animated.timing(offset, { toValue: screen, duration: SLIDE_MS, useNativeDriver: false }).start(() =>
      removeSheet(request.id),
    );
  }, [offset, screen, request.id]);

  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
  }, [offset]);

  useDismissOnBack(topmost, close);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 4,
        onPanResponderGrant: () => {
          const value = fractional ? height : offset;
          value.stopAnimation((v) => {
            gesture.start = v;
          });
        },
        onPanResponderMove: (_, g) => {
          if (fractional) height.setValue(Math.min(maxHeight, Math.max(0, gesture.start - g.dy)));
          else offset.setValue(Math.max(0, gesture.start + g.dy));
        },
        onPanResponderRelease: (_, g) => {
          if (fractional) {
            const fraction = Math.max(0, gesture.start - g.dy) / screen;
            const target = settleFraction(fraction, g.vy, request.initialFraction ?? 0, request.maxFraction);
            if (target === 'close') return close();
            const to = (target === 'max' ? request.maxFraction : (request.initialFraction ?? 0)) * screen;
            Animated.spring(height, { toValue: to, bounciness: 0, useNativeDriver: false }).start();
          } else if (g.vy > FLING_VELOCITY || gesture.start + g.dy > 120) {
            close();
          } else {
            Animated.spring(offset, { toValue: 0, bounciness: 0, useNativeDriver: false }).start();
          }
        },
      }),
    [gesture, fractional, height, offset, maxHeight, screen, request.initialFraction, request.maxFraction, close],
  );

  const content = useMemo(() => request.render(close), [request, close]);
  const scrimOpacity = offset.interpolate({ inputRange: [0, screen], outputRange: [1, 0], extrapolate: 'clamp' });

  return (
    <View style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: scrimOpacity }]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={close} accessibilityLabel="Kapat" testID="sheet-scrim" />
      </Animated.View>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
        style={styles.bottom}
        pointerEvents="box-none"
      >
        <Animated.View
          accessibilityViewIsModal
          testID="sheet"
          style={[
            styles.panel,
            request.background != null && { backgroundColor: request.background },
            { maxHeight, paddingBottom: insets.bottom, transform: [{ translateY: offset }] },
            fractional && { height },
          ]}
        >
          {request.draggable ? (
            <View style={styles.handleArea} {...pan.panHandlers}>
              <View style={styles.handle} />
            </View>
          ) : (
            <View style={styles.noHandle} />
          )}
          <View style={fractional ? styles.fill : styles.fit}>{content}</View>
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: palette.scrim },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  panel: {
    backgroundColor: palette.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 36, height: 4, borderRadius: 2, backgroundColor: palette.line },
  noHandle: { height: 12 },
  fill: { flex: 1 },
  fit: { flexShrink: 1 },
});
