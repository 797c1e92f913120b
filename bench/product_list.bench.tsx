import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { performance as clock } from 'node:perf_hooks';

import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ListRow } from '@/features/catalog/product_list_rows';
import ProductListScreen from '@/features/catalog/product_list_screen';
import { FakeBackend } from '@/test/fake_backend';
import { productPage } from '@/test/fixtures/products';
import { renderScreen } from '@/test/fixtures/render';

import { cardRenders } from './card_renders';
import { heapUsedMb, percentile, round } from './figures';
import { contentHeight, VIEWPORT } from './phone_layout';

jest.mock('@/core/router', () => ({ ...jest.requireActual('@/core/router'), push: jest.fn(), go: jest.fn(), pop: jest.fn() }));
jest.mock('@/widgets/product_card/product_card', () => {
  const real = jest.requireActual('@/widgets/product_card/product_card');
  return { ...real, ProductCard: jest.requireActual('./card_renders').countingCard(real.ProductCard) };
});
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('./phone_layout').phoneMeasurements(jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout')),
);

const PRODUCTS = 1000;
/** A steady swipe: one scroll event every 32 ms (the screen's throttle), 4 px per ms. */
const EVENT_MS = 32;
const STEP = 4 * EVENT_MS;
/** Turns of the clock a page may take to show before the run counts as stalled. */
const MAX_TURNS = 500;

/**
 * Serves products 1..PRODUCTS in the page size the screen asks for. Ids run in order, so the last
 * id served is also the number of products loaded.
 */
function catalogue() {
  const served = { lastId: 0 };
  const shown = () => served.lastId > 0 && lastListedId() === served.lastId;
  const backend = new FakeBackend()
    .on('POST', 'auth/guest', { body: { data: { guest_token: 'g' } } })
    .on('GET', 'cart', { body: { data: { quantity_total: 0 } } })
    .on('GET', 'app/screens', { body: { data: { screens: {} } } })
    .on('GET', 'products', (req) => {
      const perPage = Number(req.query.per_page);
      const first = (Number(req.query.page) - 1) * perPage + 1;
      const count = Math.max(0, Math.min(perPage, PRODUCTS - first + 1));
      const ids = Array.from({ length: count }, (_, i) => first + i);
      served.lastId = ids.at(-1) ?? served.lastId;
      return { body: productPage(ids, { has_more: first + count <= PRODUCTS, total: PRODUCTS }) };
    });
  return { backend, served, shown };
}

/** Moves the fake clock by `ms`, running the timers and promise callbacks that come due. */
function tick(ms = 0) {
  return act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Turns until `done` holds; false when it never did. */
async function settle(done: () => boolean): Promise<boolean> {
  for (let turn = 0; turn < MAX_TURNS && !done(); turn++) await tick();
  return done();
}

/** Id of the last product in the rows the list was last given, drawn or not. */
function lastListedId(): unknown {
  const rows: readonly ListRow[] = screen.UNSAFE_getByType(FlashList).props.data;
  const last = rows.findLast((row) => row.type === 'products');
  return last?.type === 'products' ? last.items.at(-1)?.id : undefined;
}

function scroll(offset: number, height: number) {
  fireEvent.scroll(screen.getByTestId('product-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: VIEWPORT.width, height },
      layoutMeasurement: VIEWPORT,
    },
  });
}

async function run() {
  // The clock is fake (jest.config.js): it runs the query notifications and sets the swipe's speed,
  // which FlashList reads from Date. Wall times come from perf_hooks.
  const heapBefore = heapUsedMb();
  const { backend, served, shown } = catalogue();
  const pageRequests = () => backend.sent('GET', 'products').length;

  const started = clock.now();
  renderScreen(<ProductListScreen query={{}} />, { backend });
  fireEvent(screen.getByTestId('screen-products'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEWPORT } } });
  let stalled = !(await settle(shown));
  const firstPageMs = clock.now() - started;
  const heapFirstPage = heapUsedMb();

  // Swipe down; a step that sends a page request waits until the list holds that page.
  const appendMs: number[] = [];
  let offset = 0;
  while (!stalled) {
    const height = contentHeight(served.lastId);
    const bottom = Math.max(0, height - VIEWPORT.height);
    const requestsBefore = pageRequests();
    const t0 = clock.now();
    if (offset < bottom) {
      offset = Math.min(offset + STEP, bottom);
      scroll(offset, height);
      await tick(EVENT_MS);
    } else if (served.lastId >= PRODUCTS || !(await settle(() => pageRequests() > requestsBefore))) {
      break;
    }
    if (pageRequests() > requestsBefore) {
      stalled = !(await settle(shown));
      appendMs.push(clock.now() - t0);
    }
  }
  await tick(1000);
  const heapAfter = heapUsedMb();
  jest.useRealTimers();

  const requests = backend.sent('GET', 'products');
  const perPage = Number(requests[0]?.query.per_page ?? 0);
  const distinctCards = cardRenders.byId.size;
  const ms = (p: number) => {
    const v = percentile(appendMs, p);
    return v == null ? null : round(v);
  };
  return {
    products: PRODUCTS,
    per_page: perPage,
    pages_requested: requests.length,
    pages_needed: perPage > 0 ? Math.ceil(PRODUCTS / perPage) : null,
    distinct_pages_requested: new Set(requests.map((r) => r.query.page)).size,
    reached_end: !stalled && served.lastId >= PRODUCTS,
    card_renders: cardRenders.total,
    distinct_cards_shown: distinctCards,
    rebuild_ratio: distinctCards > 0 ? round(cardRenders.total / distinctCards, 3) : null,
    cards_drawn_twice_or_more: [...cardRenders.byId.values()].filter((n) => n > 1).length,
    first_page_ms: round(firstPageMs),
    appends: appendMs.length,
    append_ms_median: ms(50),
    append_ms_p95: ms(95),
    append_ms_max: ms(100),
    heap_used_before_mb: heapBefore,
    heap_used_first_page_mb: heapFirstPage,
    heap_used_after_mb: heapAfter,
    heap_growth_mb: round(heapAfter - heapBefore),
  };
}

it('product list: 1,000 products swiped to the end', async () => {
  const figures = await run();
  console.table(figures);
  const dir = path.join(__dirname, 'results');
  mkdirSync(dir, { recursive: true });
  const report = { measured_at: new Date().toISOString(), node: process.version, ...figures };
  writeFileSync(path.join(dir, 'product_list.json'), `${JSON.stringify(report, null, 2)}\n`);
}, 300_000);
