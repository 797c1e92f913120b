import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Glyphs } from '@/core/icons';
import { go, push } from '@/core/router';
import { palette } from '@/core/theme';
import { EmptyView } from '@/widgets/common/states';
import { PrimaryButton } from '@/widgets/common/buttons';

/** Stands in for a screen that is not in the app yet, with a way back home. */
export function PlaceholderScreen({ title, name }: { title: string; name: string }) {
  // On the home tab itself the way onward is the catalogue.
  const onward =
    name === 'home' ? (
      <PrimaryButton label="Ürünlere Göz At" onPress={() => push('/products')} testID="placeholder-products" />
    ) : (
      <PrimaryButton label="Ana Sayfaya Dön" onPress={() => go('/home')} testID="placeholder-home" />
    );
  return (
    <View style={styles.root} testID={`screen-${name}`}>
      <Stack.Screen options={{ title }} />
      <EmptyView
        glyph={Glyphs.sparkles}
        title={title}
        message="Bu bölüm çok yakında uygulamada!"
        button={onward}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.paper },
});
