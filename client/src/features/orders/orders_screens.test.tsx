import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FakeBackend } from '@/test/fake_backend';
import { orderRecord, orderSummary } from '@/test/fixtures/orders';
import { renderScreen } from '@/test/fixtures/render';
import { mockRouter as router } from '@/test/router_mock';

import OrderDetailScreen from './order_detail_screen';
import OrdersScreen from './orders_screen';

jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

beforeEach(() => jest.clearAllMocks());

const base = () => new FakeBackend().on('GET', 'app/screens', { body: { data: { screens: {} } } }).on('GET', 'cart', { body: { data: { quantity_total: 0 } } });
const SERVER_TABS = [
  { key: '', label: 'Hepsi' },
  { key: 'aktif', label: 'Yolda' },
];

describe('order list', () => {
  it('starts on all orders without a status, then shows the server’s tabs; an unloaded tab shows the built-in ones', async () => {
    let release: () => void = () => undefined;
    const backend = base().on('GET', 'orders', (req) =>
      req.query.status === 'aktif'
        ? new Promise((resolve) => (release = () => resolve({ body: { data: [orderSummary(2)], meta: { tabs: SERVER_TABS } } })))
        : { body: { data: [orderSummary(1, { preview_images: ['/1', '/2', '/3', '/4', '/5', '/6'] })], meta: { tabs: SERVER_TABS } } },
    );
    renderScreen(<OrdersScreen />, { backend, token: 't' });
    expect(await screen.findByText('Hepsi')).toBeTruthy();
    expect(backend.sent('GET', 'orders')[0].query).toEqual({ per_page: '30' });
    expect(screen.getByText('+2')).toBeTruthy();
    expect(screen.getByText('3 ürün')).toBeTruthy();

    fireEvent.press(screen.getByTestId('orders-tab-aktif'));
    expect(await screen.findByText('Devam Eden')).toBeTruthy();
    expect(backend.sent('GET', 'orders')[1].query).toEqual({ status: 'aktif', per_page: '30' });
    await act(async () => release());
    expect(await screen.findByText('Yolda')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-card-2'));
    expect(router.push).toHaveBeenCalledWith('/orders/2');
  });

  it('an empty tab offers the way to the shop; a failed one retries', async () => {
    let n = 0;
    const backend = base().on('GET', 'orders', () => (++n === 1 ? { status: 500, body: { message: 'Sunucu yanıt vermedi.' } } : { body: { data: [] } }));
    renderScreen(<OrdersScreen />, { backend, token: 't' });
    expect(await screen.findByText('Sunucu yanıt vermedi.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('retry'));
    expect(await screen.findByText('Henüz siparişin yok.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('orders-shop'));
    expect(router.go).toHaveBeenCalledWith('/home');
  });

  it('drops list elements that are not orders and shows the rest', async () => {
    const backend = base().on('GET', 'orders', { body: { data: [orderSummary(1), 'bozuk', null, 7, orderSummary(2)] } });
    renderScreen(<OrdersScreen />, { backend, token: 't' });
    expect(await screen.findByTestId('order-card-1')).toBeTruthy();
    expect(screen.getByTestId('order-card-2')).toBeTruthy();
  });
});

function detail(order: object, extra: (b: FakeBackend) => FakeBackend = (b) => b) {
  return extra(base().on('GET', 'orders/:id', { body: { data: order } }));
}

describe('order detail', () => {
  it('shows the cards of a delivered order; items without a product are not links', async () => {
    renderScreen(<OrderDetailScreen id="7" />, { backend: detail(orderRecord()), token: 't' });
    expect(await screen.findByText('Anadolu Kargo · AK4811020941')).toBeTruthy();
    expect(screen.getByText('Ürünler (2)')).toBeTruthy();
    expect(screen.getByText('1 × ₺242,70 · 500 g')).toBeTruthy();
    expect(screen.getByText('Moda Mah., Bahariye Cad. No: 12')).toBeTruthy();
    expect(screen.getByText('+41')).toBeTruthy();
    expect(screen.queryByTestId('order-pay')).toBeNull();
    expect(screen.queryByTestId('order-cancel')).toBeNull();
    const [linked, plain] = screen.getAllByTestId('order-item');
    fireEvent.press(linked);
    fireEvent.press(plain);
    expect(router.push.mock.calls).toEqual([['/product/4']]);
  });

  it('a return sends every line with the chosen reason, reloads the order and shows the message', async () => {
    let returned = false;
    const backend = detail(orderRecord(), (b) =>
      b
        .on('GET', 'orders/:id', () => ({
          body: {
            data: orderRecord(
              returned
                ? { status_label: 'İade talebi alındı', can_return: false, return_requests: [{ reason_label: 'Yanlış ürün', status_label: 'İnceleniyor' }] }
                : {},
            ),
          },
        }))
        .on('POST', 'orders/7/return', () => {
          returned = true;
          return { body: { data: {}, message: 'İade talebin alındı.' } };
        }),
    );
    renderScreen(<OrderDetailScreen id="7" />, { backend, token: 't' });
    fireEvent.press(await screen.findByTestId('order-return'));
    fireEvent.press(await screen.findByTestId('return-reason-yanlis_urun'));
    fireEvent.changeText(screen.getByTestId('return-description'), ' Başka ürün geldi ');
    fireEvent.press(screen.getByTestId('return-submit'));
    expect(await screen.findByText('İade talebin alındı.')).toBeTruthy();
    expect(backend.sent('POST', 'orders/7/return')[0].body).toEqual({
      reason: 'yanlis_urun',
      description: 'Başka ürün geldi',
      items: [
        { order_item_id: 31, quantity: 2 },
        { order_item_id: 32, quantity: 1 },
      ],
    });
    expect(await screen.findByText('İade talepleri')).toBeTruthy();
    expect(screen.queryByTestId('order-return')).toBeNull();
  });

  it('declining the cancel confirmation sends nothing; a refused cancel leaves the order as it was', async () => {
    const backend = detail(orderRecord({ can_cancel: true, can_return: false }), (b) =>
      b.on('POST', 'orders/7/cancel', { status: 422, body: { message: 'Bu sipariş kargoya verildiği için iptal edilemez.' } }),
    );
    renderScreen(<OrderDetailScreen id="7" />, { backend, token: 't' });
    fireEvent.press(await screen.findByTestId('order-cancel'));
    fireEvent.press(await screen.findByTestId('confirm-cancel'));
    await act(async () => undefined);
    expect(backend.sent('POST', 'orders/7/cancel')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('order-cancel'));
    fireEvent.press(await screen.findByTestId('confirm-ok'));
    expect(await screen.findByText('Bu sipariş kargoya verildiği için iptal edilemez.')).toBeTruthy();
    expect(backend.sent('POST', 'orders/7/cancel')[0].body).toEqual({ reason: 'Müşteri uygulamadan iptal etti' });
    expect(backend.sent('GET', 'orders/7')).toHaveLength(1);
  });

  it('reorder: one request for a double tap, the cart reloaded, then the cart tab', async () => {
    const backend = detail(orderRecord(), (b) => b.on('POST', 'orders/7/reorder', { body: { data: {}, message: '2 ürün sepetine eklendi.' } }));
    const { container } = renderScreen(<OrderDetailScreen id="7" />, { backend, token: 't' });
    await container.queryClient.fetchQuery({ queryKey: ['cart', 't'], queryFn: () => ({ quantity_total: 0 }) });
    const button = await screen.findByTestId('order-reorder');
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(router.go).toHaveBeenCalledWith('/cart'));
    expect(backend.sent('POST', 'orders/7/reorder')).toHaveLength(1);
    expect(container.queryClient.getQueryState(['cart', 't'])?.isInvalidated).toBe(true);
    expect(screen.getByText('2 ürün sepetine eklendi.')).toBeTruthy();
  });

  it.each([
    [true, 'Ödemeniz alındı.'],
    [undefined, 'Ödeme tamamlanmadı.'],
  ])('pay again: web view answers %s, the demo result is reported and the order reloads', async (result, message) => {
    router.pushForResult.mockResolvedValue(result);
    const unpaid = orderRecord({ status: 'beklemede', payment_status: 'basarisiz', can_return: false });
    const backend = detail(unpaid, (b) =>
      b
        .on('POST', 'orders/7/pay', { body: { data: { payment: { mode: 'demo', payment_url: '/odeme/demo/tok' } } } })
        .on('POST', 'orders/7/pay/demo-complete', { body: { data: {} } }),
    );
    renderScreen(<OrderDetailScreen id="7" />, { backend, token: 't' });
    fireEvent.press(await screen.findByTestId('order-pay'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(router.pushForResult).toHaveBeenCalledWith('/payment', { url: '/odeme/demo/tok' });
    expect(backend.sent('POST', 'orders/7/pay/demo-complete')[0].body).toEqual({ success: result === true });
    expect(backend.sent('GET', 'orders/7')).toHaveLength(2);
  });

  it('another user’s order shows the server’s not-found answer, never data', async () => {
    const backend = base().on('GET', 'orders/:id', { status: 404, body: { message: 'Bu sipariş bulunamadı.' } });
    renderScreen(<OrderDetailScreen id="99" />, { backend, token: 't' });
    expect(await screen.findByText('Bu sipariş bulunamadı.')).toBeTruthy();
  });
});
