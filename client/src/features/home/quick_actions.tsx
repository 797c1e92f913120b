import type { QuickAction } from '@nelvi/schemas';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, panelIcon } from '@/core/icons';
import { body, palette, space } from '@/core/theme';
import { openAppLink } from '@/features/links';

import { fittingSize } from './home_logic';

/** Up to four shortcut tiles in one row; the first one is tinted. */
export function QuickActions({ items }: { items: readonly QuickAction[] }) {
  const shown = items.slice(0, 4);
  const [width, setWidth] = useState(0);
  if (shown.length === 0) return null;
  const textWidth = (width - 40 - 10 * (shown.length - 1)) / shown.length - 8;
  const size = fittingSize(
    shown.map((item) => item.title),
    textWidth,
    12.5,
  );
  return (
    <View style={styles.row} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="quick-actions">
      {shown.map((item, i) => {
        const { badge, title } = item;
        return (
          <Pressable
            key={i}
            onPress={() => openAppLink(item.link)}
            accessibilityRole="button"
            accessibilityLabel={title === '' ? 'Kısayol' : undefined}
            style={[styles.tile, { backgroundColor: i === 0 ? (item.bg_color ?? palette.paleLime) : palette.white }]}
            testID={`quick-action-${i}`}
          >
            <View>
              <Icon glyph={panelIcon(item.icon)} size={26} color={palette.olive} />
              {badge != null && (
                <View style={styles.badge}>
                  <Text style={body(10, { color: palette.white, weight: 800 })} numberOfLines={1}>
                    {badge}
                  </Text>
                </View>
              )}
            </View>
            <Text style={[body(size, { weight: 700, height: 1.2 }), styles.title]} numberOfLines={2}>
              {title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.smPlus, paddingHorizontal: space.xl, paddingTop: space.xs, paddingBottom: space.xxl },
  tile: { flex: 1, alignItems: 'center', borderRadius: 22, paddingHorizontal: space.xs, paddingVertical: space.lg },
  badge: {
    position: 'absolute',
    top: -8,
    left: 16,
    minWidth: 20,
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderRadius: 999,
    backgroundColor: palette.red,
    alignItems: 'center',
  },
  title: { marginTop: space.sm, textAlign: 'center' },
});
