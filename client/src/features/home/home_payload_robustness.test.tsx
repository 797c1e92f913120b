import { HomeSection as HomeSectionData, list as listOf, Story } from '@nelvi/schemas';
import { act, cleanup, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { FakeBackend } from '@/test/fake_backend';
import { productSummary } from '@/test/fixtures/products';
import { renderScreen } from '@/test/fixtures/render';

import { HomeScreen } from './home_screen';
import { HomeSection } from './home_sections';
import { StoryViewer } from './story_viewer';

const item = { id: 1, title: 'Başlık', name: 'Ad', image: '/i.svg', link: 'app://tara', bg_color: '#FFFFFF', slug: 's' };

/** One section of every type with realistic data. */
const SECTIONS: Record<string, unknown>[] = [
  { type: 'hero_slider', settings: { autoplay: true, height: 300 }, data: { items: [item, item] } },
  { type: 'banner', title: 'Afiş', data: { items: [item] } },
  { type: 'dual_banner', data: { items: [item, item] } },
  { type: 'stories', data: { items: [{ title: 'Hikâye', cover_image: '/c.svg', slides: [{ image: '/s.svg' }] }] } },
  { type: 'quick_actions', data: { items: [{ ...item, icon: 'scanner', badge: 3 }] } },
  { type: 'category_grid', title: 'Kategoriler', data: { columns: 4, items: [{ ...item, product_count: 3 }] } },
  {
    type: 'campaign_countdown',
    data: { campaign: { slug: 'k', subtitle: 'Az kaldı' }, remaining_seconds: 90, items: [productSummary(2, { stock_qty: 3, sold_count: 4 })] },
  },
  { type: 'product_carousel', title: 'Sekmeli', data: { tabs: [{ title: 'Bir', items: [productSummary(3)], see_all: { sort: 'yeni' } }] } },
  { type: 'product_grid', title: 'Izgara', data: { items: [productSummary(4)], see_all: { katkisiz: 1 } } },
  { type: 'recently_viewed', data: { lists: [{ title: 'Liste', items: [productSummary(5)] }] } },
  { type: 'local_producers', title: 'Üreticiler', data: { items: [{ id: 1, name: 'Üretici', city: 'Kars', product_count: 2 }] } },
  { type: 'certificate_strip', title: 'Sertifikalar', data: { items: [{ name: 'Organik', slug: 'organik', color: '#339966' }] } },
  { type: 'article_card', title: 'Yazı', data: { item: { slug: 'y', title: 'Yazı', category: { name: 'Mutfak' } } } },
  { type: 'article_carousel', data: { items: [{ slug: 'y', title: 'Yazı', reading_label: '3 dk' }] } },
  { type: 'additive_tip', data: { item: { code: 'E330', risk_label: 'Güvenli', risk_color: '#339966' }, fact: 'Bilgi', link: 'app://katki/E330' } },
  { type: 'loyalty_card', data: { is_guest: false, balance: 10, next_level: { label: 'Gümüş', remaining: 5 }, progress_percent: 50 } },
  { type: 'free_shipping_bar', data: { is_free: false, message: 'Az kaldı', cart_total: 10, progress_percent: 20 } },
  { type: 'scan_promo', data: { title: 'Tara', text: 'Barkod', image: '/p.svg' } },
];

/** A value that keeps its shape or becomes any JSON value; objects are mutated key by key. */
function mutated(value: unknown, depth = 0): fc.Arbitrary<unknown> {
  if (depth > 3) return fc.oneof(fc.constant(value), fc.jsonValue({ maxDepth: 1 }));
  if (Array.isArray(value)) return fc.oneof(fc.tuple(...value.map((v) => mutated(v, depth + 1))), fc.jsonValue({ maxDepth: 2 }));
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value).map(([k, v]) => [k, mutated(v, depth + 1)] as const);
    return fc.oneof({ weight: 4, arbitrary: fc.record(Object.fromEntries(entries)) }, fc.jsonValue({ maxDepth: 2 }));
  }
  return fc.oneof(fc.constant(value), fc.jsonValue({ maxDepth: 1 }));
}

const SOMETHING_WRONG = 'Bir şeyler ters gitti.';

describe('home payloads of any shape', () => {
  afterEach(cleanup);

  it('every section view renders whatever its keys hold', async () => {
    await fc.assert(
      fc.asyncProperty(fc.tuple(...SECTIONS.map((section) => mutated(section))), async (sections) => {
        renderScreen(
          <>
            {sections.map((section, i) => (
              <HomeSection key={i} section={HomeSectionData.parse(section)} index={i} />
            ))}
          </>,
        );
        await act(async () => undefined);
        cleanup();
      }),
      { numRuns: 25, seed: 1010 },
    );
  });

  it('the home screen renders whatever the payload and its meta hold', async () => {
    // Query notifications are batched on timers: fake ones run them at once.
    jest.useFakeTimers();
    const payload = { sections: SECTIONS.slice(0, 3), greeting: 'Merhaba', address: { district: 'Kadıköy', city: 'İstanbul' }, search_placeholder: 'Ara' };
    await fc.assert(
      fc.asyncProperty(mutated(payload), mutated({ unread_notifications: 2 }), async (data, meta) => {
        const backend = new FakeBackend()
          .on('GET', 'cart', { body: { data: { quantity_total: 0 } } })
          .on('GET', 'app/screens', { body: { data: { screens: {} } } })
          .on('GET', 'home', { body: { data, meta } });
        renderScreen(<HomeScreen />, { backend });
        await waitFor(() => expect(screen.queryByTestId('home-skeleton')).toBeNull());
        expect(screen.queryByText(SOMETHING_WRONG)).toBeNull();
        act(() => jest.runOnlyPendingTimers());
        cleanup();
      }),
      { numRuns: 8, seed: 1012 },
    );
    jest.useRealTimers();
  }, 20_000);

  it('the story viewer plays any story list', async () => {
    const stories = [{ title: 'A', cover_image: '/a.svg', link: 'app://tara', slides: [{ image: '/s.svg', text: 'Yazı', link: 'app://tara', duration: 6 }] }];
    await fc.assert(
      fc.asyncProperty(fc.tuple(mutated(stories[0]), mutated(stories[0])), async (list) => {
        renderScreen(<StoryViewer stories={listOf(Story).parse(list)} start={0} onClose={() => undefined} />);
        expect(screen.getByTestId('story-viewer')).toBeTruthy();
        await act(async () => undefined);
        cleanup();
      }),
      { numRuns: 40, seed: 1011 },
    );
  });
});
