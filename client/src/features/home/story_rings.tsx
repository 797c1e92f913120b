import type { Story } from '@nelvi/schemas';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { body, palette, space, type } from '@/core/theme';
import { NetImage } from '@/widgets/common';

import { openStories } from './story_viewer';
import { Strip } from './strip';

const RING = [palette.lime, palette.olive, palette.lime] as const;

/** One ring per story; a tap opens the viewer at that story with the whole list. */
export function StoryRings({ items }: { items: Story[] }) {
  return (
    <Strip
      items={items}
      style={styles.list}
      contentContainerStyle={styles.content}
      testID="story-rings"
      renderItem={({ item, index }) => {
        const { title } = item;
        return (
          <Pressable
            onPress={() => openStories(items, index)}
            accessibilityRole="button"
            accessibilityLabel={title ? `Hikâye: ${title}` : 'Hikâye'}
            style={styles.story}
            testID={`story-ring-${index}`}
          >
            <LinearGradient colors={RING} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.outer}>
              <View style={styles.inner}>
                <NetImage source={item.cover_image} fit="cover" width={62} height={62} radius={31} />
              </View>
            </LinearGradient>
            <Text style={[body(type[12], { weight: 700 }), styles.title]} numberOfLines={1}>
              {title}
            </Text>
          </Pressable>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  list: { height: 104, flexGrow: 0 },
  content: { paddingHorizontal: space.xl, gap: space.mdPlus },
  story: { width: 72, alignItems: 'center' },
  outer: { width: 72, height: 72, borderRadius: 36, padding: 3 },
  inner: { flex: 1, borderRadius: 33, padding: space.hair, backgroundColor: palette.paper },
  title: { marginTop: space.xsPlus, maxWidth: 72, textAlign: 'center' },
});
