import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FakeBackend, type Reply } from '@/test/fake_backend';
import { productDetail, productSummary } from '@/test/fixtures/products';
import { renderScreen } from '@/test/fixtures/render';
import { mockRouter as router } from '@/test/router_mock';

import ProductDetailScreen from './product_detail_screen';

// Fake timers also drive the score ring's animation frames, inside act.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function shop(product: object, extra: (b: FakeBackend) => FakeBackend = (b) => b) {
  return extra(
    new FakeBackend()
      .on('POST', 'auth/guest', { body: { data: { guest_token: 'g1' } } })
      .on('GET', 'cart', { body: { data: { quantity_total: 0 } } })
      .on('GET', 'app/screens', { body: { data: { screens: {} } } })
      .on('GET', 'products/:id', { body: { data: product } }),
  );
}

const toastText = () => screen.queryByTestId('toast');

describe('product page', () => {
  it('loads the product, records the visit and shows its sections', async () => {
    const { container } = renderScreen(<ProductDetailScreen id="7" />, { backend: shop(productDetail()), token: 't' });
    expect(await screen.findByText('Süzme Yoğurt')).toBeTruthy();
    expect(container.recentlyViewed.ids).toEqual([7]);
    expect(screen.getByText('Katkı maddeleri (1)')).toBeTruthy();
    expect(screen.getAllByTestId('nutrition-value').map((n) => n.props.children)).toEqual(['98 kcal', '3,3 g']);
    expect(screen.getByTestId('page-dots', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('product-add-to-cart')).toHaveProp('accessibilityLabel', 'Sepete Ekle · ₺64,90');
  });

  it('paints the page first and adds the related carousels in a later frame', async () => {
    const product = { ...productDetail(), frequently_bought: [productSummary(31)], frequently_bought_title: 'Yanında iyi gider' };
    renderScreen(<ProductDetailScreen id="7" />, { backend: shop(product) });
    expect(await screen.findByTestId('product-name')).toHaveTextContent('Süzme Yoğurt');
    expect(screen.queryByTestId('related-frequently_bought')).toBeNull();
    act(() => jest.advanceTimersByTime(50));
    expect(screen.getByTestId('related-frequently_bought')).toHaveTextContent(/Yanında iyi gider/);
    expect(screen.getByTestId('product-card-31')).toBeTruthy();
  });

  it('a load error shows the server message and "Tekrar dene" loads again', async () => {
    let calls = 0;
    const backend = shop({}).on('GET', 'products/:id', () =>
      ++calls === 1 ? { status: 404, body: { message: 'Ürün bulunamadı.' } } : { body: { data: productDetail() } },
    );
    renderScreen(<ProductDetailScreen id="7" />, { backend });
    expect(await screen.findByText('Ürün bulunamadı.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('retry'));
    expect(await screen.findByText('Süzme Yoğurt')).toBeTruthy();
  });

  it('one picture shows no dots; a payload of wrong types still renders with defaults', async () => {
    const odd = {
      id: 7,
      name: 42,
      images: [{ url: '/a.svg' }],
      brand: 'x',
      rating_avg: '5',
      variants: {},
      nutrition: 'x',
      clean_score: 'x',
      additives: [null, 3],
    };
    renderScreen(<ProductDetailScreen id="7" />, { backend: shop(odd) });
    expect(await screen.findByTestId('product-pictures')).toBeTruthy();
    expect(screen.queryByTestId('page-dots', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('0 · 0 değerlendirme')).toBeTruthy();
    expect(screen.queryByTestId('score-card')).toBeNull();
    expect(screen.queryByTestId('additives-card')).toBeNull();
  });
});

describe('variants and the bottom bar', () => {
  const variants = [
    { id: 71, name: '500 g', price_formatted: '₺39,90' },
    { id: 72, name: '1 kg', in_stock: false },
  ];

  it('a variant changes price, former price and stock; deselecting restores them', async () => {
    renderScreen(<ProductDetailScreen id="7" />, { backend: shop(productDetail({ variants })) });
    await screen.findByText('Süzme Yoğurt');
    expect(screen.getByTestId('product-former-price')).toHaveTextContent('₺79,90');

    fireEvent.press(screen.getByTestId('variant-71'));
    expect(screen.getByTestId('product-price')).toHaveTextContent('₺39,90');
    expect(screen.queryByTestId('product-former-price')).toBeNull();
    expect(screen.getByTestId('product-add-to-cart')).toHaveProp('accessibilityLabel', 'Sepete Ekle · ₺39,90');

    fireEvent.press(screen.getByTestId('variant-72'));
    expect(screen.queryByTestId('product-add-to-cart')).toBeNull();
    expect(screen.getByTestId('product-stock-alert')).toHaveProp('accessibilityLabel', 'Gelince Haber Ver');

    fireEvent.press(screen.getByTestId('variant-72'));
    expect(screen.getByTestId('product-add-to-cart')).toBeTruthy();
    expect(screen.getByTestId('product-price')).toHaveTextContent('₺64,90');
  });

  it('adds the chosen quantity and variant; the stepper has no upper bound and stops at 1', async () => {
    const backend = shop(productDetail({ variants })).on('POST', 'cart/items', { body: { data: { quantity_total: 3 }, message: 'Eklendi' } });
    renderScreen(<ProductDetailScreen id="7" />, { backend });
    await screen.findByText('Süzme Yoğurt');
    expect(screen.getByTestId('quantity-minus')).toBeDisabled();
    for (let i = 0; i < 12; i++) fireEvent.press(screen.getByTestId('quantity-plus'));
    fireEvent.press(screen.getByTestId('quantity-minus'));
    expect(screen.getByTestId('quantity-value')).toHaveTextContent('12');
    fireEvent.press(screen.getByTestId('variant-71'));
    fireEvent.press(screen.getByTestId('product-add-to-cart'));

    await waitFor(() => expect(toastText()).toHaveTextContent(/Sepete eklendi/));
    expect(backend.sent('POST', 'cart/items')[0].body).toEqual({ product_id: 7, variant_id: 71, quantity: 12 });
    // A first visit straight to the product page: the guest token comes before the add.
    expect(backend.sent('POST', 'cart/items')[0].headers['x-guest-token']).toBe('g1');
    fireEvent.press(screen.getByTestId('toast-action'));
    expect(router.go).toHaveBeenCalledWith('/cart');
    expect(screen.getByTestId('quantity-value')).toHaveTextContent('12');
  });

  it('a refused add shows the server message and re-enables the button', async () => {
    const backend = shop(productDetail()).on('POST', 'cart/items', { status: 422, body: { message: 'Stokta yeterli ürün yok.' } });
    renderScreen(<ProductDetailScreen id="7" />, { backend });
    await screen.findByText('Süzme Yoğurt');
    fireEvent.press(screen.getByTestId('product-add-to-cart'));
    await waitFor(() => expect(toastText()).toHaveTextContent('Stokta yeterli ürün yok.'));
    expect(screen.getByTestId('product-add-to-cart')).not.toBeDisabled();
  });

  it('out of stock: a guest goes to the login, a shopper gets the server message', async () => {
    const soldOut = productDetail({ in_stock: false });
    const guest = renderScreen(<ProductDetailScreen id="7" />, { backend: shop(soldOut) });
    fireEvent.press(await screen.findByTestId('product-stock-alert'));
    expect(router.push).toHaveBeenCalledWith('/login');
    expect(guest.backend.sent('POST', 'alerts')).toHaveLength(0);
    guest.screen.unmount();

    const backend = shop(soldOut).on('POST', 'alerts', { body: { data: null, message: 'Stoğa girince haber vereceğiz.' } });
    renderScreen(<ProductDetailScreen id="7" />, { backend, token: 't' });
    fireEvent.press(await screen.findByTestId('product-stock-alert'));
    await waitFor(() => expect(toastText()).toHaveTextContent('Stoğa girince haber vereceğiz.'));
    expect(backend.sent('POST', 'alerts')[0].body).toEqual({ product_id: 7, type: 'stok' });
  });
});

describe('favourite', () => {
  const heart = () => screen.getByTestId('favorite-button');

  it('a guest gets the message and the login screen; the heart does not change', async () => {
    const { backend } = renderScreen(<ProductDetailScreen id="7" />, { backend: shop(productDetail()) });
    await screen.findByText('Süzme Yoğurt');
    fireEvent.press(heart());
    expect(toastText()).toHaveTextContent('Favorilere eklemek için giriş yapmalısın.');
    expect(router.push).toHaveBeenCalledWith('/login');
    expect(heart()).toHaveProp('accessibilityLabel', 'Favorilere ekle');
    expect(backend.sent('POST', 'favorites/7/toggle')).toHaveLength(0);
  });

  it('flips at once and flips back with the message when the server refuses', async () => {
    let answer: (r: Reply) => void = () => {};
    const backend = shop(productDetail()).on('POST', 'favorites/:id/toggle', () => new Promise<Reply>((r) => (answer = r)));
    renderScreen(<ProductDetailScreen id="7" />, { backend, token: 't' });
    await screen.findByText('Süzme Yoğurt');

    fireEvent.press(heart());
    expect(heart()).toHaveProp('accessibilityLabel', 'Favorilerden çıkar');
    await act(async () => answer({ body: { data: { is_favorite: true } } }));
    expect(heart()).toHaveProp('accessibilityLabel', 'Favorilerden çıkar');

    fireEvent.press(heart());
    expect(heart()).toHaveProp('accessibilityLabel', 'Favorilere ekle');
    await act(async () => answer({ status: 500, body: { message: 'Şu an yapılamıyor.' } }));
    expect(heart()).toHaveProp('accessibilityLabel', 'Favorilerden çıkar');
    expect(toastText()).toHaveTextContent('Şu an yapılamıyor.');
    expect(backend.sent('POST', 'favorites/7/toggle')).toHaveLength(2);
  });
});
