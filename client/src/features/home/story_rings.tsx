import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { optStr, str, type JsonMap } from '@/core/json';
import { body, palette } from '@/core/theme';
import { NetImage } from '@/widgets/common';

import { openStories } from './story_viewer';

/** The strip of story circles; a tap opens the viewer at that story. */
export function StoryRings({ items }: { items: JsonMap[] }) {
  return (
    <FlatList
      horizontal
      data={items}
      keyExtractor={(_, i) => String(i)}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.content}
      style={styles.strip}
      renderItem={({ item, index }) => (
        <Pressable
          onPress={() => openStories(items, index)}
          accessibilityRole="button"
          accessibilityLabel={str(item, 'title')}
          style={styles.story}
          testID={`story-${index}`}
        >
          <View style={styles.ring}>
            <NetImage source={optStr(item, 'cover_image')} width={62} height={62} radius={31} />
          </View>
          <Text style={body(12, { weight: 700 })} numberOfLines={1}>
            {str(item, 'title')}
          </Text>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  strip: { height: 104, flexGrow: 0 },
  content: { paddingHorizontal: 20, gap: 14 },
  story: { width: 72, alignItems: 'center', gap: 6 },
  ring: { padding: 2, borderRadius: 40, borderWidth: 3, borderColor: palette.lime },
});
