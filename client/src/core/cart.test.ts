import { Cart } from '@nelvi/schemas';
import { QueryObserver } from '@tanstack/react-query';
import { renderHook } from '@testing-library/react-native';

import { testContainer, withContainer } from '@/test/container';
import { FakeBackend } from '@/test/fake_backend';

import { ApiException } from './api';
import { cartCount, cartProvider, useAddToCartMutation, useRemoveCouponMutation, useSetCartQuantityMutation } from './cart';
import type { AppContainer } from './container';
import { memoryPrefs } from './prefs';

function shopBackend() {
  return new FakeBackend()
    .on('POST', 'auth/guest', { body: { data: { guest_token: 'g-new' } } })
    .on('GET', 'cart', { body: { data: { items: [], quantity_total: 0 } } })
    .on('POST', 'cart/items', { body: { data: { quantity_total: 3.0 }, message: 'Sepete eklendi' } });
}

/** A change hook's `mutateAsync`, from a screen already gone: the hook's own cache write still runs. */
function changeOf<V>(c: AppContainer, useChange: () => { mutateAsync: (vars: V) => Promise<{ message: string | null }> }) {
  const { result, unmount } = renderHook(useChange, { wrapper: withContainer(c) });
  const { mutateAsync } = result.current;
  unmount();
  return mutateAsync;
}

const adder = (c: AppContainer) => (productId: number) => changeOf(c, useAddToCartMutation)({ productId });

function load(c: AppContainer) {
  return new QueryObserver(c.queryClient, cartProvider(c, c.session.state.token)).refetch();
}

describe('cart', () => {
  it('first start: one POST auth/guest, the token stored before GET cart carries it', async () => {
    const backend = shopBackend();
    const { container } = testContainer({ backend });
    await Promise.all([load(container), load(container)]);
    expect(backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST auth/guest', 'GET cart']);
    expect(backend.requests[1].headers['x-guest-token']).toBe('g-new');
    expect(container.prefs.getString('guest_token')).toBe('g-new');
  });

  it('with a stored guest token or a sign-in token, no guest token is requested', async () => {
    for (const setup of [{ prefs: memoryPrefs({ guest_token: 'g' }) }, { token: 't' }]) {
      const backend = shopBackend();
      await load(testContainer({ backend, ...setup }).container);
      expect(backend.requests.map((r) => r.path)).toEqual(['cart']);
    }
  });

  it('a change replaces the cart with the answer and returns its message', async () => {
    const backend = shopBackend();
    const { container } = testContainer({ backend, token: 't' });
    await load(container);
    const { message } = await adder(container)(7);
    expect(backend.sent('POST', 'cart/items')[0].body).toEqual({ product_id: 7, variant_id: null, quantity: 1 });
    expect(message).toBe('Sepete eklendi');
    expect(cartCount(container.queryClient.getQueryData(cartProvider(container, 't').queryKey))).toBe(3);
  });

  it('a failed change keeps the cart and passes the error on', async () => {
    const backend = shopBackend().on('PATCH', 'cart/items/:id', { status: 422, body: { message: 'Stok yetersiz.' } });
    const { container } = testContainer({ backend, token: 't' });
    await load(container);
    await expect(changeOf(container, useSetCartQuantityMutation)({ lineId: 5, quantity: 40 })).rejects.toThrow('Stok yetersiz.');
    expect(container.queryClient.getQueryData(cartProvider(container, 't').queryKey)).toEqual(Cart.parse({ items: [], quantity_total: 0 }));
  });

  it('a change on a first visit obtains the guest token first, sharing the request with a load', async () => {
    const backend = shopBackend();
    const { container } = testContainer({ backend });
    await Promise.all([adder(container)(7), load(container), adder(container)(8)]);
    expect(backend.sent('POST', 'auth/guest')).toHaveLength(1);
    const others = backend.requests.filter((r) => r.path !== 'auth/guest');
    expect(others.map((r) => r.headers['x-guest-token'])).toEqual(['g-new', 'g-new', 'g-new']);
  });

  it('a guest token the server forgot is replaced once and the call repeated once, never more', async () => {
    for (const [known, expected] of [
      ['g-new', ['GET cart g-old', 'POST auth/guest -', 'GET cart g-new']],
      ['nobody', ['GET cart g-old', 'POST auth/guest -', 'GET cart g-new']],
    ] as const) {
      const backend = shopBackend().on('GET', 'cart', (req) =>
        req.headers['x-guest-token'] === known
          ? { body: { data: { quantity_total: 1 } } }
          : { status: 401, body: { message: 'Sepetine ulaşmak için oturum bulunamadı.' } },
      );
      const { container } = testContainer({ backend, prefs: memoryPrefs({ guest_token: 'g-old' }) });
      const result = await load(container);
      expect(backend.requests.map((r) => `${r.method} ${r.path} ${r.headers['x-guest-token'] ?? '-'}`)).toEqual(expected);
      expect(container.prefs.getString('guest_token')).toBe('g-new');
      expect(result.status).toBe(known === 'g-new' ? 'success' : 'error');
    }
  });

  it('calls refused together for the same forgotten token share one renewal', async () => {
    const backend = shopBackend().on('GET', 'cart', (req) =>
      req.headers['x-guest-token'] === 'g-new' ? { body: { data: { quantity_total: 1 } } } : { status: 401, body: {} },
    );
    const { container } = testContainer({ backend, prefs: memoryPrefs({ guest_token: 'g-old' }) });
    await Promise.all([load(container), container.api.get('cart'), container.api.get('cart')]);
    expect(backend.sent('POST', 'auth/guest')).toHaveLength(1);
    expect(container.prefs.getString('guest_token')).toBe('g-new');
  });

  it('a signed-in 401 is not answered with a guest token', async () => {
    const backend = shopBackend().on('GET', 'cart', { status: 401, body: { message: 'Oturum süresi doldu.' } });
    const { container } = testContainer({ backend, token: 't', prefs: memoryPrefs({ guest_token: 'g' }) });
    expect((await load(container)).error?.message).toBe('Oturum süresi doldu.');
    expect(backend.requests).toHaveLength(1);
  });

  it('only the answer to the newest change replaces the cart, whatever order the answers come in', async () => {
    const backend = shopBackend().on('POST', 'cart/items', (req) => {
      const first = (req.body as { product_id: number }).product_id === 1;
      return new Promise((resolve) => setTimeout(() => resolve({ body: { data: { quantity_total: first ? 1 : 2 } } }), first ? 30 : 0));
    });
    const { container } = testContainer({ backend, token: 't' });
    await load(container);
    await Promise.all([adder(container)(1), adder(container)(2)]);
    expect(cartCount(container.queryClient.getQueryData(cartProvider(container, 't').queryKey))).toBe(2);
  });

  it('an answer whose data is not an object is an error, for the load and for a change', async () => {
    const backend = shopBackend()
      .on('GET', 'cart', { body: { data: [] } })
      .on('DELETE', 'cart/coupon', { body: { data: null } });
    const { container } = testContainer({ backend, token: 't' });
    expect((await load(container)).status).toBe('error');
    await expect(changeOf(container, useRemoveCouponMutation)()).rejects.toThrow(ApiException);
  });

  it.each([
    [{ quantity_total: 3.0 }, 3],
    [{ quantity_total: 2.7 }, 2],
    [{ quantity_total: '3' }, 0],
    [undefined, 0],
  ])('count of %j is %d', (cart, expected) => {
    expect(cartCount(cart && Cart.parse(cart))).toBe(expected);
  });
});
