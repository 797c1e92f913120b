import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  type PanResponderGestureState,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { palette, space } from '@/core/theme';
import { dragSelection, ScrollMark } from '@/widgets/common/drag_select';

import { useDismissOnBack } from './dismiss';
import { useModalFocus } from './modal_focus';
import { beginClosing, removeSheet, type SheetRequest, sheetStore } from './sheet';

const SLIDE_MS = 220;
/** Released faster than this (points per ms) downwards, a drag closes the sheet. */
const FLING_VELOCITY = 1.2;

/** What a sheet's scrolling content spreads on its scroll view, so that the sheet knows its offset. */
export type SheetScrollProps = {
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
  scrollEnabled?: boolean;
};

const SheetScrollContext = createContext<SheetScrollProps>({});

/** For the scroll view of a sheet's content: dragging it at its top then moves the sheet. */
export function useSheetScroll(): SheetScrollProps {
  return useContext(SheetScrollContext);
}

/**
 * Whether a drag over the content moves the sheet rather than the content: down while the content
 * is at its top, or up while a fractional sheet is below its largest height.
 */
export function dragMovesSheet(g: Pick<PanResponderGestureState, 'dx' | 'dy'>, contentAtTop: boolean, canGrow: boolean): boolean {
  if (Math.abs(g.dy) < 6 || Math.abs(g.dy) < Math.abs(g.dx)) return false;
  return g.dy > 0 ? contentAtTop : canGrow;
}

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
export function settleFraction(fraction: number, velocity: number, initial: number, max: number): 'close' | 'initial' | 'max' {
  if (velocity > FLING_VELOCITY || fraction < initial * 0.6) return 'close';
  if (velocity < -FLING_VELOCITY) return 'max';
  return fraction > (initial + max) / 2 ? 'max' : 'initial';
}

/** The drag's bookkeeping, outside React state: it changes on every frame and draws nothing. */
class DragState extends ScrollMark {
  start = 0;
  constructor(public height: number) {
    super();
  }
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
  // Where the current drag started and where the content is scrolled; never affect what is drawn.
  const [gesture] = useState(() => new DragState((request.initialFraction ?? 0) * screen));
  // Native scroll views would scroll along with the drag that grows the sheet, so their content
  // scrolls only once the sheet is fully open; on the web the wheel must work at any height.
  const [atMax, setAtMax] = useState(request.initialFraction != null && request.initialFraction >= request.maxFraction);

  useEffect(() => {
    const id = height.addListener(({ value }) => {
      gesture.height = value;
    });
    return () => height.removeListener(id);
  }, [height, gesture]);

  const close = useCallback(() => {
    if (!beginClosing(request.id)) return;
    Animated.timing(offset, { toValue: screen, duration: SLIDE_MS, useNativeDriver: false }).start(() => removeSheet(request.id));
  }, [offset, screen, request.id]);

  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
  }, [offset]);

  useDismissOnBack(topmost, close);

  const pan = useMemo(() => {
    const settle = (g: PanResponderGestureState) => {
      dragSelection.end();
      if (fractional) {
        const fraction = Math.max(0, gesture.start - g.dy) / screen;
        const target = settleFraction(fraction, g.vy, request.initialFraction ?? 0, request.maxFraction);
        if (target === 'close') return close();
        setAtMax(target === 'max');
        const to = (target === 'max' ? request.maxFraction : (request.initialFraction ?? 0)) * screen;
        Animated.spring(height, { toValue: to, bounciness: 0, useNativeDriver: false }).start();
      } else if (g.vy > FLING_VELOCITY || gesture.start + g.dy > 120) {
        close();
      } else {
        Animated.spring(offset, { toValue: 0, bounciness: 0, useNativeDriver: false }).start();
      }
    };
    return {
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_: unknown, g: PanResponderGestureState) => Math.abs(g.dy) > 4,
      onPanResponderGrant: () => {
        dragSelection.begin();
        const value = fractional ? height : offset;
        value.stopAnimation((v) => {
          gesture.start = v;
        });
      },
      onPanResponderMove: (_: unknown, g: PanResponderGestureState) => {
        if (fractional) height.setValue(Math.min(maxHeight, Math.max(0, gesture.start - g.dy)));
        else offset.setValue(Math.max(0, gesture.start + g.dy));
      },
      onPanResponderRelease: (_: unknown, g: PanResponderGestureState) => settle(g),
      onPanResponderTerminate: (_: unknown, g: PanResponderGestureState) => settle(g),
    };
  }, [gesture, fractional, height, offset, maxHeight, screen, request.initialFraction, request.maxFraction, close]);

  const handlePan = useMemo(() => PanResponder.create(pan), [pan]);
  const contentPan = useMemo(
    () =>
      PanResponder.create({
        ...pan,
        onStartShouldSetPanResponder: () => false,
        onMoveShouldSetPanResponder: () => false,
        onMoveShouldSetPanResponderCapture: (_, g) => request.draggable && dragMovesSheet(g, gesture.y <= 0, fractional && gesture.height < maxHeight - 1),
        onPanResponderTerminationRequest: () => false,
      }),
    [pan, request.draggable, gesture, fractional, maxHeight],
  );

  const scrollProps = useMemo<SheetScrollProps>(
    () => ({
      onScroll: (e) => gesture.scrolledTo(e.nativeEvent.contentOffset.y),
      scrollEventThrottle: 16,
      scrollEnabled: !request.draggable || !fractional || atMax || Platform.OS === 'web',
    }),
    [gesture, request.draggable, fractional, atMax],
  );

  const content = useMemo(() => request.render(close), [request, close]);
  const panel = useRef<View>(null);
  useModalFocus(panel, topmost);
  const scrimOpacity = offset.interpolate({ inputRange: [0, screen], outputRange: [1, 0], extrapolate: 'clamp' });

  return (
    <View style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: scrimOpacity }]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={close} accessibilityRole="button" accessibilityLabel="Kapat" testID="sheet-scrim" />
      </Animated.View>
      <KeyboardAvoidingView behavior={Platform.OS === 'web' ? undefined : 'padding'} style={styles.bottom} pointerEvents="box-none">
        <Animated.View
          ref={panel}
          accessibilityViewIsModal
          role="dialog"
          aria-modal
          aria-label={request.label}
          testID="sheet"
          style={[
            styles.panel,
            request.background != null && { backgroundColor: request.background },
            { maxHeight, paddingBottom: insets.bottom, transform: [{ translateY: offset }] },
            fractional && { height },
          ]}
        >
          {request.draggable ? (
            <View style={styles.handleArea} {...handlePan.panHandlers}>
              <View style={styles.handle} />
            </View>
          ) : (
            <View style={styles.noHandle} />
          )}
          <View style={fractional ? styles.fill : styles.fit} {...contentPan.panHandlers}>
            <SheetScrollContext.Provider value={scrollProps}>{content}</SheetScrollContext.Provider>
          </View>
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
  handleArea: { alignItems: 'center', paddingVertical: space.smPlus },
  handle: { width: 36, height: 4, borderRadius: 2, backgroundColor: palette.line },
  noHandle: { height: 12 },
  fill: { flex: 1 },
  fit: { flexShrink: 1 },
});
