import { Coupon } from '@nelvi/schemas';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { FakeBackend } from '@/test/fake_backend';
import { renderScreen } from '@/test/fixtures/render';

import CouponsScreen, { couponTerms } from './coupons';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const COUPON = { code: 'TARAKAZAN', value_label: '₺25,00', description: '25 TL indirim', ends_at_label: '30 Aralık 2026' };

describe('coupon terms line', () => {
  it.each([
    [{}, ''],
    [{ ends_at_label: '30 Aralık' }, 'Son: 30 Aralık'],
    [{ min_cart_total_formatted: '₺200,00' }, 'Min. ₺200,00'],
    [{ ends_at_label: '30 Aralık', min_cart_total_formatted: '₺200,00' }, 'Min. ₺200,00 · Son: 30 Aralık'],
  ])('%j reads "%s"', (coupon, line) => expect(couponTerms(Coupon.parse(coupon))).toBe(line));
});

describe('coupons screen', () => {
  const shop = (apply: { status?: number; body: object }) =>
    new FakeBackend()
      .on('GET', 'app/screens', { body: { data: { screens: {} } } })
      .on('GET', 'me/coupons', { body: { data: [COUPON] } })
      .on('POST', 'cart/coupon', apply);

  it('"Uygula" puts the code on the cart and shows the cart\'s message', async () => {
    const { backend } = renderScreen(<CouponsScreen />, {
      token: 't',
      backend: shop({ body: { data: { coupon: { code: 'TARAKAZAN' } }, message: 'Kupon uygulandı.' } }),
    });
    fireEvent.press(await screen.findByTestId('coupon-TARAKAZAN-apply'));
    expect(await screen.findByText('Kupon uygulandı.')).toBeTruthy();
    expect(backend.sent('POST', 'cart/coupon')[0].body).toEqual({ code: 'TARAKAZAN' });
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  it('a refused coupon is copied for checkout and the message says so', async () => {
    renderScreen(<CouponsScreen />, { token: 't', backend: shop({ status: 422, body: { message: 'Sepet tutarı yetersiz.' } }) });
    fireEvent.press(await screen.findByTestId('coupon-TARAKAZAN-apply'));
    expect(await screen.findByText('Sepet tutarı yetersiz. (Kod kopyalandı)')).toBeTruthy();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('TARAKAZAN');
  });

  it('no coupons: the ticket empty view', async () => {
    const backend = new FakeBackend().on('GET', 'me/coupons', { body: { data: [] } });
    renderScreen(<CouponsScreen />, { token: 't', backend });
    expect(await screen.findByText('Şu an kullanılabilir kuponun yok')).toBeTruthy();
  });
});
