import { Stack } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useContainer } from '@/core/container';
import { Glyphs } from '@/core/icons';
import { go } from '@/core/router';
import { ONBOARDING_DONE } from '@/core/startup';
import { palette } from '@/core/theme';
import { PrimaryButton } from '@/widgets/common/buttons';
import { EmptyView } from '@/widgets/common/states';

/** The first-run welcome; finishing it records the onboarding flag that start-up reads. */
export default function OnboardingScreen() {
  const { prefs } = useContainer();
  const [busy, setBusy] = useState(false);

  const _finish = async () => {
    setBusy(true);
    try {
      await prefs.setBool(ONBOARDING_DONE, true);
    } catch {
      // The welcome shows again next time; nothing else is lost.
    }
    go('/home');
  };

  return (
    <View style={styles.root} testID="screen-onboarding">
      <Stack.Screen options={{ headerShown: false }} />
      <EmptyView
        glyph={Glyphs.leaf}
        title="Nelvi İçerik'e hoş geldiniz"
        message="Ürünlerin içeriğini skoruyla, katkı maddeleriyle ve daha temiz alternatifleriyle görün."
        button={<PrimaryButton label="Başla" busy={busy} onPress={_finish} testID="onboarding-start" />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.paper, justifyContent: 'center' },
});
