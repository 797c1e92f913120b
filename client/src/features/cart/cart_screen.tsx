import { type Cart } from '@nelvi/schemas';
import { useScrollToTop } from 'expo-router';
import { useId, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  invalidateCart,
  useApplyCouponMutation,
  useCart,
  useCartChangeRunning,
  useRemoveCartLineMutation,
  useRemoveCouponMutation,
  useSetCartQuantityMutation,
} from '@/core/cart';
import { useContainer } from '@/core/container';
import { Glyphs } from '@/core/icons';
import { useScreen } from '@/core/providers';
import { go, isSignedIn, push } from '@/core/router';
import type { ScreenCfg } from '@/core/screen_cfg';
import { heading, palette } from '@/core/theme';
import { EmptyView, ErrorView, LoadingView, PrimaryButton, SectionHeader, toast, toastError, useRefreshing } from '@/widgets/common';
import { ProductCarousel } from '@/widgets/product_card';

import { CouponBox, FreeShippingBox, ProgressLine, SummaryBox, WarningBox } from './cart_boxes';
import { CartLine, type LineActions } from './cart_line';
import { cartCoupon, cartSummaryRows, cartTitle, earnablePointsText, freeShipping, savingsText } from './cart_view_model';

export const MSG_LOGIN_TO_CHECKOUT = 'Siparişi tamamlamak için giriş yapmalısın.';

function showMessage({ message }: { message: string | null }) {
  if (message) toast(message);
}

/** A change's message, or its failure, as a toast. */
const AFTER_CHANGE = { onSuccess: showMessage, onError: toastError };

/** The cart tab (`CartScreen`): whatever `cartProvider` holds, changed only through the cart's mutations. */
export default function CartScreen() {
  const c = useContainer();
  const cfg = useScreen('cart');
  const cart = useCart();
  const insets = useSafeAreaInsets();
  const data = cart.data;

  let content;
  if (data !== undefined) {
    content =
      data.items.length > 0 ? (
        <CartBody cart={data} cfg={cfg} refresh={cart.refetch} />
      ) : (
        <EmptyView
          glyph={Glyphs.cart}
          title={cfg.text('empty_title', 'Sepetin boş')}
          message={cfg.text('empty_text', 'Nelvi içerikli ürünleri keşfetmeye başla.')}
          button={
            <PrimaryButton label={cfg.text('empty_button', 'Alışverişe Başla')} onPress={() => go('/home')} fullWidth={false} testID="cart-empty-start" />
          }
        />
      );
  } else if (cart.isError && !cart.isFetching) {
    content = <ErrorView error={cart.error} onRetry={() => void invalidateCart(c)} />;
  } else {
    content = <LoadingView />;
  }

  return (
    <View style={styles.root} testID="screen-cart">
      <View style={[styles.appBar, { paddingTop: insets.top + 12 }]}>
        <Text style={heading(22)} accessibilityRole="header" testID="cart-title">
          {data !== undefined ? cartTitle(data) : 'Sepetim'}
        </Text>
      </View>
      {content}
    </View>
  );
}

/** The cart with lines (`CartBody`); its state is the running changes and the coupon text. */
function CartBody({ cart, cfg, refresh }: { cart: Cart; cfg: ScreenCfg; refresh: () => Promise<unknown> }) {
  const group = useId();
  const { mutateAsync: removeLine, isPending: removing } = useRemoveCartLineMutation(group);
  const { mutate: changeQuantity, isPending: changing } = useSetCartQuantityMutation(group);
  const applyCoupon = useApplyCouponMutation(group);
  const removeCoupon = useRemoveCouponMutation(group);
  const running = useCartChangeRunning(group);
  const [couponText, setCouponText] = useState('');
  const listRef = useRef<ScrollView>(null);
  useScrollToTop(listRef);
  const busy = removing || changing || applyCoupon.isPending || removeCoupon.isPending;

  const actions = useMemo<LineActions>(
    () => ({
      remove: async (lineId, opts) => {
        if (running() && opts?.evenWhileBusy !== true) return;
        await removeLine(lineId).then(showMessage, toastError);
      },
      setQuantity: (lineId, quantity) => {
        if (!running()) changeQuantity({ lineId, quantity }, AFTER_CHANGE);
      },
    }),
    [running, removeLine, changeQuantity],
  );

  const { refreshing, onRefresh } = useRefreshing(refresh);

  const shipping = freeShipping(cart, {
    done: cfg.text('free_shipping_done', 'Tebrikler, kargo bedava!'),
    todo: cfg.text('free_shipping_text', '{tutar} daha ekle, kargo bedava'),
  });
  const suggestions = cart.suggestions;
  const showCrossSell = suggestions.length > 0 && cfg.setting('show_cross_sell', 'boolean', true);
  const total = cart.summary.grand_total_formatted;

  const _checkout = () => {
    if (!isSignedIn()) {
      toast(MSG_LOGIN_TO_CHECKOUT);
      push('/login');
      return;
    }
    push('/checkout');
  };

  return (
    <View style={styles.flex}>
      {busy && (
        <View style={styles.busyBar} testID="cart-busy">
          <ProgressLine value={1} color={palette.olive} height={2} track={palette.paper} />
        </View>
      )}
      <ScrollView
        ref={listRef}
        style={styles.flex}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={palette.olive} />}
        testID="cart-list"
      >
        {shipping != null && <FreeShippingBox {...shipping} />}
        {cart.warnings.map((w, i) => (
          <WarningBox key={`${i}-${w}`} text={w} />
        ))}
        <View style={styles.lines}>
          {cart.items.map((line) => (
            <CartLine key={String(line.id)} line={line} busy={busy} actions={actions} />
          ))}
        </View>
        <CouponBox
          coupon={cartCoupon(cart)}
          text={couponText}
          placeholder={cfg.text('coupon_placeholder', 'Kupon kodu')}
          busy={busy}
          onText={setCouponText}
          onApply={() => !running() && applyCoupon.mutate(couponText.trim(), AFTER_CHANGE)}
          onRemove={() => !running() && removeCoupon.mutate(undefined, AFTER_CHANGE)}
        />
        <SummaryBox rows={cartSummaryRows(cart)} total={total} savings={savingsText(cart)} points={earnablePointsText(cart)} />
        {showCrossSell && (
          <View style={styles.crossSell}>
            <SectionHeader title={cart.suggestions_title ?? 'Sepetine yakışır'} style={styles.header} />
            <ProductCarousel products={suggestions} testID="cart-cross-sell" />
          </View>
        )}
      </ScrollView>
      <View style={styles.checkout}>
        <PrimaryButton
          label={`${cfg.text('checkout_button', 'Siparişi Tamamla')} · ${total}`}
          glyph={Glyphs.forward}
          onPress={_checkout}
          testID="cart-checkout"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.paper },
  appBar: { paddingHorizontal: 20, paddingBottom: 12 },
  flex: { flex: 1 },
  list: { paddingTop: 4, paddingBottom: 110 },
  lines: { gap: 10, marginHorizontal: 16, marginBottom: 12 },
  busyBar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  crossSell: { marginTop: 8 },
  header: { paddingHorizontal: 20, marginBottom: 10 },
  checkout: { position: 'absolute', left: 20, right: 20, bottom: 16 },
});
