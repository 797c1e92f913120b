import { QueryObserver } from '@tanstack/react-query';

import { testContainer } from '@/test/container';
import { FakeBackend } from '@/test/fake_backend';

import { cartCount, CartNotifier, cartProvider } from './cart';
import { memoryPrefs } from './prefs';

function shopBackend() {
  return new FakeBackend()
    .on('POST', 'auth/guest', { body: { data: { guest_token: 'g-new' } } })
    .on('GET', 'cart', { body: { data: { items: [], quantity_total: 0 } } })
    .on('POST', 'cart/items', { body: { data: { quantity_total: 3.0 }, message: 'Sepete eklendi' } });
}

function load(c: ReturnType<typeof testContainer>['container']) {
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
    const message = await new CartNotifier(container).add(7);
    expect(backend.sent('POST', 'cart/items')[0].body).toEqual({ product_id: 7, variant_id: null, quantity: 1 });
    expect(message).toBe('Sepete eklendi');
    expect(cartCount(container.queryClient.getQueryData(cartProvider(container, 't').queryKey))).toBe(3);
  });

  it('a failed change keeps the cart and passes the error on', async () => {
    const backend = shopBackend().on('PATCH', 'cart/items/:id', { status: 422, body: { message: 'Stok yetersiz.' } });
    const { container } = testContainer({ backend, token: 't' });
    await load(container);
    await expect(new CartNotifier(container).setQuantity(5, 40)).rejects.toThrow('Stok yetersiz.');
    expect(container.queryClient.getQueryData(cartProvider(container, 't').queryKey)).toEqual({ items: [], quantity_total: 0 });
  });

  it.each([
    [{ quantity_total: 3.0 }, 3],
    [{ quantity_total: 2.7 }, 2],
    [{ quantity_total: '3' }, 0],
    [undefined, 0],
  ])('count of %j is %d', (cart, expected) => {
    expect(cartCount(cart)).toBe(expected);
  });
});
