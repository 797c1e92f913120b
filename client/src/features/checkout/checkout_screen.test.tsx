import { notifyManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FakeBackend, type Handler, type Reply } from '@/test/fake_backend';
import { checkoutPayload, placedOrder } from '@/test/fixtures/buying';
import { renderScreen } from '@/test/fixtures/render';
import { mockRouter } from '@/test/router_mock';
import { hideToast } from '@/widgets/overlays';

import CheckoutScreen from './checkout_screen';

const { go, push, pushForResult } = mockRouter;

beforeEach(() => jest.clearAllMocks());
// The quote's updates reach the screen in the same turn, as a promise continuation would: a timer
// between a failed quote and its render would wait for the next act().
beforeAll(() => notifyManager.setScheduler(queueMicrotask));
afterAll(() => notifyManager.setScheduler((cb) => setTimeout(cb, 0)));
// A toast's own timer would outlive the test.
afterEach(() => hideToast());

function shop(quote: Handler | Reply = { body: { data: checkoutPayload() } }) {
  return new FakeBackend().on('GET', 'app/screens', { body: { data: { screens: {} } } }).on('GET', 'checkout', quote);
}

const quotes = (b: FakeBackend) => b.sent('GET', 'checkout').map((r) => r.query);

async function opened(backend: FakeBackend) {
  renderScreen(<CheckoutScreen />, { backend, token: 't' });
  await screen.findByTestId('checkout-summary');
}

describe('checkout quote', () => {
  it('quotes again for cargo, payment method and points only, and keeps the newest answer', async () => {
    let release!: (r: Reply) => void;
    const backend = shop((req) => {
      if (req.query.cargo_company_id === '2' && req.query.payment_method === 'kredi_karti' && !req.query.use_points) {
        return new Promise<Reply>((r) => (release = r));
      }
      const total = req.query.payment_method === 'havale' ? '₺NEW' : '₺402,25';
      return { body: { data: checkoutPayload({ cart: { quantity_total: 3, summary: { grand_total_formatted: total } } }) } };
    });
    await opened(backend);
    expect(quotes(backend)).toEqual([{}]);
    expect(screen.getByTestId('checkout-address-2')).toBeChecked();
    expect(screen.getByTestId('checkout-cargo-1')).toBeChecked();

    fireEvent.press(screen.getByTestId('checkout-installment-3'));
    fireEvent.changeText(screen.getByTestId('checkout-note'), 'Zile basmayın');
    fireEvent.press(screen.getByTestId('checkout-address-1'));
    expect(quotes(backend)).toHaveLength(1);

    fireEvent.press(screen.getByTestId('checkout-cargo-2'));
    fireEvent.press(screen.getByTestId('checkout-method-havale'));
    await waitFor(() => expect(screen.getByTestId('checkout-total')).toHaveTextContent('₺NEW'));
    // The older, slower quote for the first choice comes in last and is dropped.
    await act(async () => release({ body: { data: checkoutPayload({ cart: { summary: { grand_total_formatted: '₺STALE' } } }) } }));
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('₺NEW');
    expect(screen.queryByTestId('checkout-quoting')).toBeNull();
    expect(screen.getByTestId('checkout-bank')).toHaveTextContent(/TR00 0001/);

    fireEvent(screen.getByTestId('checkout-use-points'), 'valueChange', true);
    await waitFor(() => expect(quotes(backend)).toHaveLength(4));
    expect(quotes(backend).slice(1)).toEqual([
      { cargo_company_id: '2', payment_method: 'kredi_karti' },
      { cargo_company_id: '2', payment_method: 'havale' },
      { cargo_company_id: '2', payment_method: 'havale', use_points: '100' },
    ]);
  });

  it("shows the first quote's failure with a retry, and keeps the screen when a later one fails", async () => {
    let fail = true;
    const backend = shop(() => (fail ? { status: 422, body: { message: 'Sepetin boş. Önce sepetine ürün ekle.' } } : { body: { data: checkoutPayload() } }));
    renderScreen(<CheckoutScreen />, { backend, token: 't' });
    expect(await screen.findByText('Sepetin boş. Önce sepetine ürün ekle.')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByTestId('retry'));
    await screen.findByTestId('checkout-summary');
    fail = true;
    fireEvent.press(screen.getByTestId('checkout-cargo-2'));
    await waitFor(() => expect(backend.sent('GET', 'checkout')).toHaveLength(3));
    await waitFor(() => expect(screen.queryByTestId('checkout-quoting')).toBeNull());
    expect(screen.getByTestId('checkout-cargo-2')).toBeChecked();
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('₺402,25');
  });
});

