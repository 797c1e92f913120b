import { Cart } from '@nelvi/schemas';
import { queryOptions, useMutation, useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { ApiResponse } from './api';
import { apiPath } from './api_path';
import { type AppContainer, FOREVER, useContainer } from './container';
import { ensureGuestToken } from './guest';
import { useMutationRunning } from './mutation_running';
import { useToken } from './providers';

export const CART_ROOT = 'cart';

export const cartKeys = {
  of: (token: string | null) => [CART_ROOT, token] as const,
  /** The changes one view sends: it sends one at a time. */
  changes: (group: string) => [CART_ROOT, 'change', group] as const,
};

/** Loads the cart, first obtaining a guest token when the app holds no token at all. */
async function buildCart(c: AppContainer): Promise<Cart> {
  await ensureGuestToken(c);
  return (await c.api.get('cart')).record(Cart);
}

export function cartProvider(c: AppContainer, token: string | null) {
  return queryOptions({ queryKey: cartKeys.of(token), queryFn: () => buildCart(c), gcTime: FOREVER });
}

export function useCart() {
  const c = useContainer();
  return useQuery(cartProvider(c, useToken()));
}

/** Units in the cart for badges; 0 while there is no cart. */
export function cartCount(cart: Cart | undefined): number {
  return cart == null ? 0 : Math.trunc(cart.quantity_total);
}

export function useCartCount(): number {
  const c = useContainer();
  const { data } = useQuery({ ...cartProvider(c, useToken()), select: cartCount });
  return data ?? 0;
}

export function invalidateCart(c: AppContainer) {
  return c.queryClient.invalidateQueries({ queryKey: [CART_ROOT] });
}

/** A change's answer (the whole new cart and the server's message), with its number and the session it was sent for. */
type Sent = { cart: Cart; message: string | null; seq: number; token: string | null };

/** Per container, the number of the newest change sent: older answers arriving later are dropped. */
const lastChange = new WeakMap<AppContainer, number>();

/** Sends a change, with a guest token first when the app has none. */
async function sendChange(c: AppContainer, send: () => Promise<ApiResponse>): Promise<Sent> {
  await ensureGuestToken(c);
  const token = c.session.state.token;
  const seq = (lastChange.get(c) ?? 0) + 1;
  lastChange.set(c, seq);
  const res = await send();
  return { cart: res.record(Cart), message: res.message, seq, token };
}

/** The server's cart replaces ours, unless a newer change went out meanwhile or the session changed. */
async function keepAnswer(c: AppContainer, sent: Sent): Promise<void> {
  if (lastChange.get(c) !== sent.seq || c.session.state.token !== sent.token) return;
  // A load still in flight was sent before this change: its answer is older.
  await c.queryClient.cancelQueries({ queryKey: cartKeys.of(sent.token), exact: true });
  c.queryClient.setQueryData(cartKeys.of(sent.token), sent.cart);
}

export type AddToCart = { productId: number | string; quantity?: number; variantId?: number | string | null };

const changes = {
  add: (c: AppContainer, { productId, quantity, variantId }: AddToCart) =>
    sendChange(c, () => c.api.post('cart/items', { product_id: productId, variant_id: variantId ?? null, quantity: quantity ?? 1 })),
  remove: (c: AppContainer, lineId: number | string) => sendChange(c, () => c.api.delete(apiPath`cart/items/${lineId}`)),
  setQuantity: (c: AppContainer, { lineId, quantity }: { lineId: number | string; quantity: number }) =>
    sendChange(c, () => c.api.patch(apiPath`cart/items/${lineId}`, { quantity })),
  applyCoupon: (c: AppContainer, code: string) => sendChange(c, () => c.api.post('cart/coupon', { code })),
  removeCoupon: (c: AppContainer) => sendChange(c, () => c.api.delete('cart/coupon')),
};

/**
 * A cart change of the view whose changes make `group` (see `useCartChangeRunning`); the server's
 * cart is kept even when the view is gone by the time it answers.
 */
function useCartChange<V>(change: (c: AppContainer, vars: V) => Promise<Sent>, group = '') {
  const c = useContainer();
  return useMutation({
    mutationKey: cartKeys.changes(group),
    mutationFn: (vars: V) => change(c, vars),
    onSuccess: (sent) => keepAnswer(c, sent),
  });
}

export const useAddToCartMutation = (group?: string) => useCartChange(changes.add, group);
export const useRemoveCartLineMutation = (group?: string) => useCartChange(changes.remove, group);
export const useSetCartQuantityMutation = (group?: string) => useCartChange(changes.setQuantity, group);
export const useApplyCouponMutation = (group?: string) => useCartChange(changes.applyCoupon, group);
export const useRemoveCouponMutation = (group?: string) => useCartChange<void>((c) => changes.removeCoupon(c), group);

/** Whether a change of `group` is running (see `useMutationRunning`). */
export function useCartChangeRunning(group: string): () => boolean {
  return useMutationRunning(cartKeys.changes(group));
}

/** Adding and coupons as promises of the server's message, for screens that still run their own busy state. */
export class CartNotifier {
  constructor(private readonly c: AppContainer) {}

  async add(productId: number | string, opts: { quantity?: number; variantId?: number | string | null } = {}) {
    return this._run(changes.add(this.c, { productId, ...opts }));
  }

  async applyCoupon(code: string) {
    return this._run(changes.applyCoupon(this.c, code));
  }

  private async _run(change: Promise<Sent>): Promise<string | null> {
    const sent = await change;
    await keepAnswer(this.c, sent);
    return sent.message;
  }
}

export function useCartNotifier(): CartNotifier {
  const c = useContainer();
  return useMemo(() => new CartNotifier(c), [c]);
}
