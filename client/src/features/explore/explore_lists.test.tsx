import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FakeBackend } from '@/test/fake_backend';
import { additiveRecord } from '@/test/fixtures/products';
import { renderScreen } from '@/test/fixtures/render';
import { mockRouter } from '@/test/router_mock';

import { AdditivesScreen, CategoriesScreen } from './explore_lists';

const { push } = mockRouter;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const codes = (from: number, n: number) => Array.from({ length: n }, (_, i) => additiveRecord({ code: `E${from + i}`, name: `Katkı ${from + i}` }));

function dictionary(handler: (q: Record<string, string>) => { status?: number; body: object }) {
  return new FakeBackend().on('GET', 'app/screens', { body: { data: { screens: {} } } }).on('GET', 'additives', (req) => handler(req.query));
}

const sentQueries = (backend: FakeBackend) => backend.sent('GET', 'additives').map((r) => r.query);

describe('additive dictionary', () => {
  it('searches once, 400 ms after the last keystroke, with the whole trimmed text', async () => {
    const backend = dictionary(() => ({ body: { data: codes(100, 2) } }));
    renderScreen(<AdditivesScreen />, { backend });
    await screen.findByTestId('additive-row-E100');
    for (const text of ['E', 'E1', 'E1 2', ' E1 20 ']) {
      fireEvent.changeText(screen.getByTestId('additives-search'), text);
      await act(async () => jest.advanceTimersByTime(399));
    }
    await act(async () => jest.advanceTimersByTime(1));
    expect(sentQueries(backend)).toEqual([
      { page: '1', per_page: '100' },
      { q: 'E1 20', page: '1', per_page: '100' },
    ]);
  });

  it('filters by risk, "Tümü" sending none, and keeps the list with a toast when a request fails', async () => {
    const backend = dictionary((q) =>
      q.risk === 'riskli' ? { status: 500, body: { message: 'Sözlük alınamadı.' } } : { body: { data: codes(q.risk === 'dikkat' ? 200 : 100, 1) } },
    );
    renderScreen(<AdditivesScreen />, { backend });
    await screen.findByTestId('additive-row-E100');

    fireEvent.press(screen.getByTestId('risk-chip-dikkat'));
    await screen.findByTestId('additive-row-E200');
    fireEvent.press(screen.getByTestId('risk-chip-riskli'));
    expect(await screen.findByText('Sözlük alınamadı.')).toBeTruthy();
    expect(screen.getByTestId('additive-row-E200')).toBeTruthy();
    fireEvent.press(screen.getByTestId('risk-chip-all'));
    await screen.findByTestId('additive-row-E100');
    expect(sentQueries(backend).map((q) => q.risk ?? null)).toEqual([null, 'dikkat', 'riskli', null]);
  });

  it('pages through all entries as the list scrolls, not only the first hundred', async () => {
    const backend = dictionary((q) => ({
      body:
        q.page === '1'
          ? { data: codes(100, 100), meta: { pagination: { has_more: true } } }
          : { data: codes(200, 16), meta: { pagination: { has_more: false } } },
    }));
    renderScreen(<AdditivesScreen />, { backend });
    await screen.findByTestId('additive-row-E100');
    const endReached = () => screen.getByTestId('additives-list').props.onEndReached();
    await act(async () => endReached());
    await act(async () => endReached());
    expect(sentQueries(backend).map((q) => q.page)).toEqual(['1', '2']);
    // Query results reach the screen on the next tick.
    await waitFor(() => expect(screen.getByTestId('additives-list').props.data).toHaveLength(116));
  });
});

describe('categories', () => {
  it('opens a category or a sub-category; children that are not a list make no chip row', async () => {
    const backend = new FakeBackend().on('GET', 'app/screens', { body: { data: { screens: {} } } }).on('GET', 'categories', {
      body: {
        data: [
          { id: 1, name: 'Süt Ürünleri', icon: '/img/c/1.png', children: [{ id: 11, name: 'Yoğurt' }, 'bozuk'] },
          { id: 2, name: 'Kahvaltılık', children: 'yok' },
        ],
      },
    });
    renderScreen(<CategoriesScreen />, { backend });
    fireEvent.press(await screen.findByTestId('category-1'));
    expect(push).toHaveBeenLastCalledWith('/products?category=1');
    fireEvent.press(screen.getByTestId('subcategory-chip-11'));
    expect(push).toHaveBeenLastCalledWith('/products?category=11');
    expect(screen.getAllByTestId(/^subcategory-chip-/)).toHaveLength(1);
  });
});
