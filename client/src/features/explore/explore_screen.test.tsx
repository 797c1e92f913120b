import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeBackend, type Reply } from '@/test/fake_backend';
import { additiveRecord, productSummary } from '@/test/fixtures/products';
import { renderScreen } from '@/test/fixtures/render';
import { mockRouter } from '@/test/router_mock';

import ExploreScreen from './explore_screen';

const { push } = mockRouter;

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const article = (id: number, category = 1) => ({
  id,
  slug: `yazi-${id}`,
  title: `Yazı ${id}`,
  reading_label: '3 dk okuma',
  category: { id: category, name: category === 1 ? 'Katkı Rehberi' : 'Beslenme' },
});

/** A reply that waits until the test lets it go. */
function held() {
  let release: (reply: Reply) => void = () => undefined;
  const reply = new Promise<Reply>((resolve) => (release = resolve));
  return { reply, release };
}

function backendWith(articles: (query: Record<string, string>) => Reply | Promise<Reply>) {
  return new FakeBackend()
    .on('GET', 'app/screens', { body: { data: { screens: {} } } })
    .on('GET', 'stories', { body: { data: [] } })
    .on('GET', 'article-categories', {
      body: {
        data: [
          { id: 1, name: 'Katkı Rehberi' },
          { id: 2, name: 'Beslenme' },
        ],
      },
    })
    .on('GET', 'additives', { body: { data: [] } })
    .on('GET', 'articles', (req) => (req.query.featured === '1' ? { body: { data: [] } } : articles(req.query)));
}

const feedQueries = (backend: FakeBackend) =>
  backend
    .sent('GET', 'articles')
    .filter((r) => r.query.featured == null && r.query.q == null)
    .map((r) => r.query);

async function type(text: string, wait: number) {
  fireEvent.changeText(screen.getByTestId('explore-search'), text);
  await act(async () => jest.advanceTimersByTime(wait));
}

describe('explore feed', () => {
  it('drops a page of the previous category and starts the new one at page 1', async () => {
    const first = held();
    const backend = backendWith((q) => (q.category === '2' ? { body: { data: [article(5, 2)] } } : first.reply));
    renderScreen(<ExploreScreen />, { backend });
    await act(async () => undefined);

    fireEvent.press(await screen.findByTestId('chip-category-2'));
    await screen.findByText('Yazı 5');
    await act(async () => first.release({ body: { data: [article(1), article(2)], meta: { pagination: { has_more: true } } } }));

    expect(screen.queryByText('Yazı 1')).toBeNull();
    expect(screen.queryByText('Yazı 2')).toBeNull();
    expect(feedQueries(backend)).toEqual([
      { page: '1', per_page: '10' },
      { page: '1', per_page: '10', category: '2' },
    ]);
    // With a category, nothing is featured unless the server says so.
    expect(screen.queryByTestId('featured-article')).toBeNull();
    expect(screen.getByTestId('explore-footer-note')).toBeTruthy();
  });

  it('keeps loaded articles after a failed page, and the footer retry asks again', async () => {
    let calls = 0;
    const backend = backendWith(() =>
      ++calls === 2
        ? { status: 500, body: { message: 'Yazılar alınamadı.' } }
        : { body: { data: [article(calls * 10)], meta: { pagination: { has_more: calls < 3 } } } },
    );
    renderScreen(<ExploreScreen />, { backend });
    // A scroll near the end asks for page 2, which fails.
    await screen.findByTestId('featured-article');
    fireEvent.scroll(screen.getByTestId('explore-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: { width: 390, height: 900 }, layoutMeasurement: { width: 390, height: 844 } },
    });
    expect(await screen.findByText('Yazılar alınamadı.')).toBeTruthy();
    expect(screen.getByText('Yazı 10')).toBeTruthy();

    fireEvent.press(screen.getByTestId('retry'));
    expect(await screen.findByText('Yazı 30')).toBeTruthy();
    expect(feedQueries(backend).map((q) => q.page)).toEqual(['1', '2', '2']);
  });
});

