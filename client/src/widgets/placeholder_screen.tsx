import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Glyphs } from '@/core/icons';
import { go } from '@/core/router';
import { palette } from '@/core/theme';
import { EmptyView } from '@/widgets/common/states';
import { PrimaryButton } from '@/widgets/common/buttons';

/** Stands in for a screen that is not in the app yet, with a way back home. */
export function PlaceholderScreen({ title, name }: { title: string; name: string }) {
  return (
    <View style={styles.root} testID={`screen-${name}`}>
      <Stack.Screen options={{ title }} />
      <EmptyView
        glyph={Glyphs.sparkles}
        title={title}
        message="Bu bölüm çok yakında uygulamada!"
        button={<PrimaryButton label="Ana Sayfaya Dön" onPress={() => go('/home')} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.paper },
});
