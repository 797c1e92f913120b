import type { Order } from '@nelvi/schemas';
import { Stack } from 'expo-router';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useContainer } from '@/core/container';
import { Glyphs } from '@/core/icons';
import { useScreen } from '@/core/providers';
import { go, pushForResult } from '@/core/router';
import { palette } from '@/core/theme';
import { PAYMENT_PATH, type PaymentExtra } from '@/features/checkout';
import { confirmDialog, ErrorView, LoadingView, OutlinedButton, PrimaryButton, toast, toastError, useRefreshing } from '@/widgets/common';

import { AddressCard, AmountsCard, HeaderCard, ItemsCard, ReturnRequestsCard, TimelineCard, TrackingCard } from './order_detail_cards';
import { showsPayButton } from './orders';
import {
  invalidateOrder,
  useCancelOrderMutation,
  useCompleteDemoPaymentMutation,
  useOrder,
  useOrderActionRunning,
  usePayOrderMutation,
  useReorderMutation,
  useReturnOrderMutation,
} from './queries';
import { askReturn } from './return_sheet';

function showMessage({ message }: { message: string | null }) {
  if (message) toast(message);
}

/** "/orders/<id>": one order with its tracking, amounts and after-sale actions. */
export default function OrderDetailScreen({ id }: { id: string }) {
  const query = useOrder(id);
  const refresh = useRefreshing(query.refetch);
  const title = query.isSuccess && query.data.order_number !== '' ? query.data.order_number : 'Sipariş';
  return (
    <View style={styles.screen} testID="screen-order">
      <Stack.Screen options={{ title }} />
      {query.isPending ? (
        <LoadingView />
      ) : query.isError ? (
        <ErrorView error={query.error} onRetry={() => void query.refetch()} />
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} tintColor={palette.olive} />}
          testID="order-scroll"
        >
          <Body order={query.data} routeId={id} />
        </ScrollView>
      )}
    </View>
  );
}

function Body({ order, routeId }: { order: Order; routeId: string }) {
  const c = useContainer();
  const cfg = useScreen('orders');
  // One action at a time: a second tap while a request runs sends nothing.
  const running = useOrderActionRunning(routeId);
  const cancel = useCancelOrderMutation(routeId);
  const returnOrder = useReturnOrderMutation(routeId);
  const reorder = useReorderMutation(routeId);
  const pay = usePayOrderMutation(routeId);
  const completeDemo = useCompleteDemoPaymentMutation(routeId);
  // The payment page lies between starting a payment and telling its outcome.
  const paying = pay.isPending || completeDemo.isPending;

  async function _cancel() {
    if (running()) return;
    const ok = await confirmDialog('Siparişi iptal et', 'Siparişin iptal edilecek; kupon ve puanların iade edilir.', 'İptal et');
    if (ok && !running()) cancel.mutate(order, { onSuccess: showMessage, onError: toastError });
  }

  async function _return() {
    if (running()) return;
    const choice = await askReturn();
    if (choice != null && !running()) returnOrder.mutate({ order, ...choice }, { onSuccess: showMessage, onError: toastError });
  }

  const _reorder = () => {
    if (running()) return;
    reorder.mutate(order, {
      onSuccess: (answer) => {
        showMessage(answer);
        go('/cart');
      },
      onError: toastError,
    });
  };

  const _paid = async (paymentUrl: string, demo: boolean) => {
    const paid = (await pushForResult<boolean>(PAYMENT_PATH, { url: paymentUrl } satisfies PaymentExtra)) === true;
    // A failed report changes nothing the user must know of: the reloaded order tells the state.
    if (demo && order.id != null) await completeDemo.mutateAsync({ orderId: order.id, paid }).catch(() => null);
    await invalidateOrder(c, routeId);
    toast(paid ? 'Ödemeniz alındı.' : 'Ödeme tamamlanmadı.');
  };

  const _pay = () => {
    if (running()) return;
    pay.mutate(order, {
      onSuccess: (payment) => {
        if (payment.payment_url != null) _paid(payment.payment_url, payment.mode === 'demo').catch(toastError);
      },
      onError: toastError,
    });
  };

  return (
    <>
      <HeaderCard order={order} />
      {showsPayButton(order) && (
        <View style={styles.action}>
          <PrimaryButton label="Ödemeyi tamamla" glyph={Glyphs.creditCard} onPress={_pay} busy={paying} testID="order-pay" />
        </View>
      )}
      <TimelineCard order={order} />
      <TrackingCard order={order} buttonText={cfg.text('track_button', 'Kargo Takip')} />
      <ItemsCard order={order} />
      <AddressCard order={order} />
      <AmountsCard order={order} />
      <ReturnRequestsCard order={order} />
      <View style={[styles.action, styles.actions]}>
        <PrimaryButton
          label={cfg.text('reorder_button', 'Tekrar Sipariş Ver')}
          glyph={Glyphs.refresh}
          onPress={_reorder}
          busy={reorder.isPending}
          testID="order-reorder"
        />
        {order.can_return && (
          <OutlinedButton label={cfg.text('return_button', 'İade Talebi')} onPress={() => void _return()} busy={returnOrder.isPending} testID="order-return" />
        )}
        {order.can_cancel && (
          <OutlinedButton label="Siparişi iptal et" color={palette.red} onPress={() => void _cancel()} busy={cancel.isPending} testID="order-cancel" />
        )}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.paper },
  content: { paddingTop: 8, paddingBottom: 40 },
  action: { marginHorizontal: 20, marginBottom: 12 },
  actions: { gap: 12, marginTop: 8 },
});
