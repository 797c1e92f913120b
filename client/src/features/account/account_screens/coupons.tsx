import type { Coupon } from '@nelvi/schemas';
import * as Clipboard from 'expo-clipboard';
import { Stack } from 'expo-router';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiException } from '@/core/api';
import { Glyphs, Icon } from '@/core/icons';
import { body, heading, palette, textButton } from '@/core/theme';
import { errorMessage } from '@/widgets/common/errors';
import { QueryView } from '@/widgets/common/query_view';
import { EmptyView } from '@/widgets/common/states';
import { toast } from '@/widgets/overlays';

import { useApplyCouponMutation, useCoupons } from '../queries';

/** The line under a coupon's title: its minimum and its end date, each only when given. */
export function couponTerms(coupon: Pick<Coupon, 'min_cart_total_formatted' | 'ends_at_label'>): string {
  const min = coupon.min_cart_total_formatted;
  const ends = coupon.ends_at_label;
  return [min != null ? `Min. ${min}` : null, ends != null ? `Son: ${ends}` : null].filter((p) => p != null).join(' · ');
}

/** The user's coupons; "Uygula" puts one on the cart, or copies it when the cart refuses. */
export default function CouponsScreen() {
  return (
    <View style={styles.root} testID="screen-coupons">
      <Stack.Screen options={{ title: 'Kuponlarım' }} />
      <QueryView
        query={useCoupons()}
        isEmpty={(coupons) => coupons.length === 0}
        emptyView={<EmptyView glyph={Glyphs.ticket} title="Şu an kullanılabilir kuponun yok" />}
        builder={(coupons) => (
          <View style={styles.list}>
            {coupons.map((coupon, i) => (
              <CouponCard key={`${coupon.code}-${i}`} coupon={coupon} />
            ))}
          </View>
        )}
        testID="coupon-list"
      />
    </View>
  );
}

function CouponCard({ coupon }: { coupon: Coupon }) {
  const apply = useApplyCouponMutation();
  const code = coupon.code;
  const busy = apply.isPending;

  const _apply = () =>
    apply.mutate(code, {
      onSuccess: (message) => toast(message),
      onError: (e) => {
        if (e instanceof ApiException) {
          // Kept for checkout, where the user can paste it.
          void Clipboard.setStringAsync(code)
            .catch(() => false)
            .then(() => toast(`${e.message} (Kod kopyalandı)`));
        } else {
          toast(errorMessage(e));
        }
      },
    });

  return (
    <View style={styles.card} testID={`coupon-${code}`}>
      <View style={styles.value}>
        <Text style={[heading(20, { color: palette.olive }), styles.centred]} numberOfLines={2}>
          {coupon.value_label}
        </Text>
      </View>
      <View style={styles.texts}>
        <Text style={body(15, { weight: 700 })} numberOfLines={2}>
          {coupon.description}
        </Text>
        <Text style={body(12, { color: palette.muted })} testID={`coupon-${code}-terms`}>
          {couponTerms(coupon)}
        </Text>
        <View style={styles.codeRow}>
          <Text style={[body(14, { weight: 900 }), styles.code]} numberOfLines={1}>
            {code}
          </Text>
          <Pressable
            onPress={_apply}
            disabled={busy || code === ''}
            accessibilityRole="button"
            accessibilityLabel={`${code} kuponunu uygula`}
            style={({ pressed }) => [styles.apply, pressed && styles.pressed]}
            testID={`coupon-${code}-apply`}
          >
            {busy ? (
              <ActivityIndicator size="small" color={textButton.color} />
            ) : (
              <>
                <Icon glyph={Glyphs.check} size={16} color={textButton.color} />
                <Text style={body(14, { color: textButton.color, weight: 700 })}>Uygula</Text>
              </>
            )}
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.paper },
  list: { paddingTop: 8, gap: 12, paddingHorizontal: 20 },
  card: { flexDirection: 'row', backgroundColor: palette.white, borderRadius: 22, overflow: 'hidden' },
  value: { width: 104, backgroundColor: palette.paleLime, alignItems: 'center', justifyContent: 'center', padding: 8 },
  centred: { textAlign: 'center' },
  texts: { flex: 1, padding: 14, gap: 4 },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  code: { flex: 1, letterSpacing: 1 },
  apply: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44, minWidth: 44, paddingHorizontal: 8, justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
