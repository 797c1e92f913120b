import { queryOptions, useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { ApiResponse } from './api';
import { type AppContainer, FOREVER, useContainer } from './container';
import { asJson, type JsonMap } from './json';
import { useToken } from './providers';

export const CART_ROOT = 'cart';

function cartKey(token: string | null) {
  return [CART_ROOT, token] as const;
}

/** Loads the cart, first obtaining a guest token when the app holds no token at all. */
async function buildCart(c: AppContainer): Promise<JsonMap> {
  const { token, guestToken } = c.session.state;
  if (token == null && guestToken == null) {
    const res = await c.api.post('auth/guest');
    const issued = asJson(res.data).guest_token;
    if (typeof issued !== 'string' || issued === '') throw new TypeError('auth/guest gave no guest_token');
    await c.session.setGuest(issued);
  }
  return asJson((await c.api.get('cart')).data);
}

export function cartProvider(c: AppContainer, token: string | null) {
  return queryOptions({ queryKey: cartKey(token), queryFn: () => buildCart(c), gcTime: FOREVER });
}

export function useCart() {
  const c = useContainer();
  return useQuery(cartProvider(c, useToken()));
}

/** Units in the cart for badges; 0 while there is no cart. */
export function cartCount(cart: JsonMap | undefined): number {
  const total = cart?.quantity_total;
  return typeof total === 'number' && Number.isFinite(total) ? Math.trunc(total) : 0;
}

export function useCartCount(): number {
  const c = useContainer();
  const { data } = useQuery({ ...cartProvider(c, useToken()), select: cartCount });
  return data ?? 0;
}

export function invalidateCart(c: AppContainer) {
  return c.queryClient.invalidateQueries({ queryKey: [CART_ROOT] });
}

/** Cart changes: each answer is the whole new cart, which replaces the held copy. */
export class CartNotifier {
  constructor(private readonly c: AppContainer) {}

  add(productId: number | string, opts: { quantity?: number; variantId?: number | string | null } = {}) {
    return this._run(() =>
      this.c.api.post('cart/items', {
        product_id: productId,
        variant_id: opts.variantId ?? null,
        quantity: opts.quantity ?? 1,
      }),
    );
  }

  remove(lineId: number | string) {
    return this._run(() => this.c.api.delete(`cart/items/${lineId}`));
  }

  setQuantity(lineId: number | string, quantity: number) {
    return this._run(() => this.c.api.patch(`cart/items/${lineId}`, { quantity }));
  }

  applyCoupon(code: string) {
    return this._run(() => this.c.api.post('cart/coupon', { code }));
  }

  removeCoupon() {
    return this._run(() => this.c.api.delete('cart/coupon'));
  }

  /** Sends the change; on success the server's cart replaces ours and its message is returned. */
  private async _run(send: () => Promise<ApiResponse>): Promise<string | null> {
    const res = await send();
    this.c.queryClient.setQueryData(cartKey(this.c.session.state.token), asJson(res.data));
    return res.message;
  }
}

export function useCartNotifier(): CartNotifier {
  const c = useContainer();
  return useMemo(() => new CartNotifier(c), [c]);
}
