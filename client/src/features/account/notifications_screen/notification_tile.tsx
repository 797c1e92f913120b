import type { NotificationEntry } from '@nelvi/schemas';
import { useMemo, useState } from 'react';
import { Animated, PanResponder, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyphs, Icon, panelIcon } from '@/core/icons';
import { body, palette, withAlpha } from '@/core/theme';
import { NetImage } from '@/widgets/common/net_image';

/** How far (share of the row's width) a swipe must go before letting go removes the row. */
export const DISMISS_SHARE = 0.35;

/** Whether a finished horizontal drag removes the row: far enough towards the start. */
export function isDismissSwipe(dx: number, width: number): boolean {
  return width > 0 && dx < 0 && -dx >= width * DISMISS_SHARE;
}

/**
 * One notification: tap opens it; a swipe from the end towards the start removes it (a red bin
 * shows behind). Screen readers get a "Sil" action instead of the swipe.
 */
export function NotificationTile({ item, onPress, onDismiss }: { item: NotificationEntry; onPress: () => void; onDismiss: () => void }) {
  const [width, setWidth] = useState(0);
  const [dx] = useState(() => new Animated.Value(0));
  const responder = useMemo(() => {
    const useNative = Platform.OS !== 'web';
    return PanResponder.create({
      // Only clearly horizontal drags towards the start are ours; the list keeps vertical ones.
      onMoveShouldSetPanResponderCapture: (_e, g) => g.dx < -10 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_e, g) => dx.setValue(Math.min(0, g.dx)),
      onPanResponderRelease: (_e, g) => {
        if (isDismissSwipe(g.dx, width)) {
          Animated.timing(dx, { toValue: -width, duration: 160, useNativeDriver: useNative }).start(() => onDismiss());
        } else {
          Animated.spring(dx, { toValue: 0, useNativeDriver: useNative }).start();
        }
      },
      onPanResponderTerminate: () => Animated.spring(dx, { toValue: 0, useNativeDriver: useNative }).start(),
    });
  }, [dx, width, onDismiss]);

  // The bin shows only while the row moves, so no red rim is left at the card's rounded corners.
  const binOpacity = dx.interpolate({ inputRange: [-24, 0], outputRange: [1, 0], extrapolate: 'clamp' });
  const accent = item.color ?? palette.olive;
  const testID = `notification-${item.id ?? 'x'}`;
  return (
    <View style={styles.frame} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Animated.View style={[styles.behind, { opacity: binOpacity }]} aria-hidden>
        <Icon glyph={Glyphs.trash} size={22} color={palette.white} />
      </Animated.View>
      <Animated.View style={{ transform: [{ translateX: dx }] }} {...responder.panHandlers} testID={`${testID}-swipe`}>
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityActions={[{ name: 'delete', label: 'Sil' }]}
          onAccessibilityAction={(e) => e.nativeEvent.actionName === 'delete' && onDismiss()}
          style={({ pressed }) => [styles.card, pressed && styles.pressed]}
          testID={testID}
        >
          <View style={[styles.inner, item.is_read && styles.read]}>
            <View style={[styles.avatar, { backgroundColor: withAlpha(accent, 0.14) }]}>
              <Icon glyph={panelIcon(item.icon, Glyphs.bell)} size={20} color={accent} />
            </View>
            <View style={styles.texts}>
              <View style={styles.titleRow}>
                <Text style={[body(15, { weight: item.is_read ? 600 : 900 }), styles.title]} numberOfLines={2}>
                  {item.title}
                </Text>
                {!item.is_read && <View style={styles.dot} accessibilityRole="image" accessibilityLabel="okunmadı" testID={`${testID}-unread`} />}
              </View>
              {item.body !== '' && <Text style={body(13, { color: palette.muted, height: 1.35 })}>{item.body}</Text>}
              {item.time_ago !== '' && <Text style={body(11, { color: palette.muted })}>{item.time_ago}</Text>}
            </View>
            {item.image != null && <NetImage source={item.image} width={56} height={56} radius={12} />}
          </View>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginHorizontal: 20, marginBottom: 10, borderRadius: 18, overflow: 'hidden' },
  behind: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: palette.red,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 24,
  },
  card: { padding: 14, backgroundColor: palette.white, borderRadius: 18 },
  inner: { flexDirection: 'row', gap: 12 },
  // Read cards fade their content, not the card, so the red bin never shows through.
  read: { opacity: 0.6 },
  pressed: { backgroundColor: palette.stone },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 3 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.red },
});
