import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { buildRouter } from '@/core/router';
import { FakeBackend, type Reply } from '@/test/fake_backend';
import { cartLine, cartRecord } from '@/test/fixtures/buying';
import { renderScreen } from '@/test/fixtures/render';
import { mockRouter } from '@/test/router_mock';

import CartScreen from './cart_screen';

const { push } = mockRouter;

function deferred() {
  let resolve!: (r: Reply) => void;
  const promise = new Promise<Reply>((r) => (resolve = r));
  return { promise, resolve };
}

/** A one-finger drag on the swipe row from x 300 to `toX`, as the responder system reports it. */
function swipe(id: string, toX: number) {
  const touch = (x: number, t: number) => ({
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: 300,
          startPageY: 100,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: 100,
          currentTimeStamp: t,
          previousPageX: 300,
          previousPageY: 100,
          previousTimeStamp: 0,
        },
      ],
    },
  });
  // The moving layer is the one that holds the responder handlers.
  const row = screen.getByTestId(`cart-line-${id}-swipe`).children[1] as ReturnType<typeof screen.getByTestId>;
  fireEvent(row, 'responderGrant', touch(300, 1));
  fireEvent(row, 'responderMove', touch(toX, 2));
  fireEvent(row, 'responderRelease', touch(toX, 3));
}

function shop(cart = cartRecord([cartLine(1, { quantity: 2 }), cartLine(2)])) {
  return new FakeBackend()
    .on('POST', 'auth/guest', { body: { data: { guest_token: 'g' } } })
    .on('GET', 'app/screens', { body: { data: { screens: {} } } })
    .on('GET', 'cart', { body: { data: cart } });
}

describe('cart screen', () => {
  it('sends one change at a time, disables the steppers and the coupon button meanwhile, and ends on the server cart', async () => {
    const patch = deferred();
    const backend = shop().on('PATCH', 'cart/items/:id', () => patch.promise);
    renderScreen(<CartScreen />, { backend, token: 't' });
    await screen.findByTestId('cart-line-1');

    fireEvent.press(screen.getByTestId('cart-line-inc-1'));
    fireEvent.press(screen.getByTestId('cart-line-inc-1'));
    fireEvent.press(screen.getByTestId('cart-line-dec-2'));
    // The change goes out once the session's token step has settled.
    await waitFor(() => expect(backend.sent('PATCH', 'cart/items/1')).toEqual([expect.objectContaining({ body: { quantity: 3 } })]));
    expect(screen.getByTestId('cart-busy')).toBeTruthy();
    expect(screen.getByTestId('cart-line-inc-2')).toBeDisabled();
    expect(screen.getByTestId('coupon-apply')).toBeDisabled();
    expect(screen.getByTestId('cart-checkout')).toBeEnabled();

    // The server caps the line at 2: the screen shows its answer, not the tapped 3.
    await act(async () => patch.resolve({ body: { data: cartRecord([cartLine(1, { quantity: 2 }), cartLine(2)]), message: 'Sepetin güncellendi.' } }));
    await waitFor(() => expect(screen.queryByTestId('cart-busy')).toBeNull());
    expect(screen.getByTestId('cart-line-qty-1')).toHaveTextContent('2');
    expect(screen.getByTestId('toast')).toHaveTextContent('Sepetin güncellendi.');
    expect(backend.sent('DELETE', 'cart/items/2')).toHaveLength(0);
  });

  it('removes a line at quantity 1 and keeps the cart when a change fails', async () => {
    const backend = shop()
      .on('DELETE', 'cart/items/:id', { status: 422, body: { message: 'Bu ürün sepetinde yok.' } })
      .on('POST', 'cart/coupon', {
        body: { data: cartRecord([cartLine(1, { quantity: 2 }), cartLine(2)], { coupon: { code: 'NELVI10', is_valid: false, message: 'En az ₺400,00' } }) },
      });
    renderScreen(<CartScreen />, { backend, token: 't' });
    await screen.findByTestId('cart-line-2');

    fireEvent.press(screen.getByTestId('cart-line-dec-2'));
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('Bu ürün sepetinde yok.'));
    expect(backend.sent('DELETE', 'cart/items/2')).toHaveLength(1);
    expect(screen.getByTestId('cart-line-2')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('coupon-input'), '  NELVI10 ');
    fireEvent.press(screen.getByTestId('coupon-apply'));
    await screen.findByTestId('coupon-applied');
    expect(backend.sent('POST', 'cart/coupon')[0].body).toEqual({ code: 'NELVI10' });
    expect(screen.getByText('En az ₺400,00')).toBeTruthy();
  });

  it('removes a line swiped far enough towards the start, and only then', async () => {
    const backend = shop().on('DELETE', 'cart/items/:id', { body: { data: cartRecord([cartLine(1, { quantity: 2 })]) } });
    renderScreen(<CartScreen />, { backend, token: 't' });
    await screen.findByTestId('cart-line-2');

    swipe('2', 220);
    expect(backend.sent('DELETE', 'cart/items/2')).toHaveLength(0);
    swipe('2', 150);
    await waitFor(() => expect(backend.sent('DELETE', 'cart/items/2')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('cart-line-2')).toBeNull());
  });

  it('sends a guest to sign in from the checkout button and a user to the checkout', async () => {
    renderScreen(<CartScreen />, { backend: shop() });
    fireEvent.press(await screen.findByTestId('cart-checkout'));
    expect(screen.getByTestId('toast')).toHaveTextContent('Siparişi tamamlamak için giriş yapmalısın.');
    expect(push).toHaveBeenLastCalledWith('/login');

    buildRouter(() => true);
    try {
      fireEvent.press(screen.getByTestId('cart-checkout'));
      expect(push).toHaveBeenLastCalledWith('/checkout');
    } finally {
      buildRouter(() => false);
    }
  });

  it('shows the empty view for a cart without lines, whatever "item_count" says', async () => {
    renderScreen(<CartScreen />, { backend: shop(cartRecord([], { item_count: 4 })), token: 't' });
    expect(await screen.findByText('Sepetin boş')).toBeTruthy();
    expect(screen.getByTestId('cart-title')).toHaveTextContent('Sepetim (4)');
  });
});
