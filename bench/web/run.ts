/**
 * The web benchmark: the shop's web build beside a bare Expo Router app (and the same list widget
 * with plain cards), in Chromium with the CPU slowed 4×; then the backend at 200 requests a
 * second. It prints a table of figures, ratios and goals and writes bench/results/web.json; it
 * never fails a build on a figure. A new figure is a row in `rows` fed by a measurement above it.
 */
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { ROOT, startBackend } from '../../e2e/support/backend';
import { chromiumPath } from '../../e2e/support/chromium';
import { bareFastify, load, type LoadFigures, RATE } from './backend_load';
import { buildAll } from './builds';
import { growCatalogue } from './catalogue';
import { coldStart, DISPLAY_FPS, type FlingFigures, flingThrough, type StartFigures, storyViewer, type StoryFigures, tapAndAdd } from './measure';

const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const FLING_RUNS = Number(process.env.BENCH_FLING_RUNS ?? 3);
const STORY_RUNS = Number(process.env.BENCH_STORY_RUNS ?? 3);
const STORY_MS = 6000;
const PRODUCTS = 1000;
const TAPS = 20;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs: number[], unit = '') => {
  const lo = Math.min(...xs);
  const hi = Math.max(...xs);
  return lo === hi ? `${lo}${unit}` : `${lo}–${hi}${unit}`;
};
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : '–');
const bytes = (n: number) => `${n.toLocaleString('en')} B`;

