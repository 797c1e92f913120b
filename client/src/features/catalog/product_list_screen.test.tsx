import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FakeBackend, type Handler, type Reply } from '@/test/fake_backend';
import { categoryRecord, productPage } from '@/test/fixtures/products';
import { renderScreen } from '@/test/fixtures/render';
import { mockRouter } from '@/test/router_mock';

import ProductListScreen from './product_list_screen';

// Query notifications are batched on timers: fake ones run them inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function shop(products: Handler | Reply, screens: object = {}) {
  return new FakeBackend()
    .on('POST', 'auth/guest', { body: { data: { guest_token: 'g' } } })
    .on('GET', 'cart', { body: { data: { quantity_total: 0 } } })
    .on('GET', 'app/screens', { body: { data: { screens } } })
    .on('GET', 'products', products);
}

const productQueries = (backend: FakeBackend) => backend.sent('GET', 'products').map((r) => r.query);

/** Scrolls the list so that `remaining` of content is left below the viewport. */
function scrollTo(remaining: number) {
  fireEvent.scroll(screen.getByTestId('product-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 5000 - 844 - remaining },
      contentSize: { width: 390, height: 5000 },
      layoutMeasurement: { width: 390, height: 844 },
    },
  });
}

describe('product list requests', () => {
  it('sends only whitelisted route parameters, pages when near the end, and stops without has_more', async () => {
    const backend = shop((req) =>
      req.query.page === '1' ? { body: productPage([1, 2, 3, 4], { has_more: true, total: 5 }) } : { body: productPage([5], { total: 5 }) },
    ).on('GET', 'categories/:slug', { status: 500, body: { message: 'Hata' } });
    renderScreen(<ProductListScreen query={{ title: 'Süt', search: '0', utm_source: 'x', brand: 'koy', category: 'sut-urunleri' }} />, { backend });

    await screen.findByTestId('product-card-4');
    expect(productQueries(backend)).toEqual([{ brand: 'koy', category: 'sut-urunleri', page: '1', per_page: '20' }]);
    expect(backend.sent('GET', 'categories/sut-urunleri')).toHaveLength(1);
    // The category failed: the app bar keeps the route's title.
    expect(screen.getByText('Süt')).toBeTruthy();
    expect(screen.getByTestId('result-count')).toHaveTextContent('5 ürün bulundu');

    scrollTo(601);
    expect(productQueries(backend)).toHaveLength(1);
    scrollTo(599);
    await screen.findByTestId('product-card-5');
    expect(productQueries(backend)[1]).toEqual({ brand: 'koy', category: 'sut-urunleri', page: '2', per_page: '20' });

    scrollTo(0);
    await act(async () => {});
    expect(productQueries(backend)).toHaveLength(2);
  });

  it('hidden under a pushed page (zero layout), the list keeps its cards and loads nothing until shown again', async () => {
    const backend = shop((req) => ({ body: productPage(req.query.page === '1' ? [1, 2, 3, 4] : [5, 6], { has_more: true, total: 50 }) }));
    renderScreen(<ProductListScreen query={{}} />, { backend });
    await screen.findByTestId('product-card-4');
    const layout = (width: number) =>
      fireEvent(screen.getByTestId('screen-products'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: width === 0 ? 0 : 844 } } });

    act(() => layout(0));
    scrollTo(100);
    await act(async () => {});
    expect(productQueries(backend)).toHaveLength(1);
    expect(screen.getByTestId('product-card-4')).toBeTruthy();

    act(() => layout(390));
    scrollTo(100);
    await screen.findByTestId('product-card-6');
    expect(productQueries(backend).map((q) => q.page)).toEqual(['1', '2']);
  });

  it('a failed next page keeps the items and the next scroll asks for the same page', async () => {
    let failNext = true;
    const backend = shop((req) => {
      if (req.query.page === '1') return { body: productPage([1, 2], { has_more: true }) };
      if (failNext) return ((failNext = false), { status: 500, body: { message: 'Sunucu meşgul.' } });
      return { body: productPage([3]) };
    });
    renderScreen(<ProductListScreen query={{}} />, { backend });
    await screen.findByTestId('product-card-2');
    scrollTo(100);
    await waitFor(() => expect(productQueries(backend)).toHaveLength(2));
    await act(async () => {});
    expect(screen.getByTestId('product-card-1')).toBeTruthy();
    scrollTo(100);
    await screen.findByTestId('product-card-3');
    expect(productQueries(backend).map((q) => q.page)).toEqual(['1', '2', '2']);
  });

  it('a failed first page shows the message and "Tekrar dene" reloads page 1', async () => {
    let calls = 0;
    const backend = shop(() => (++calls === 1 ? { status: 503, body: { message: 'Bakımdayız.' } } : { body: productPage([1], { total: 1 }) }));
    renderScreen(<ProductListScreen query={{}} />, { backend });
    expect(await screen.findByText('Bakımdayız.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('retry'));
    await screen.findByTestId('product-card-1');
    expect(productQueries(backend).map((q) => q.page)).toEqual(['1', '1']);
  });

  it('an empty answer shows the empty view with the configured text', async () => {
    const backend = shop({ body: productPage([], { total: 0 }) }, { category_list: { texts: { empty_text: 'Hiç yok.' } } });
    renderScreen(<ProductListScreen query={{}} />, { backend });
    expect(await screen.findByText('Ürün bulunamadı')).toBeTruthy();
    expect(await screen.findByText('Hiç yok.')).toBeTruthy();
  });
});

