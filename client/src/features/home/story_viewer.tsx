import { Pressable, StyleSheet, Text, View } from 'react-native';

import { asList, optStr, str, type JsonMap } from '@/core/json';
import { openAppLink } from '@/core/open_app_link';
import { body, heading, palette } from '@/core/theme';
import { showSheet } from '@/widgets/overlays';

/** Shows the stories from `startIndex` on. */
export function openStories(stories: JsonMap[], startIndex: number): void {
  const story = stories[startIndex];
  if (story == null) return;
  void showSheet((close) => (
    <View style={styles.sheet} testID="story-viewer">
      <Text style={heading(20)}>{str(story, 'title')}</Text>
      {asList(story.slides).map((slide, i) => {
        const link = optStr(slide, 'link');
        return (
          <Pressable
            key={i}
            disabled={link == null}
            onPress={() => {
              close();
              openAppLink(link);
            }}
            style={styles.slide}
          >
            <Text style={heading(16)}>{str(slide, 'title')}</Text>
            <Text style={body(14, { color: palette.muted })}>{str(slide, 'text')}</Text>
          </Pressable>
        );
      })}
    </View>
  ), { label: str(story, 'title') || 'Hikâye' });
}

const styles = StyleSheet.create({
  sheet: { padding: 20, gap: 12 },
  slide: { backgroundColor: palette.paper, borderRadius: 16, padding: 14, gap: 4 },
});
