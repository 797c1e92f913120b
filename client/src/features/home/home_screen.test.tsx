import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { JsonMap } from '@/core/json';
import { invalidateHome } from '@/core/providers';
import { FakeBackend, type Handler } from '@/test/fake_backend';
import { productSummary } from '@/test/fixtures/products';
import { renderScreen } from '@/test/fixtures/render';
import { mockRouter } from '@/test/router_mock';

import { HomeScreen } from './home_screen';

const { push } = mockRouter;

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const tabs = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `Sekme ${i}`, items: [productSummary(100 + i)], see_all: { sort: `s${i}` } }));

function home(data: JsonMap = {}, meta: JsonMap = {}): Handler {
  return () => ({ body: { data: { sections: [], ...data }, meta } });
}

function shop(handler: Handler, screens: JsonMap = {}) {
  return new FakeBackend()
    .on('POST', 'auth/guest', { body: { data: { guest_token: 'g' } } })
    .on('GET', 'cart', { body: { data: { quantity_total: 0 } } })
    .on('GET', 'app/screens', { body: { data: { screens } } })
    .on('GET', 'home', handler);
}

describe('home header and search', () => {
  it('a guest sees "Teslimat", the configured address text and the login behind chip and bell', async () => {
    renderScreen(<HomeScreen />, {
      backend: shop(home({ greeting: 'Merhaba, Elif' }, { unread_notifications: 3 }), { home: { texts: { location_text: 'Konum seç' } } }),
    });
    const chip = await screen.findByTestId('home-address');
    await waitFor(() => expect(within(chip).getByText('Konum seç')).toBeTruthy());
    expect(screen.getByTestId('home-address-label')).toHaveTextContent('Teslimat');
    expect(screen.getByTestId('home-bell-badge')).toHaveTextContent('3');
    fireEvent.press(chip);
    fireEvent.press(screen.getByTestId('home-bell'));
    expect(push.mock.calls).toEqual([['/login'], ['/login']]);
    fireEvent.press(screen.getByTestId('home-search'));
    expect(push).toHaveBeenLastCalledWith('/products?search=1');
  });

  it('signed in: the greeting, the district and city, the addresses, no badge at zero', async () => {
    renderScreen(<HomeScreen />, {
      token: 't',
      backend: shop(home({ greeting: 'Merhaba, Elif', address: { district: 'Kadıköy', city: 'İstanbul' } }, { unread_notifications: 0 })),
    });
    expect(await screen.findByText('Kadıköy, İstanbul')).toBeTruthy();
    expect(screen.getByTestId('home-address-label')).toHaveTextContent('Merhaba, Elif');
    expect(screen.queryByTestId('home-bell-badge')).toBeNull();
    fireEvent.press(screen.getByTestId('home-address'));
    expect(push).toHaveBeenLastCalledWith('/addresses');
  });

  it('"show_search" false hides the search row and the scanner square', async () => {
    renderScreen(<HomeScreen />, { backend: shop(home({ address_chip: 'Adres ekle' }), { home: { settings: { show_search: false } } }) });
    await screen.findByText('Adres ekle');
    await waitFor(() => expect(screen.queryByTestId('home-search')).toBeNull());
    expect(screen.queryByTestId('home-scan')).toBeNull();
  });
});

describe('home requests', () => {
  it('sends the recently viewed ids, most recent first, only with the next fetch', async () => {
    const backend = shop(home());
    const { container } = renderScreen(<HomeScreen />, { backend });
    await screen.findByTestId('home-list');
    expect(backend.sent('GET', 'home')[0].query).toEqual({});
    for (const id of [5, 7, 5]) container.recentlyViewed.add(id);
    await act(async () => undefined);
    expect(backend.sent('GET', 'home')).toHaveLength(1);
    await act(() => invalidateHome(container));
    expect(backend.sent('GET', 'home')[1].query).toEqual({ recent_ids: '5,7' });
  });

  it('shows the error with a retry that fetches again', async () => {
    let fail = true;
    const backend = shop(() => (fail ? { status: 500, body: { message: 'Sunucu yorgun.' } } : { body: { data: { sections: [] } } }));
    renderScreen(<HomeScreen />, { backend });
    expect(await screen.findByText('Sunucu yorgun.')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByTestId('retry'));
    await screen.findByTestId('home-list');
    expect(backend.sent('GET', 'home')).toHaveLength(2);
  });
});

describe('sections', () => {
  const qa = { home: { items: { quick_actions: [{ title: 'Barkod Tara', link: 'app://tara' }] } } };

  it('renders known types in order, skips unknown ones and inserts the quick actions after the second', async () => {
    const sections = [
      { type: 'scan_promo', data: { title: 'Tara' } },
      { type: 'gelecek_tip', data: { items: [{}] } },
      { type: 'free_shipping_bar', data: { message: 'Kargo bedava' } },
      'bozuk',
    ];
    renderScreen(<HomeScreen />, { backend: shop(home({ sections }), qa) });
    await screen.findByTestId('free-shipping');
    expect(screen.getByTestId('home-section-0')).toBeTruthy();
    expect(screen.queryByTestId('home-section-1')).toBeNull();
    expect(screen.getByTestId('home-section-2')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('quick-actions')).toBeTruthy());
  });

  it('keeps the configured row out when the server sends its own quick actions', async () => {
    const sections = [
      { type: 'scan_promo', data: {} },
      { type: 'free_shipping_bar', data: {} },
      { type: 'quick_actions', data: { items: [1, 2, 3, 4, 5].map((i) => ({ title: `K${i}` })) } },
    ];
    renderScreen(<HomeScreen />, { backend: shop(home({ sections }), qa) });
    await screen.findByText('K4');
    expect(screen.getAllByTestId('quick-actions')).toHaveLength(1);
    expect(screen.queryByText('K5')).toBeNull();
    expect(screen.queryByText('Barkod Tara')).toBeNull();
  });

  it('product tabs: chips switch the list, "Tümü" opens the tab, a shrunk list shows its last tab', async () => {
    let count = 3;
    const backend = shop(() => ({ body: { data: { sections: [{ type: 'product_carousel', title: 'Öne çıkanlar', data: { tabs: tabs(count) } }] } } }));
    const { container } = renderScreen(<HomeScreen />, { backend });
    await screen.findByTestId('product-card-100');
    fireEvent.press(screen.getByTestId('product-tab-2'));
    expect(screen.getByTestId('product-card-102')).toBeTruthy();
    fireEvent.press(screen.getByTestId('see-all'));
    expect(push).toHaveBeenLastCalledWith('/products?sort=s2&title=Sekme%202');
    count = 2;
    await act(() => invalidateHome(container));
    expect(await screen.findByTestId('product-card-101')).toBeTruthy();
  });

  it('a product grid with lists shows one carousel per list', async () => {
    const lists = [{ title: 'Süt', items: [productSummary(1)], see_all: { category: 3 } }, { items: [productSummary(2)] }];
    renderScreen(<HomeScreen />, { backend: shop(home({ sections: [{ type: 'product_grid', title: 'Raflardan', data: { lists } }] })) });
    await screen.findByTestId('product-card-2');
    expect(screen.getAllByTestId('product-carousel')).toHaveLength(2);
    expect(screen.queryByTestId('product-grid')).toBeNull();
    expect(screen.getByText('Raflardan')).toBeTruthy();
  });
});
