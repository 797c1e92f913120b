import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';

import type { JsonMap } from '@/core/json';
import WeeklySummaryScreen from '@/features/engagement/weekly_summary_screen';
import ArticleScreen from '@/features/reading/article_screen';
import FaqScreen from '@/features/reading/faq_screen';
import PageScreen from '@/features/reading/page_screen';
import { FakeBackend } from '@/test/fake_backend';
import { mutated } from '@/test/fixtures/payloads';
import { additiveRecord, productSummary } from '@/test/fixtures/products';
import { renderScreen } from '@/test/fixtures/render';

import { AdditivesScreen, CategoriesScreen, ProducersScreen } from './explore_lists';
import ExploreScreen from './explore_screen';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/** A list of mutated records, or any JSON value in place of the list. */
const listOf = (base: JsonMap) => fc.oneof(fc.array(mutated(base), { maxLength: 3 }), fc.jsonValue());

const SOMETHING_WRONG = 'Bir şeyler ters gitti.';
const RUNS = { numRuns: 12, seed: 14 };

// Each case renders a whole screen and waits for its requests; with both Jest projects on every core a
// first render can take longer than waitFor's default second (ceilings, not speed goals).
jest.setTimeout(30_000);
const SETTLED = { timeout: 5_000 };

const ARTICLE: JsonMap = {
  id: 1,
  slug: 'yazi',
  title: 'Yazı',
  excerpt: 'Alıntı',
  summary: 'Özet',
  cover_image: '/img/a.svg',
  reading_label: '3 dk okuma',
  published_at_label: '2 Nisan 2025',
  category: { id: 1, name: 'Katkı Rehberi' },
  body: '<h2>Başlık</h2><p>Metin <a href="app://katki/E330">E330</a></p><ul><li>Bir</li></ul>',
  additives: [additiveRecord()],
  products: [productSummary(1)],
  tags: ['yoğurt'],
};

/** Renders `ui` over `backend` and waits until every request settled; the screen must not fail. */
async function survives(ui: ReactElement, backend: FakeBackend, ready: string) {
  // A case that failed left its screen mounted: unmount it first, or every shrinking case after it
  // fails on overlapping act() scopes instead of showing what went wrong.
  cleanup();
  renderScreen(ui, { backend, token: 't' });
  await waitFor(() => expect(screen.getByTestId(ready)).toBeTruthy(), SETTLED);
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull(), SETTLED);
  await act(async () => undefined);
  expect(screen.queryByText(SOMETHING_WRONG)).toBeNull();
  cleanup();
}

const base = () => new FakeBackend().on('GET', 'app/screens', { body: { data: { screens: {} } } }).on('GET', 'products', { body: { data: [] } });

describe('explore and reading payloads of any shape', () => {
  afterEach(cleanup);

  it('the explore feed and its search render whatever the lists hold', async () => {
    await fc.assert(
      fc.asyncProperty(
        listOf(ARTICLE),
        listOf({ id: 1, title: 'Hikâye', cover_image: '/s.svg', slides: [] }),
        listOf({ id: 1, name: 'Katkı Rehberi' }),
        listOf(additiveRecord({ plain: { common_name: 'Limon tuzu', summary: 'Ekşi.' } })),
        mutated({ products: [productSummary(2)], additives: [additiveRecord()], categories: [{ id: 3, name: 'Süt' }] }),
        async (articles, stories, cats, additives, suggest) => {
          const backend = base()
            .on('GET', 'articles', { body: { data: articles, meta: { pagination: { has_more: false } } } })
            .on('GET', 'stories', { body: { data: stories } })
            .on('GET', 'article-categories', { body: { data: cats } })
            .on('GET', 'additives', { body: { data: additives } })
            .on('GET', 'additives/:code', { body: { data: {} } })
            .on('GET', 'search/suggest', { body: { data: suggest } });
          cleanup();
          renderScreen(<ExploreScreen />, { backend });
          await waitFor(() => expect(backend.sent('GET', 'articles').length).toBeGreaterThan(0), SETTLED);
          await act(async () => undefined);
          fireEvent.changeText(screen.getByTestId('explore-search'), 'süt');
          fireEvent(screen.getByTestId('explore-search'), 'submitEditing');
          await waitFor(() => expect(backend.sent('GET', 'search/suggest')).toHaveLength(1), SETTLED);
          await act(async () => undefined);
          expect(screen.queryByText(SOMETHING_WRONG)).toBeNull();
          cleanup();
        },
      ),
      RUNS,
    );
  });

  it('the article renders whatever the record holds', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(mutated(ARTICLE), fc.jsonValue()), async (data) => {
        await survives(<ArticleScreen slug="yazi" />, base().on('GET', 'articles/yazi', { body: { data } }), 'screen-article');
      }),
      RUNS,
    );
  });

  it('a static page renders whatever it holds', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(mutated({ title: 'Sayfa', body: '<p>Metin</p>' }), fc.jsonValue()), async (page) => {
        await survives(<PageScreen slug="sayfa" />, base().on('GET', 'pages/sayfa', { body: { data: page } }), 'screen-page');
      }),
      RUNS,
    );
  });

  it('the FAQ renders whatever its groups hold', async () => {
    await fc.assert(
      fc.asyncProperty(listOf({ group: 'Sipariş', items: [{ question: 'Soru?', answer: '<p>Yanıt</p>' }] }), async (faqs) => {
        await survives(<FaqScreen />, base().on('GET', 'faqs', { body: { data: faqs } }), 'screen-faq');
      }),
      RUNS,
    );
  });

  it('the weekly summary renders whatever the record holds', async () => {
    const record = {
      period: { label: 'Bu hafta' },
      headline: 'Başlık',
      streak: { current: 2 },
      scanned_products: 3,
      risky_additives_avoided: 1,
      points_earned: 10,
      average_score: { value: 70, color: '#339966' },
      cleanest_product: productSummary(4),
      share_text: 'Özet',
    };
    await fc.assert(
      fc.asyncProperty(fc.oneof(mutated(record), fc.jsonValue()), async (weekly) => {
        await survives(<WeeklySummaryScreen />, base().on('GET', 'me/weekly-summary', { body: { data: weekly } }), 'screen-weekly-summary');
      }),
      RUNS,
    );
  });

  it.each([
    [
      'categories',
      () => <CategoriesScreen />,
      { id: 1, name: 'Süt', description: 'Taze', bg_color: '#F2FCE4', image: '/c.png', children: [{ id: 2, name: 'Yoğurt' }] },
    ],
    ['brands', () => <ProducersScreen />, { id: 1, name: 'Yaylabağ', logo: '/l.png', city: 'Kars', description: 'Süt', product_count: 4 }],
    ['additives', () => <AdditivesScreen />, additiveRecord()],
  ])('the %s directory renders whatever its list holds', async (path, ui, record) => {
    await fc.assert(
      fc.asyncProperty(listOf(record), async (list) => {
        await survives(ui(), base().on('GET', path, { body: { data: list } }), `screen-${path === 'brands' ? 'producers' : path}`);
      }),
      RUNS,
    );
  });
});
