import { act, cleanup, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { JsonMap } from '@/core/json';
import AddressesScreen from '@/features/account/addresses_screen';
import CartScreen from '@/features/cart/cart_screen';
import { FakeBackend } from '@/test/fake_backend';
import { cartLine, cartRecord, checkoutPayload, placedOrder } from '@/test/fixtures/buying';
import { mutated } from '@/test/fixtures/payloads';
import { renderScreen } from '@/test/fixtures/render';

import CheckoutScreen from './checkout_screen';
import OrderSuccessScreen from './order_success_screen';

jest.mock('@/features/cart/swipe_to_remove', () => ({ SwipeToRemove: ({ children }: { children: React.ReactNode }) => children }));

const SOMETHING_WRONG = 'Bir şeyler ters gitti.';
const RUNS = { numRuns: 15, seed: 611 };

jest.setTimeout(60_000);

/** Lets the fake answers and the redraws they cause run inside act. */
async function settle() {
  for (let i = 0; i < 3; i++) await act(() => new Promise((r) => setTimeout(r, 5)));
}

function backendWith(path: string, data: unknown) {
  return new FakeBackend().on('GET', 'app/screens', { body: { data: { screens: {} } } }).on('GET', path, { body: { data } });
}

describe('buying screens render payloads of any shape', () => {
  afterEach(cleanup);

  it('the cart', async () => {
    const cart = mutated(cartRecord([cartLine(1), cartLine(2, { variant: { name: '1 kg' } })]));
    await fc.assert(
      fc.asyncProperty(cart, fc.array(mutated(cartLine(3)), { maxLength: 2 }), async (data, extra) => {
        const lines = Array.isArray(data.items) ? [...data.items, ...extra] : data.items;
        renderScreen(<CartScreen />, { backend: backendWith('cart', { ...data, items: lines }), token: 't' });
        await settle();
        expect(screen.queryByTestId('loading')).toBeNull();
        expect(screen.queryByText(SOMETHING_WRONG)).toBeNull();
        cleanup();
      }),
      RUNS,
    );
  });

  it('the checkout', async () => {
    await fc.assert(
      fc.asyncProperty(mutated(checkoutPayload()), async (data) => {
        renderScreen(<CheckoutScreen />, { backend: backendWith('checkout', data), token: 't' });
        await settle();
        expect(screen.queryByTestId('loading')).toBeNull();
        expect(screen.queryByText(SOMETHING_WRONG)).toBeNull();
        cleanup();
      }),
      RUNS,
    );
  });

  it('the confirmation', async () => {
    const { order, payment } = placedOrder('havale');
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.jsonValue(), fc.record({ order: mutated(order as JsonMap), payment: mutated(payment as JsonMap) })), async (extra) => {
        renderScreen(<OrderSuccessScreen extra={extra} />, { backend: backendWith('none', null) });
        expect(screen.queryByText('Siparişin alındı!') ?? screen.getByText('Sipariş bilgisi bulunamadı')).toBeTruthy();
        await act(async () => undefined);
        cleanup();
      }),
      RUNS,
    );
  });

  it('the address list', async () => {
    const address = {
      id: 3,
      title: 'Ev',
      full_name: 'Deniz',
      phone: '05321112233',
      phone_display: '0532 111 22 33',
      full_address: 'Bostanlı',
      is_default: true,
    };
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.jsonValue(), fc.array(mutated(address), { maxLength: 3 })), async (data) => {
        renderScreen(<AddressesScreen />, { backend: backendWith('addresses', data), token: 't' });
        await settle();
        expect(screen.queryByTestId('loading')).toBeNull();
        expect(screen.queryByText(SOMETHING_WRONG)).toBeNull();
        cleanup();
      }),
      RUNS,
    );
  });
});
