import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Glyphs } from '@/core/icons';
import { go } from '@/core/router';
import { palette } from '@/core/theme';
import { EmptyView, PrimaryButton } from '@/widgets/common';

/** Any path the app does not know: a way back home instead of the router's own page. */
export default function NotFoundScreen() {
  return (
    <View style={styles.root} testID="screen-not-found">
      <Stack.Screen options={{ title: 'Sayfa bulunamadı' }} />
      <EmptyView
        glyph={Glyphs.searchOff}
        title="Aradığın sayfayı bulamadık"
        message="Bağlantı eskimiş ya da sayfa kaldırılmış olabilir."
        button={<PrimaryButton label="Ana Sayfaya Dön" onPress={() => go('/home')} testID="not-found-home" />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.paper },
});

export { RouteErrorBoundary as ErrorBoundary } from '@/widgets/common/route_error';
