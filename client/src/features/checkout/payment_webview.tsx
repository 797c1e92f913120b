import { Stack } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConfig } from '@/core/config';
import { Glyphs, Icon } from '@/core/icons';
import { pop } from '@/core/router';
import { heading, palette } from '@/core/theme';
import { ProgressLine } from '@/features/cart';
import { CircleIconButton, EmptyView, PrimaryButton } from '@/widgets/common';

import { PaymentFrame } from './payment_frame';

/**
 * The payment provider's page (`PaymentWebView`). It closes itself with true when the page ends on
 * app://odeme/basarili and with false for any other ending or the close button.
 */
export default function PaymentWebView({ url }: { url: string | null }) {
  const insets = useSafeAreaInsets();
  const [progress, setProgress] = useState(0);
  const closed = useRef(false);
  const close = useCallback((paid: boolean) => {
    if (closed.current) return;
    closed.current = true;
    pop(paid);
  }, []);
  const target = url == null || url === '' ? null : (AppConfig.img(url) ?? url);

  return (
    <View style={styles.root} testID="screen-payment">
      <Stack.Screen options={{ headerShown: false }} />
      <View style={[styles.bar, { paddingTop: insets.top + 6 }]}>
        <CircleIconButton glyph={Glyphs.close} onPress={() => close(false)} accessibilityLabel="Ödemeyi kapat" testID="payment-close" />
        <View style={styles.title}>
          <Icon glyph={Glyphs.lock} size={16} color={palette.green} />
          <Text style={heading(17)} accessibilityRole="header">
            Güvenli ödeme
          </Text>
        </View>
        <View style={styles.slot} />
      </View>
      {progress <= 99 && target != null && (
        <View testID="payment-progress">
          <ProgressLine value={progress / 100} color={palette.lime} height={2} track={palette.paper} />
        </View>
      )}
      {target == null ? (
        <EmptyView
          glyph={Glyphs.creditCard}
          title="Ödeme sayfası açılamadı"
          message="Siparişlerim sayfasından ödemeyi yeniden başlatabilirsin."
          button={<PrimaryButton label="Kapat" onPress={() => close(false)} fullWidth={false} />}
        />
      ) : (
        <PaymentFrame url={target} onProgress={setProgress} onResult={close} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingBottom: 8,
    backgroundColor: palette.paper,
  },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  slot: { width: 44 },
});
