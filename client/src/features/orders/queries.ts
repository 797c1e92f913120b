import { isObject, list, Order, OrderListMeta, OrderSummary, Payment, PaymentStart } from '@nelvi/schemas';
import { queryOptions, useMutation, useQuery } from '@tanstack/react-query';

import { ApiException, MSG_TRANSPORT } from '@/core/api';
import { apiPath } from '@/core/api_path';
import { invalidateCart } from '@/core/cart';
import { type AppContainer, UNTIL_UNUSED, useContainer } from '@/core/container';
import { useMutationRunning } from '@/core/mutation_running';
import { useToken } from '@/core/providers';

import { returnBody } from './orders';

/** The order list per status tab and the order records; both follow the sign-in token. */
export const ORDERS_ROOT = 'orders';
export const ORDER_ROOT = 'order';

export const ORDERS_PER_PAGE = 30;

export const orderKeys = {
  list: (token: string | null, status: string) => [ORDERS_ROOT, token, status] as const,
  detail: (token: string | null, id: string) => [ORDER_ROOT, token, id] as const,
  /** The after-sale requests of one order screen: it sends one at a time. */
  actions: (routeId: string) => [ORDER_ROOT, 'action', routeId] as const,
};

export type OrderList = { orders: OrderSummary[]; meta: OrderListMeta };

/**
 * One tab's first page with the answer's `meta` (its tabs), loaded afresh on
 * every visit. A `data` that is not a list is an error, not an empty list; elements that are not
 * objects are dropped.
 */
export function ordersProvider(c: AppContainer, token: string | null, status: string) {
  return queryOptions({
    queryKey: orderKeys.list(token, status),
    queryFn: async (): Promise<OrderList> => {
      const res = await c.api.get('orders', { query: { status, per_page: ORDERS_PER_PAGE } });
      if (res.data != null && !Array.isArray(res.data)) throw new ApiException(MSG_TRANSPORT);
      return { orders: res.read(OrderSummaries), meta: OrderListMeta.parse(res.meta) };
    },
    gcTime: UNTIL_UNUSED,
    refetchOnMount: 'always',
  });
}

const OrderSummaries = list(OrderSummary);

export function useOrders(status: string) {
  return useQuery(ordersProvider(useContainer(), useToken(), status));
}

export function orderProvider(c: AppContainer, token: string | null, id: string) {
  return queryOptions({
    queryKey: orderKeys.detail(token, id),
    queryFn: async (): Promise<Order> => (await c.api.get(apiPath`orders/${id}`)).record(Order),
    gcTime: UNTIL_UNUSED,
    refetchOnMount: 'always',
  });
}

export function useOrder(id: string) {
  return useQuery(orderProvider(useContainer(), useToken(), id));
}

export function invalidateOrders(c: AppContainer) {
  return c.queryClient.invalidateQueries({ queryKey: [ORDERS_ROOT] });
}

/** Reloads one order (keyed by the route's id) and every list, which shows its status too. */
export function invalidateOrder(c: AppContainer, routeId: string) {
  return Promise.all([c.queryClient.invalidateQueries({ queryKey: orderKeys.detail(c.session.state.token, routeId) }), invalidateOrders(c)]);
}

/** The actions are this file's own fixed paths; only the order's id comes from outside. */
type OrderAction = 'cancel' | 'return' | 'reorder' | 'pay' | 'pay/demo-complete';
const actionPath = (orderId: string | null, action: OrderAction) => apiPath`orders/${orderId ?? ''}/` + action;

export const CANCEL_REASON = 'Müşteri uygulamadan iptal etti';

/** An after-sale request of the order screen at `routeId`; it answers with the server's message and reloads the order. */
function useOrderAction<V>(routeId: string, send: (c: AppContainer, vars: V) => Promise<{ message: string | null }>) {
  const c = useContainer();
  return useMutation({
    mutationKey: orderKeys.actions(routeId),
    mutationFn: (vars: V) => send(c, vars),
    onSuccess: () => invalidateOrder(c, routeId),
  });
}

export const useCancelOrderMutation = (routeId: string) =>
  useOrderAction(routeId, (c, order: Order) => c.api.post(actionPath(order.id, 'cancel'), { reason: CANCEL_REASON }));

export const useReturnOrderMutation = (routeId: string) =>
  useOrderAction(routeId, (c, { order, reason, description }: { order: Order; reason: string; description: string }) =>
    c.api.post(actionPath(order.id, 'return'), returnBody(order, reason, description)),
  );

/** Puts the order's lines into the cart again; the cart is reloaded before the answer counts. */
export const useReorderMutation = (routeId: string) =>
  useOrderAction(routeId, async (c, order: Order) => {
    const res = await c.api.post(actionPath(order.id, 'reorder'));
    await invalidateCart(c);
    return res;
  });

/** A new payment attempt: the answer's payment object, or the answer itself. */
export function usePayOrderMutation(routeId: string) {
  const c = useContainer();
  return useMutation({
    mutationKey: orderKeys.actions(routeId),
    mutationFn: async (order: Order): Promise<Payment> => {
      const res = await c.api.post(actionPath(order.id, 'pay'));
      return res.read(PaymentStart).payment ?? res.read(Payment);
    },
  });
}

/**
 * Tells the demo payment page's outcome; answers with the order record as sent, or null when the
 * answer holds none.
 */
export function useCompleteDemoPaymentMutation(group = '') {
  const c = useContainer();
  return useMutation({
    mutationKey: orderKeys.actions(group),
    mutationFn: async ({ orderId, paid }: { orderId: string; paid: boolean }): Promise<Record<string, unknown> | null> => {
      const res = await c.api.post(actionPath(orderId, 'pay/demo-complete'), { success: paid });
      return isObject(res.data) ? res.data : null;
    },
  });
}

/** Whether one of the requests of the order screen at `routeId` is running. */
export function useOrderActionRunning(routeId: string): () => boolean {
  return useMutationRunning(orderKeys.actions(routeId));
}
