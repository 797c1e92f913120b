import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeBackend } from '@/test/fake_backend';
import { additiveRecord, productSummary } from '@/test/fixtures/products';
import { renderScreen } from '@/test/fixtures/render';

import ArticleScreen from './article_screen';
import FaqScreen from './faq_screen';
import PageScreen from './page_screen';

const screens = () => new FakeBackend().on('GET', 'app/screens', { body: { data: { screens: {} } } });

function scroll(y: number, content: number, viewport = 800) {
  fireEvent.scroll(screen.getByTestId('article-scroll'), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: content }, layoutMeasurement: { width: 390, height: viewport } },
  });
}

const progress = () => screen.getByTestId('reading-progress').props['aria-valuenow'];

describe('article', () => {
  it('renders the text natively, its additives and products, and follows the scroll with the progress bar', async () => {
    const backend = screens().on('GET', 'articles/:slug', {
      body: {
        data: {
          title: 'Etiket okumanın 5 altın kuralı',
          reading_label: '4 dk okuma',
          published_at_label: '2 Nisan 2025',
          category: { name: 'Etiket Okuma' },
          excerpt: 'Kısa alıntı',
          body: '<h2>Sıralama</h2><p>İlk üç <strong>malzeme</strong>.</p><script>x()</script>',
          additives: [additiveRecord({ code: 'E250' })],
          products: [productSummary(1)],
        },
      },
    });
    renderScreen(<ArticleScreen slug="etiket-okumanin-5-altin-kurali" />, { backend });
    expect(await screen.findByText('Sıralama')).toBeTruthy();
    await act(async () => undefined);
    expect(screen.getByText('4 dk okuma · 2 Nisan 2025')).toBeTruthy();
    expect(screen.getByTestId('article-summary')).toHaveTextContent(/Kısa alıntı/);
    expect(screen.getByTestId('article-body')).not.toHaveTextContent(/x\(\)|</);
    expect(screen.getByTestId('additive-row-E250')).toBeTruthy();
    expect(screen.getByTestId('product-card-1')).toBeTruthy();
    expect(backend.sent('GET', 'products')).toHaveLength(0);

    expect(progress()).toBe(0);
    scroll(600, 2000);
    expect(progress()).toBe(50);
    scroll(1500, 2000);
    expect(progress()).toBe(100);
  });

  it('counts an article that fits the screen as read at its first scroll event', async () => {
    const backend = screens()
      .on('GET', 'articles/:slug', { body: { data: { title: 'Kısa', body: '<p>Bir satır.</p>' } } })
      .on('GET', 'products', { body: { data: [] } });
    renderScreen(<ArticleScreen slug="kisa" />, { backend });
    await screen.findByText('Bir satır.');
    await act(async () => undefined);
    expect(progress()).toBe(0);
    scroll(0, 500);
    expect(progress()).toBe(100);
  });
});

describe('page and FAQ', () => {
  it('shows a static page body as text', async () => {
    const backend = screens().on('GET', 'pages/:slug', {
      body: { data: { title: 'KVKK Aydınlatma Metni', body: '<h2>Veri sorumlusu</h2><p>Nelvi <em>İçerik</em></p>' } },
    });
    renderScreen(<PageScreen slug="kvkk-aydinlatma-metni" />, { backend });
    expect(await screen.findByText('Veri sorumlusu')).toBeTruthy();
    expect(backend.sent('GET', 'pages/kvkk-aydinlatma-metni')).toHaveLength(1);
  });

  it('opens answers one by one, and shows a group whose items are not a list as an empty card', async () => {
    const backend = screens().on('GET', 'faqs', {
      body: {
        data: [
          { group: 'Sipariş', items: [{ question: 'Kargo ne zaman gelir?', answer: '<p>1-3 iş günü.</p>' }, 'bozuk', { question: 'İade?', answer: 'Evet' }] },
          { group: 'Boş grup', items: 'yok' },
        ],
      },
    });
    renderScreen(<FaqScreen />, { backend });
    expect(await screen.findByText('Boş grup')).toBeTruthy();
    expect(screen.queryByText('1-3 iş günü.')).toBeNull();
    fireEvent.press(screen.getByTestId('faq-0-0'));
    expect(screen.getByText('1-3 iş günü.')).toBeTruthy();
    expect(screen.queryByText('Evet')).toBeNull();
    fireEvent.press(screen.getByTestId('faq-0-1'));
    expect(screen.getByText('Evet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('faq-0-0'));
    expect(screen.queryByText('1-3 iş günü.')).toBeNull();
  });
});
