import type { Banner } from '@nelvi/schemas';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { body, fonts, palette, space, type, withAlpha } from '@/core/theme';
import { openAppLink } from '@/features/links';
import { NetImage } from '@/widgets/common';

const SHADE = [withAlpha(palette.black, 0), withAlpha(palette.black, 0.67)] as const;

/** One banner or a row of them sharing the width. */
export function Banners({ items }: { items: Banner[] }) {
  if (items.length === 0) return null;
  const height = items.length === 1 ? 150 : 170;
  return (
    <View style={styles.row} testID="banners">
      {items.map((item, i) => {
        const { title, subtitle } = item;
        return (
          <Pressable
            key={i}
            onPress={() => openAppLink(item.link)}
            accessibilityRole="button"
            accessibilityLabel={title || 'Kampanya'}
            style={[styles.banner, { height, backgroundColor: item.bg_color ?? palette.stone }]}
            testID={`banner-${i}`}
          >
            <NetImage source={item.image} fit="cover" style={StyleSheet.absoluteFill} />
            <LinearGradient colors={SHADE} style={StyleSheet.absoluteFill} />
            <View style={styles.texts}>
              <Text style={styles.title} numberOfLines={2}>
                {title}
              </Text>
              {subtitle != null && (
                <Text style={body(type[12], { color: withAlpha(palette.white, 0.7) })} numberOfLines={1}>
                  {subtitle}
                </Text>
              )}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.md, paddingHorizontal: space.xl },
  banner: { flex: 1, borderRadius: 22, overflow: 'hidden' },
  texts: { position: 'absolute', left: 14, right: 14, bottom: 14, gap: space.hair },
  title: { fontFamily: fonts.heading, fontSize: 16, lineHeight: 16 * 1.15, color: palette.white },
});