describe('placing the order', () => {
  it('needs the contracts, sends the current choices once under one key, and retries with the same key', async () => {
    let answer: Promise<Reply> | Reply = { status: 503, body: { message: 'Sunucu meşgul.' } };
    const backend = shop().on('POST', 'orders', () => answer);
    await opened(backend);
    fireEvent.press(screen.getByTestId('checkout-installment-3'));
    fireEvent(screen.getByTestId('checkout-use-points'), 'valueChange', true);
    await waitFor(() => expect(quotes(backend)).toHaveLength(2));
    fireEvent.changeText(screen.getByTestId('checkout-note'), '   ');

    fireEvent.press(screen.getByTestId('checkout-place'));
    expect(screen.getByTestId('toast')).toHaveTextContent('Sözleşmeleri onaylamalısınız.');
    expect(backend.sent('POST', 'orders')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('checkout-terms'));
    fireEvent.press(screen.getByTestId('checkout-place'));
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('Sunucu meşgul.'));

    let finish!: (r: Reply) => void;
    answer = new Promise<Reply>((r) => (finish = r));
    fireEvent.press(screen.getByTestId('checkout-place'));
    fireEvent.press(screen.getByTestId('checkout-place'));
    await act(async () => finish({ body: { data: placedOrder('havale') } }));

    const sent = backend.sent('POST', 'orders');
    expect(sent).toHaveLength(2);
    expect(sent[1].body).toEqual({
      address_id: 2,
      cargo_company_id: 1,
      payment_method: 'kredi_karti',
      installment: 3,
      use_points: 100,
      note: null,
      accept_terms: true,
    });
    const key = sent[0].headers['idempotency-key'];
    expect(key).toMatch(/^[A-Za-z0-9_-]{8,}$/);
    expect(sent[1].headers['idempotency-key']).toBe(key);
    const { order, payment } = placedOrder('havale');
    expect(go).toHaveBeenCalledWith('/order-success', { order, payment });
  });

  it.each([
    [true, 'the confirmation with the paid order'],
    [false, 'the order page with the not-completed message'],
  ])('a card payment that returns %p leads to %s', async (paid) => {
    const backend = shop()
      .on('POST', 'orders', { body: { data: placedOrder('kredi_karti') } })
      .on('POST', 'orders/7/pay/demo-complete', (req) => ({
        body: { data: { id: 7, payment_status_label: (req.body as { success: boolean }).success ? 'Ödendi' : 'Ödeme başarısız' } },
      }));
    pushForResult.mockResolvedValue(paid);
    await opened(backend);
    fireEvent.press(screen.getByTestId('checkout-terms'));
    fireEvent.press(screen.getByTestId('checkout-place'));

    await waitFor(() => expect(backend.sent('POST', 'orders/7/pay/demo-complete')).toHaveLength(1));
    expect(pushForResult).toHaveBeenCalledWith('/payment', { url: '/odeme/demo/pay_x' });
    expect(backend.sent('POST', 'orders/7/pay/demo-complete')[0].body).toEqual({ success: paid });
    if (paid) {
      await waitFor(() =>
        expect(go).toHaveBeenCalledWith('/order-success', { order: { id: 7, payment_status_label: 'Ödendi' }, payment: placedOrder('kredi_karti').payment }),
      );
    } else {
      await waitFor(() => expect(push).toHaveBeenCalledWith('/orders/7'));
      expect(go).toHaveBeenCalledWith('/home');
      expect(go).not.toHaveBeenCalledWith('/order-success', expect.anything());
      expect(screen.getByTestId('toast')).toHaveTextContent('Ödeme tamamlanmadı. Siparişlerim sayfasından tekrar deneyebilirsin.');
    }
  });

  it('sends no payment method when none is available, and asks for an address when there is none', async () => {
    const none = checkoutPayload({
      addresses: [],
      payment_methods: [{ key: 'kredi_karti', is_available: false, unavailable_reason: 'Kartla ödeme şu an kullanılamıyor.' }],
    });
    const backend = shop({ body: { data: none } });
    await opened(backend);
    expect(screen.getByText('Kayıtlı adresin yok. Devam etmek için bir adres ekle.')).toBeTruthy();
    expect(screen.getByTestId('checkout-method-kredi_karti')).toBeDisabled();
    fireEvent.press(screen.getByTestId('checkout-terms'));
    fireEvent.press(screen.getByTestId('checkout-place'));
    expect(screen.getByTestId('toast')).toHaveTextContent('Lütfen bir teslimat adresi ekleyin.');
    expect(backend.sent('POST', 'orders')).toHaveLength(0);
  });
});
