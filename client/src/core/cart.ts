import { queryOptions, useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { ApiException, type ApiResponse, MSG_TRANSPORT } from './api';
import { apiPath } from './api_path';
import { type AppContainer, FOREVER, useContainer } from './container';
import { ensureGuestToken } from './guest';
import { isMap, type JsonMap } from './json';
import { useToken } from './providers';

export const CART_ROOT = 'cart';

function cartKey(token: string | null) {
  return [CART_ROOT, token] as const;
}

/** Every cart answer's data is the whole cart record; anything else is a broken answer. */
function cartOf(res: ApiResponse): JsonMap {
  if (!isMap(res.data)) throw new ApiException(MSG_TRANSPORT, null);
  return res.data;
}

/** Loads the cart, first obtaining a guest token when the app holds no token at all. */
async function buildCart(c: AppContainer): Promise<JsonMap> {
  await ensureGuestToken(c);
  return cartOf(await c.api.get('cart'));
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

/** Per container, the number of the newest change sent: older answers arriving later are dropped. */
const lastChange = new WeakMap<AppContainer, number>();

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
    return this._run(() => this.c.api.delete(apiPath`cart/items/${lineId}`));
  }

  setQuantity(lineId: number | string, quantity: number) {
    return this._run(() => this.c.api.patch(apiPath`cart/items/${lineId}`, { quantity }));
  }

  applyCoupon(code: string) {
    return this._run(() => this.c.api.post('cart/coupon', { code }));
  }

  removeCoupon() {
    return this._run(() => this.c.api.delete('cart/coupon'));
  }

  /**
   * Sends the change (with a guest token first when the app has none); on success the server's
   * cart replaces ours, unless a newer change went out meanwhile or the session changed, and the
   * server's message is returned.
   */
  private async _run(send: () => Promise<ApiResponse>): Promise<string | null> {
    await ensureGuestToken(this.c);
    const token = this.c.session.state.token;
    const seq = (lastChange.get(this.c) ?? 0) + 1;
    lastChange.set(this.c, seq);
    const res = await send();
    const cart = cartOf(res);
    if (lastChange.get(this.c) === seq && this.c.session.state.token === token) {
      // A load still in flight was sent before this change: its answer is older.
      await this.c.queryClient.cancelQueries({ queryKey: cartKey(token), exact: true });
      this.c.queryClient.setQueryData(cartKey(token), cart);
    }
    return res.message;
  }
}

export function useCartNotifier(): CartNotifier {
  const c = useContainer();
  return useMemo(() => new CartNotifier(c), [c]);
}