describe('explore search', () => {
  function searchBackend() {
    return backendWith(() => ({ body: { data: [article(1)] } }))
      .on('GET', 'search/suggest', (req) => ({
        body: {
          data: {
            products: req.query.q === 'yok' ? [] : [productSummary(3, { name: 'Süzme Yoğurt' })],
            additives: req.query.q === 'yok' ? [] : [additiveRecord()],
            categories: req.query.q === 'yok' ? [] : [{ id: 12, name: 'Süt Ürünleri' }],
          },
        },
      }))
      .on('GET', 'articles', (req) =>
        req.query.q != null
          ? { body: { data: req.query.q === 'yok' ? [] : [article(8)] } }
          : req.query.featured === '1'
            ? { body: { data: [] } }
            : { body: { data: [article(1)] } },
      );
  }

  it('keeps the feed for one letter and searches two, 400 ms after the last keystroke, both requests together', async () => {
    const backend = searchBackend();
    renderScreen(<ExploreScreen />, { backend });
    await screen.findByTestId('featured-article');

    await type('s', 1000);
    expect(screen.getByTestId('explore-chips')).toBeTruthy();
    expect(backend.sent('GET', 'search/suggest')).toHaveLength(0);

    await type('sü', 399);
    expect(backend.sent('GET', 'search/suggest')).toHaveLength(0);
    await type('süt ', 399);
    await act(async () => jest.advanceTimersByTime(1));
    expect(backend.sent('GET', 'search/suggest').map((r) => r.query)).toEqual([{ q: 'süt' }]);
    expect(
      backend
        .sent('GET', 'articles')
        .filter((r) => r.query.q != null)
        .map((r) => r.query),
    ).toEqual([{ q: 'süt', per_page: '6' }]);

    expect(await screen.findByTestId('search-results')).toBeTruthy();
    expect(screen.queryByTestId('explore-chips')).toBeNull();
    const order = ['search-categories', 'search-products', 'search-articles', 'search-additives', 'search-all-products'];
    const found = screen
      .getByTestId('search-results')
      .findAll((n) => typeof n.props.testID === 'string' && typeof n.type !== 'string' && order.includes(n.props.testID), { deep: true })
      .map((n) => n.props.testID as string);
    expect(found.filter((id, i) => found.indexOf(id) === i)).toEqual(order);
    expect(screen.getByText('"süt" için tüm ürünler')).toBeTruthy();

    fireEvent.press(screen.getByTestId('search-all-products'));
    expect(push).toHaveBeenLastCalledWith('/products?q=s%C3%BCt&title=Arama');
    fireEvent.press(screen.getByTestId('search-category-12'));
    expect(push).toHaveBeenLastCalledWith('/products?category=12');
  });

  it('drops the answer to a query that was left, and goes back to the feed', async () => {
    const suggest = held();
    const backend = searchBackend().on('GET', 'search/suggest', () => suggest.reply);
    renderScreen(<ExploreScreen />, { backend });
    await screen.findByTestId('featured-article');

    await type('sa', 400);
    expect(screen.getByTestId('loading')).toBeTruthy();
    await type('s', 400);
    await act(async () => suggest.release({ body: { data: { products: [productSummary(3)] } } }));
    expect(screen.queryByTestId('search-results')).toBeNull();
    expect(screen.getByTestId('explore-chips')).toBeTruthy();
  });

  it('shows nothing-found without the way out, and an error view whose retry repeats the query', async () => {
    let fail = true;
    const backend = searchBackend().on('GET', 'search/suggest', (req) =>
      fail
        ? { status: 503, body: { message: 'Arama şu an yapılamıyor.' } }
        : { body: { data: { products: [], additives: [], categories: [], query: req.query.q } } },
    );
    renderScreen(<ExploreScreen />, { backend });
    await screen.findByTestId('featured-article');

    await type('yok', 400);
    expect(await screen.findByText('Arama şu an yapılamıyor.')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByTestId('retry'));
    expect(await screen.findByText('Sonuç bulunamadı')).toBeTruthy();
    expect(screen.queryByTestId('search-all-products')).toBeNull();
    expect(backend.sent('GET', 'search/suggest').map((r) => r.query.q)).toEqual(['yok', 'yok']);

    fireEvent.press(screen.getByTestId('explore-search-clear'));
    expect(screen.getByTestId('explore-chips')).toBeTruthy();
    expect(screen.getByTestId('explore-advanced')).toBeTruthy();
  });
});
