import { Stack } from 'expo-router';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Glyphs, Icon } from '@/core/icons';
import { useScreen } from '@/core/providers';
import { go, push } from '@/core/router';
import { body, heading, palette, radius, type, withAlpha } from '@/core/theme';
import { CardBox, EmptyView, PrimaryButton, TextButton } from '@/widgets/common';

import { orderSuccessView } from './order_success';

const MARK_MS = 700;

/** The confirmation after a placed order (`OrderSuccessScreen`); it calls no server. */
export default function OrderSuccessScreen({ extra }: { extra: unknown }) {
  const cfg = useScreen('order_success');
  const insets = useSafeAreaInsets();
  const view = orderSuccessView(extra, {
    message: cfg.text('message', '{siparis_no} numaralı siparişin hazırlanmaya başladı.'),
    points: cfg.text('points_text', 'Bu siparişten {puan} Nelvi Puan kazanacaksın.'),
  });
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const grow = Animated.timing(scale, {
      toValue: 1,
      duration: MARK_MS,
      easing: Easing.elastic(1.2),
      useNativeDriver: Platform.OS !== 'web',
    });
    grow.start();
    return () => grow.stop();
  }, [scale]);

  const toOrders = () => {
    go('/home');
    push('/orders');
  };

  const track = () => {
    go('/home');
    if (view.orderId != null) push(`/orders/${view.orderId}`);
  };

  if (view.missing) {
    return (
      <View style={[styles.root, { paddingTop: insets.top }]} testID="screen-order-success">
        <Stack.Screen options={{ headerShown: false }} />
        <EmptyView
          glyph={Glyphs.package}
          title="Sipariş bilgisi bulunamadı"
          message="Verdiğin siparişleri Siparişlerim sayfasında görebilirsin."
          button={<PrimaryButton label="Siparişlerim" onPress={toOrders} fullWidth={false} testID="order-success-orders" />}
        />
      </View>
    );
  }

  return (
    <ScrollView style={styles.root} contentContainerStyle={[styles.content, { paddingTop: insets.top + 40 }]} testID="screen-order-success">
      <Stack.Screen options={{ headerShown: false }} />
      <Animated.View style={[styles.mark, { transform: [{ scale }] }]}>
        <Icon glyph={Glyphs.check} size={64} color={palette.ink} />
      </Animated.View>
      <Text style={[heading(26), styles.center]} accessibilityRole="header">
        Siparişin alındı!
      </Text>
      <Text style={[body(15, { color: palette.muted, height: 1.4 }), styles.center, styles.message]} testID="order-success-message">
        {view.message}
      </Text>
      <CardBox style={styles.card} testID="order-success-card">
        {view.rows.map((row) => (
          <View key={row.id} style={styles.row}>
            <Text style={body(14, { color: palette.muted })}>{row.label}</Text>
            <Text style={[body(15, { weight: 700 }), styles.value]} testID={`order-success-${row.id}`}>
              {row.value}
            </Text>
          </View>
        ))}
        {view.pointsText != null && (
          <View style={styles.points} testID="order-success-points">
            <Icon glyph={Glyphs.sparkles} size={16} color={palette.lime} />
            <Text style={body(13, { color: palette.white, weight: 700 })}>{view.pointsText}</Text>
          </View>
        )}
      </CardBox>
      {view.transfer != null && (
        <CardBox title="Havale bilgileri" style={styles.card} testID="order-success-transfer">
          {view.transfer.map((line, i) => (
            <Text key={i} selectable style={body(15, { height: 1.5, weight: i === 2 ? 700 : 400 })}>
              {line}
            </Text>
          ))}
        </CardBox>
      )}
      <View style={styles.actions}>
        <PrimaryButton label={cfg.text('track_button', 'Siparişimi Takip Et')} glyph={Glyphs.package} onPress={track} testID="order-success-track" />
        <TextButton
          label={cfg.text('continue_button', 'Alışverişe Devam Et')}
          onPress={() => go('/home')}
          fontSize={type[15]}
          style={styles.continue}
          testID="order-success-continue"
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.paper },
  content: { alignItems: 'center', paddingBottom: 40 },
  mark: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: palette.lime,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
    boxShadow: `0 10px 30px ${withAlpha(palette.lime, 0.45)}`,
  },
  center: { textAlign: 'center', paddingHorizontal: 28 },
  message: { marginTop: 8, marginBottom: 20 },
  card: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 6, gap: 12 },
  value: { flexShrink: 1, textAlign: 'right' },
  points: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: radius.pill,
    backgroundColor: palette.darkGreen,
  },
  actions: { alignSelf: 'stretch', paddingHorizontal: 20, marginTop: 8, gap: 8 },
  continue: { minHeight: 48 },
});