describe('chips and sort', () => {
  it('joins certificate chips with commas in tap order and removes the key when none is left', async () => {
    const backend = shop({ body: productPage([1]) });
    renderScreen(<ProductListScreen query={{}} />, { backend });
    await screen.findByTestId('product-card-1');
    for (const [i, chip] of ['organik', 'vegan', 'organik', 'vegan'].entries()) {
      fireEvent.press(screen.getByTestId(`filter-chip-${chip}`));
      await waitFor(() => expect(productQueries(backend)).toHaveLength(i + 2));
      await screen.findByTestId('product-card-1');
    }
    expect(productQueries(backend).map((q) => q.certificates ?? null)).toEqual([null, 'organik', 'organik,vegan', 'vegan', null]);
    fireEvent.press(screen.getByTestId('filter-chip-katkisiz'));
    await waitFor(() => expect(productQueries(backend).at(-1)).toEqual({ katkisiz: '1', page: '1', per_page: '20' }));
    expect(screen.getByTestId('filter-chip-katkisiz')).toBeChecked();
    expect(screen.getByTestId('filter-chip-vegan')).not.toBeChecked();
  });

  it('sends the server option keys mapped, and "onerilen" leaves the chip inactive', async () => {
    const screens = { category_list: { settings: { sort_options: { onerilen: 'Önerilen', 'cok-satan': 'Çok satan', 'fiyat-artan': 'Ucuzdan' } } } };
    const backend = shop({ body: productPage([1]) }, screens);
    renderScreen(<ProductListScreen query={{}} />, { backend });
    await screen.findByTestId('product-card-1');

    fireEvent.press(screen.getByTestId('sort-button'));
    fireEvent.press(await screen.findByTestId('sort-option-populer'));
    await waitFor(() => expect(productQueries(backend).at(-1)?.sort).toBe('populer'));
    expect(screen.getByTestId('sort-button')).toBeSelected();

    fireEvent.press(screen.getByTestId('sort-button'));
    expect(await screen.findByText('Ucuzdan')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sort-option-onerilen'));
    await waitFor(() => expect(productQueries(backend).at(-1)?.sort).toBe('onerilen'));
    expect(screen.getByTestId('sort-button')).not.toBeSelected();

    // The current sort chosen again reloads the list.
    const sent = productQueries(backend).length;
    fireEvent.press(screen.getByTestId('sort-button'));
    fireEvent.press(await screen.findByTestId('sort-option-onerilen'));
    await waitFor(() => expect(productQueries(backend)).toHaveLength(sent + 1));
  });

  it('pull-to-refresh shows its spinner over the list on screen and asks for page 1 again', async () => {
    let release: () => void = () => {};
    let calls = 0;
    const backend = shop(() =>
      ++calls === 1
        ? { body: productPage([1, 2], { total: 2 }) }
        : new Promise<Reply>((resolve) => (release = () => resolve({ body: productPage([3], { total: 1 }) }))),
    );
    renderScreen(<ProductListScreen query={{}} />, { backend });
    await screen.findByTestId('product-card-2');

    await act(async () => screen.getByTestId('product-list').props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('product-list').props.refreshControl.props.refreshing).toBe(true);
    expect(screen.getByTestId('product-card-1')).toBeTruthy();
    await act(async () => release());
    await screen.findByTestId('product-card-3');
    expect(screen.getByTestId('product-list').props.refreshControl.props.refreshing).toBe(false);
    expect(productQueries(backend)[1]).toEqual({ page: '1', per_page: '20' });
  });

  it('the newest filter set wins: a page for an older set that arrives late is dropped', async () => {
    let releaseOld: () => void = () => {};
    const backend = shop((req) =>
      req.query.on_sale == null
        ? new Promise<Reply>((resolve) => (releaseOld = () => resolve({ body: productPage([1, 2], { total: 2 }) })))
        : { body: productPage([9], { total: 1 }) },
    );
    renderScreen(<ProductListScreen query={{}} />, { backend });
    await waitFor(() => expect(productQueries(backend)).toHaveLength(1));
    fireEvent.press(screen.getByTestId('filter-chip-on_sale'));
    await screen.findByTestId('product-card-9');
    await act(async () => releaseOld());
    expect(screen.queryByTestId('product-card-1')).toBeNull();
    expect(screen.getByTestId('result-count')).toHaveTextContent('1 ürün bulundu');
  });
});

describe('search mode', () => {
  it('loads nothing until two characters settle for 450 ms', async () => {
    const backend = shop((req) => ({ body: productPage(req.query.q === 'ayran' ? [5] : [6], { total: 1 }) }));
    renderScreen(<ProductListScreen query={{ search: '1', title: 'Ara' }} />, { backend });
    expect(screen.getByText('Ne arıyorsun?')).toBeTruthy();
    const input = screen.getByTestId('search-input');

    fireEvent.changeText(input, ' a ');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(productQueries(backend)).toHaveLength(0);

    fireEvent.changeText(input, 'ay');
    await act(async () => jest.advanceTimersByTime(300));
    fireEvent.changeText(input, 'ayra');
    await act(async () => jest.advanceTimersByTime(300));
    fireEvent.changeText(input, ' ayran ');
    await act(async () => jest.advanceTimersByTime(449));
    expect(productQueries(backend)).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(productQueries(backend)).toEqual([{ q: 'ayran', page: '1', per_page: '20' }]);
    expect(await screen.findByTestId('product-card-5')).toBeTruthy();

    // One character again: the previous search stays.
    fireEvent.changeText(input, 'k');
    await act(async () => jest.advanceTimersByTime(500));
    expect(productQueries(backend)).toHaveLength(1);
    expect(screen.getByTestId('product-card-5')).toBeTruthy();

    // The same text searched again loads it afresh.
    fireEvent.changeText(input, 'ayran');
    await act(async () => jest.advanceTimersByTime(450));
    await waitFor(() => expect(productQueries(backend)).toHaveLength(2));
    expect(productQueries(backend)[1]).toEqual({ q: 'ayran', page: '1', per_page: '20' });
  });

  it('the focused field has the olive border', () => {
    renderScreen(<ProductListScreen query={{ search: '1' }} />, { backend: shop({ body: productPage([1]) }) });
    fireEvent(screen.getByTestId('search-input'), 'focus');
    expect(screen.getByTestId('search-input-box')).toHaveStyle({ borderColor: '#566B06', borderWidth: 1.5 });
    fireEvent(screen.getByTestId('search-input'), 'blur');
    expect(screen.getByTestId('search-input-box')).toHaveStyle({ borderWidth: 1 });
  });
});

describe('category and cart bar', () => {
  it('shows the hero with the total and the sub-categories instead of the app bar', async () => {
    const { push } = mockRouter;
    const backend = shop({ body: productPage([1], { total: 42 }) }).on('GET', 'categories/:id', { body: { data: categoryRecord() } });
    renderScreen(<ProductListScreen query={{ category: '3', title: 'Başlık' }} />, { backend });
    expect(await screen.findByTestId('category-hero')).toBeTruthy();
    expect(screen.getByText('Süt Ürünleri')).toBeTruthy();
    expect(screen.queryByText('Başlık')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('hero-total')).toHaveTextContent(/42 ürün/));
    fireEvent.press(screen.getByTestId('subcategory-31'));
    expect(push).toHaveBeenCalledWith('/products?category=31');
  });

  it('floats the cart bar with count and total while the cart holds items', async () => {
    const backend = shop({ body: productPage([1]) }).on('GET', 'cart', {
      body: { data: { quantity_total: 3, summary: { grand_total_formatted: '₺149,70' } } },
    });
    renderScreen(<ProductListScreen query={{}} />, { backend });
    const bar = await screen.findByTestId('cart-bar');
    expect(bar).toHaveTextContent(/3 ürün.*₺149,70.*Sepete git/);
    fireEvent.press(bar);
    expect(mockRouter.go).toHaveBeenCalledWith('/cart');
  });
});
