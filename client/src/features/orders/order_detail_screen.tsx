import { Stack } from 'expo-router';
import { useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { ApiException, type ApiResponse } from '@/core/api';
import { useContainer } from '@/core/container';
import { Glyphs } from '@/core/icons';
import { optStr, type JsonMap } from '@/core/json';
import { useScreen } from '@/core/providers';
import { go, pushForResult } from '@/core/router';
import { palette } from '@/core/theme';
import { PAYMENT_PATH, type PaymentExtra } from '@/features/checkout';
import { confirmDialog, ErrorView, LoadingView, OutlinedButton, PrimaryButton, toast, useMounted, useRefreshing } from '@/widgets/common';

import { AddressCard, AmountsCard, HeaderCard, ItemsCard, ReturnRequestsCard, TimelineCard, TrackingCard } from './order_detail_cards';
import { paymentOf, showsPayButton } from './orders';
import { invalidateOrder, orderActions, useOrder } from './orders_api';
import { askReturn } from './return_sheet';

type Action = 'cancel' | 'return' | 'reorder' | 'pay';

/** "/orders/<id>": one order with its tracking, amounts and after-sale actions. */
export default function OrderDetailScreen({ id }: { id: string }) {
  const query = useOrder(id);
  const refresh = useRefreshing(query.refetch);
  const title = query.isSuccess ? (optStr(query.data, 'order_number') ?? 'Sipariş') : 'Sipariş';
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

function Body({ order, routeId }: { order: JsonMap; routeId: string }) {
  const c = useContainer();
  const cfg = useScreen('orders');
  const mounted = useMounted();
  // One action at a time: a second tap while a request runs sends nothing. The ref answers at once,
  // before the disabled buttons have been drawn.
  const [busy, setBusy] = useState<Action | null>(null);
  const running = useRef<Action | null>(null);

  /** Runs `body` as `action` with its button busy; a refusal from the server becomes a toast. */
  async function guarded(action: Action, body: () => Promise<void>) {
    if (running.current != null) return;
    running.current = action;
    setBusy(action);
    try {
      await body();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (mounted.current) toast(error.message);
    } finally {
      running.current = null;
      if (mounted.current) setBusy(null);
    }
  }

  const run = (action: Action, send: () => Promise<ApiResponse>, toCart = false) =>
    guarded(action, async () => {
      const res = await send();
      await invalidateOrder(c, routeId);
      if (!mounted.current) return;
      if (res.message) toast(res.message);
      if (toCart) go('/cart');
    });

  async function _cancel() {
    if (running.current != null) return;
    const ok = await confirmDialog('Siparişi iptal et', 'Siparişin iptal edilecek; kupon ve puanların iade edilir.', 'İptal et');
    if (ok && mounted.current) await run('cancel', () => orderActions.cancel(c, order));
  }

  async function _return() {
    if (running.current != null) return;
    const choice = await askReturn();
    if (choice != null && mounted.current) await run('return', () => orderActions.return(c, order, choice.reason, choice.description));
  }

  const _pay = () =>
    guarded('pay', async () => {
      const payment = paymentOf((await orderActions.pay(c, order)).data);
      const url = optStr(payment, 'payment_url');
      if (url == null || !mounted.current) return;
      const paid = (await pushForResult<boolean>(PAYMENT_PATH, { url } satisfies PaymentExtra)) === true;
      if (payment.mode === 'demo') {
        await orderActions.demoComplete(c, order, paid).catch((e: unknown) => {
          if (!(e instanceof ApiException)) throw e;
        });
      }
      await invalidateOrder(c, routeId);
      if (mounted.current) toast(paid ? 'Ödemeniz alındı.' : 'Ödeme tamamlanmadı.');
    });

  return (
    <>
      <HeaderCard order={order} />
      {showsPayButton(order) && (
        <View style={styles.action}>
          <PrimaryButton label="Ödemeyi tamamla" glyph={Glyphs.creditCard} onPress={_pay} busy={busy === 'pay'} testID="order-pay" />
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
          onPress={() => void run('reorder', () => orderActions.reorder(c, order), true)}
          busy={busy === 'reorder'}
          testID="order-reorder"
        />
        {order.can_return === true && (
          <OutlinedButton label={cfg.text('return_button', 'İade Talebi')} onPress={_return} busy={busy === 'return'} testID="order-return" />
        )}
        {order.can_cancel === true && (
          <OutlinedButton label="Siparişi iptal et" color={palette.red} onPress={_cancel} busy={busy === 'cancel'} testID="order-cancel" />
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
