import type { Stack } from 'expo-router';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Glyphs, Icon } from '@/core/icons';
import { pop } from '@/core/router';
import { appBar, minTap } from '@/core/theme';

function BackButton() {
  return (
    <Pressable onPress={() => pop()} accessibilityRole="button" accessibilityLabel="Geri" testID="header-back" style={styles.back}>
      <Icon glyph={Glyphs.back} size={24} color={appBar.foregroundColor} />
    </Pressable>
  );
}

type StackOptions = Exclude<ComponentProps<typeof Stack>['screenOptions'], ((...args: never[]) => unknown) | undefined>;

/** Headers of the screens above the shell: paper, centred title, the icon font's back arrow. */
export const stackScreenOptions: StackOptions = {
  headerStyle: { backgroundColor: appBar.backgroundColor },
  headerShadowVisible: false,
  headerTintColor: appBar.foregroundColor,
  headerTitleAlign: appBar.titleAlign,
  headerTitleStyle: { fontFamily: appBar.titleStyle.fontFamily, fontSize: appBar.titleStyle.fontSize },
  headerBackVisible: false,
  // Shown even without history (a reloaded web page): back then leads home.
  headerLeft: () => <BackButton />,
  contentStyle: { backgroundColor: appBar.backgroundColor },
};

const styles = StyleSheet.create({
  // A full 44 × 44 tap target, even at the screen's edge.
  back: { width: minTap, height: minTap, alignItems: 'center', justifyContent: 'center' },
});
