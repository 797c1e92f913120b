import { queryOptions, useQuery } from '@tanstack/react-query';

import { apiPath } from '@/core/api_path';
import { invalidateCart } from '@/core/cart';
import { type AppContainer, UNTIL_UNUSED, useContainer } from '@/core/container';
import { asList, type JsonMap } from '@/core/json';
import { useToken } from '@/core/providers';

import { returnBody } from './orders';

/** The order list per status tab and the order records; both follow the sign-in token. */
export const ORDERS_ROOT = 'orders';
export const ORDER_ROOT = 'order';

export const ORDERS_PER_PAGE = 30;

export const orderKeys = {
  list: (token: string | null, status: string) => [ORDERS_ROOT, token, status] as const,
  detail: (token: string | null, id: string) => [ORDER_ROOT, token, id] as const,
};

export type OrderList = { orders: JsonMap[]; meta: JsonMap };

/**
 * `_ordersProvider`: one tab's first page with the answer's `meta` (its tabs), loaded afresh on
 * every visit. A `data` that is not a list is an error, not an empty list; elements that are not
 * objects are dropped.
 */
export function ordersProvider(c: AppContainer, token: string | null, status: string) {
  return queryOptions({
    queryKey: orderKeys.list(token, status),
    queryFn: async (): Promise<OrderList> => {
      const res = await c.api.get('orders', { query: { status, per_page: ORDERS_PER_PAGE } });
      if (res.data != null && !Array.isArray(res.data)) throw new TypeError('response data is not a list');
      return { orders: asList(res.data), meta: res.meta };
    },
    gcTime: UNTIL_UNUSED,
    refetchOnMount: 'always',
  });
}

export function useOrders(status: string) {
  return useQuery(ordersProvider(useContainer(), useToken(), status));
}

export function orderProvider(c: AppContainer, token: string | null, id: string) {
  return queryOptions({
    queryKey: orderKeys.detail(token, id),
    queryFn: async (): Promise<JsonMap> => (await c.api.get(apiPath`orders/${id}`)).json,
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
  return Promise.all([
    c.queryClient.invalidateQueries({ queryKey: [ORDER_ROOT, c.session.state.token, routeId] }),
    invalidateOrders(c),
  ]);
}

/** The actions are this file's own fixed paths; only the order's id comes from outside. */
type OrderAction = 'cancel' | 'return' | 'reorder' | 'pay' | 'pay/demo-complete';
const actionPath = (order: JsonMap, action: OrderAction) => apiPath`orders/${String(order.id ?? '')}/` + action;

export const CANCEL_REASON = 'Müşteri uygulamadan iptal etti';

/** The after-sale requests; each answers with the server's message. */
export const orderActions = {
  cancel: (c: AppContainer, order: JsonMap) => c.api.post(actionPath(order, 'cancel'), { reason: CANCEL_REASON }),
  return: (c: AppContainer, order: JsonMap, reason: string, description: string) =>
    c.api.post(actionPath(order, 'return'), returnBody(order, reason, description)),
  reorder: async (c: AppContainer, order: JsonMap) => {
    const res = await c.api.post(actionPath(order, 'reorder'));
    await invalidateCart(c);
    return res;
  },
  pay: (c: AppContainer, order: JsonMap) => c.api.post(actionPath(order, 'pay')),
  demoComplete: (c: AppContainer, order: JsonMap, success: boolean) =>
    c.api.post(actionPath(order, 'pay/demo-complete'), { success }),
};

