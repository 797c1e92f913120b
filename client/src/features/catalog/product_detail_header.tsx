import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Glyphs } from '@/core/icons';
import { pop } from '@/core/router';
import { heading, palette, withAlpha } from '@/core/theme';
import { CircleIconButton, NetImage, Pill } from '@/widgets/common';

export const BAR_HEIGHT = 56;
/** The expanded header is 380 high; its pictures start below the bar's 64. */
export const PICTURES_HEIGHT = 380 - 64;

/** The pinned bar: back, the title and, when given, the favourite heart. */
export function TopBar({ fav, onFav }: { fav?: boolean; onFav?: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: BAR_HEIGHT + insets.top }]}>
      <CircleIconButton glyph={Glyphs.back} onPress={() => pop()} accessibilityLabel="Geri" testID="back" />
      <Text style={[heading(18), styles.title]} numberOfLines={1}>
        {onFav ? 'Ürün detayları' : ''}
      </Text>
      {onFav ? (
        <CircleIconButton
          glyph={Glyphs.heart}
          onPress={onFav}
          accessibilityLabel={fav ? 'Favorilerden çıkar' : 'Favorilere ekle'}
          background={fav ? withAlpha(palette.red, 0.1) : palette.white}
          color={fav ? palette.red : palette.ink}
          testID="favorite-button"
        />
      ) : (
        <View style={styles.slot} />
      )}
    </View>
  );
}

/** The picture pager with the "Katkısız" badge and, for two or more pictures, the page dots. */
export function Pictures({ images, additiveFree }: { images: string[]; additiveFree: boolean }) {
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  return (
    <View style={styles.pictures} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="product-pictures">
      {width > 0 && (
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={32}
          onScroll={(e) => setPage(Math.round(e.nativeEvent.contentOffset.x / width))}
        >
          {images.map((url, i) => (
            <View key={i} style={[styles.page, { width }]}>
              <NetImage source={url} fit="cover" radius={28} />
            </View>
          ))}
        </ScrollView>
      )}
      {additiveFree && (
        <View style={styles.badge}>
          <Pill text="Katkısız" color={palette.olive} glyph={Glyphs.leaf} />
        </View>
      )}
      {images.length >= 2 && <Dots count={images.length} active={page} />}
    </View>
  );
}

function Dots({ count, active }: { count: number; active: number }) {
  return (
    <View style={styles.dots} testID="page-dots" accessibilityLabel={`Resim ${active + 1} / ${count}`}>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.dot, i === active && styles.dotActive]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 8,
    backgroundColor: palette.paper,
  },
  title: { flex: 1, textAlign: 'center' },
  slot: { width: 44 },
  pictures: { height: PICTURES_HEIGHT, backgroundColor: palette.paper },
  page: { height: PICTURES_HEIGHT, paddingHorizontal: 20, paddingBottom: 8 },
  badge: { position: 'absolute', top: 12, left: 32, backgroundColor: palette.white, borderRadius: 999 },
  dots: { position: 'absolute', bottom: 20, alignSelf: 'center', flexDirection: 'row', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: withAlpha(palette.white, 0.75) },
  dotActive: { width: 22, backgroundColor: palette.ink },
});