async function main() {
  const builds = buildAll();
  const tmp = mkdtempSync(join(tmpdir(), 'nelvi-bench-'));
  const db = join(tmp, 'bench.db');
  // The backend reads its files per request: a copy keeps a rebuild during the run out of it.
  const shopDist = join(tmp, 'shop');
  cpSync(builds.shop, shopDist, { recursive: true });
  // First start seeds the database; the catalogue then grows to the list's length.
  const seeding = await startBackend({ dbPath: db, webDir: shopDist, logFile: join(tmp, 'seed.log') });
  await seeding.stop();
  const products = growCatalogue(db, PRODUCTS);
  const shop = await startBackend({ dbPath: db, webDir: shopDist, logFile: join(tmp, 'shop.log'), reset: false });
  const bare = await startBackend({ dbPath: db, webDir: builds.bare, logFile: join(tmp, 'bare.log'), reset: false });
  const plain = await startBackend({ dbPath: db, webDir: builds.plainList, logFile: join(tmp, 'plain.log'), reset: false });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu-vsync'] });
  try {
    // Each start is timed to the first text of what the user came for, not a frame around it.
    const targets = {
      bare: [`${bare.url}/`, '[data-testid="bare-ready"]'],
      home: [`${shop.url}/home`, '[data-testid="home-section-0"]'],
      products: [`${shop.url}/products`, '[data-testid^="product-card-"]'],
      product: [`${shop.url}/product/7`, '[data-testid="product-name"]'],
    } as const;
    type Target = keyof typeof targets;
    const starts = Object.fromEntries(Object.keys(targets).map((k) => [k, [] as StartFigures[]])) as Record<Target, StartFigures[]>;
    // Interleaved, so that a slow moment of the machine falls on both sides alike.
    for (let i = 0; i < RUNS; i += 1) {
      for (const [k, [url, selector]] of Object.entries(targets) as [Target, readonly [string, string]][]) {
        starts[k].push(await coldStart(browser, url, selector));
      }
    }
    const flings: { plain: FlingFigures[]; shop: FlingFigures[] } = { plain: [], shop: [] };
    for (let i = 0; i < FLING_RUNS; i += 1) {
      flings.plain.push(await flingThrough(browser, `${plain.url}/`));
      flings.shop.push(await flingThrough(browser, `${shop.url}/products`));
    }
    const stories: StoryFigures[] = [];
    for (let i = 0; i < STORY_RUNS; i += 1) stories.push(await storyViewer(browser, `${shop.url}/home`, STORY_MS));
    const taps = await tapAndAdd(browser, `${shop.url}/products`, TAPS);

    const ping = await bareFastify();
    const backend: Record<string, LoadFigures> = { 'bare Fastify': await load(ping.url) };
    await ping.close();
    for (const [name, path] of [
      ['products', 'products?page=1&per_page=20'],
      ['a product', 'products/7'],
      ['home', 'home'],
      ['app/screens', 'app/screens'],
    ] as const) {
      backend[name] = await load(`${shop.url}/api/v1/${path}`);
    }

    const ms = (k: Target) => median(starts[k].map((s) => s.ms));
    const js = (k: Target) => median(starts[k].map((s) => s.js.wire));
    const fonts = (k: Target) => median(starts[k].map((s) => s.fonts.wire));
    const fontFetches = (k: Target) => `${median(starts[k].map((s) => s.fonts.requests))} of ${median(starts[k].map((s) => s.fonts.urls))} files`;
    const fl = (side: 'plain' | 'shop', f: (x: FlingFigures) => number) => flings[side].map(f);
    const flingMed = (side: 'plain' | 'shop', f: (x: FlingFigures) => number) => median(fl(side, f));
    const passS = (x: FlingFigures) => Math.round(x.passMs / 100) / 10;
    const st = (f: (x: StoryFigures) => number) => stories.map(f);
    const coldRow = (label: string, k: Target) =>
      `| ${label} | ${Math.round(ms('bare'))} ms | ${Math.round(ms(k))} ms | ${ratio(ms(k), ms('bare'))} | ≤ 1.5× |`;

    const rows = [
      coldRow('cold start to the first home section (its text)', 'home'),
      coldRow('cold start to the first product card (/products)', 'products'),
      `| cold start of /product/7 to its name | – | ${Math.round(ms('product'))} ms | ${ratio(ms('product'), ms('bare'))} | – |`,
      `| JS before the first home section (brotli as served) | ${bytes(js('bare'))} | ${bytes(js('home'))} | ${ratio(js('home'), js('bare'))} | ≤ 1.6× |`,
      `| JS before the first product card (brotli as served) | ${bytes(js('bare'))} | ${bytes(js('products'))} | ${ratio(js('products'), js('bare'))} | – |`,
      `| fonts before the first home section (as served; requests of files) | ${bytes(fonts('bare'))} | ${bytes(fonts('home'))} (${fontFetches('home')}) | – | – |`,
      `| fling through ${products} products: long tasks > 50 ms (worst) | ${spread(fl('plain', (x) => x.longTasks))} (${Math.max(...fl('plain', (x) => x.worstLongTaskMs))} ms) | ${spread(fl('shop', (x) => x.longTasks))} (${Math.max(...fl('shop', (x) => x.worstLongTaskMs))} ms) | – | 0 |`,
      `| fling: frames dropped against ${DISPLAY_FPS}/s | ${spread(
        fl('plain', (x) => x.droppedPct),
        ' %',
      )} | ${spread(
        fl('shop', (x) => x.droppedPct),
        ' %',
      )} | ${ratio(
        flingMed('shop', (x) => x.droppedPct),
        flingMed('plain', (x) => x.droppedPct),
      )} | ≤ 1.2× |`,
      `| fling: time to pass | ${spread(fl('plain', passS), ' s')} | ${spread(fl('shop', passS), ' s')} | ${ratio(
        flingMed('shop', (x) => x.passMs),
        flingMed('plain', (x) => x.passMs),
      )} | ≤ 1.2× |`,
      `| story viewer over ${STORY_MS / 1000} s: fps, dropped, long tasks > 50 ms | – | ${spread(st((x) => x.fps))} fps, ${spread(
        st((x) => x.droppedPct),
        ' %',
      )}, ${spread(st((x) => x.longTasks))} | – | ${DISPLAY_FPS} fps |`,
      `| tap a card → name painted: first, median, last of ${TAPS} | – | ${taps.tapsMs[0]}, ${median(taps.tapsMs)}, ${taps.tapsMs[TAPS - 1]} ms | last/first ${ratio(taps.tapsMs[TAPS - 1], taps.tapsMs[0])} | – |`,
      `| heap and DOM nodes after 1 and ${TAPS} product visits | – | ${taps.heapMb[0]} → ${taps.heapMb[1]} MB, ${taps.domNodes[0]} → ${taps.domNodes[1]} nodes | – | – |`,
      `| add to cart → cart bar changed (median of 5) | – | ${median(taps.addMs)} ms | – | – |`,
    ];
    const lines = [
      `Web build at 390 × 844, CPU slowed 4×, caches off; cold starts: medians of ${RUNS} interleaved runs each; ` +
        `fling: ${FLING_RUNS} runs each side (ratios of medians); story viewer: ${STORY_RUNS} runs; ${products} products; backend at ${RATE} req/s.`,
      '',
      '| Figure | Bare app | Ours | Ratio | Goal |',
      '|---|---|---|---|---|',
      ...rows,
      '',
      '| Endpoint at 200 req/s | p50 | p99 | achieved req/s | errors |',
      '|---|---|---|---|---|',
      ...Object.entries(backend).map(([k, v]) => `| ${k} | ${v.p50} ms | ${v.p99} ms | ${v.rps} | ${v.errors} |`),
    ];
    console.log(`\n${lines.join('\n')}\n`);
    mkdirSync(join(ROOT, 'bench', 'results'), { recursive: true });
    writeFileSync(
      join(ROOT, 'bench', 'results', 'web.json'),
      JSON.stringify({ at: new Date().toISOString(), runs: RUNS, products, starts, flings, stories, taps, backend }, null, 2),
    );
  } finally {
    await browser.close();
    await Promise.all([shop.stop(), bare.stop(), plain.stop()]);
    rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((error) => {
  // A benchmark reports; a broken run says why and leaves the build alone.
  console.error(error);
  process.exitCode = 0;
});
