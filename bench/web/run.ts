/**
 * The web benchmark: the shop's web build beside a bare Expo Router app (and the same list widget
 * with plain cards), in Chromium with the CPU slowed 4×; then the backend at 200 requests a
 * second. It prints a table of figures and ratios and writes bench/results/web.json; it never
 * fails a build on a figure.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { ROOT, startBackend } from '../../e2e/support/backend';
import { chromiumPath } from '../../e2e/support/chromium';
import { bareFastify, load, type LoadFigures, RATE } from './backend_load';
import { buildAll } from './builds';
import { growCatalogue } from './catalogue';
import { coldStart, flingThrough, type StartFigures, tapAndAdd } from './measure';

const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const PRODUCTS = 1000;
const TAPS = 20;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : '–');
const kb = (n: number) => `${Math.round(n / 1024).toLocaleString('en')} KB`;

async function main() {
  const builds = buildAll();
  const tmp = mkdtempSync(join(tmpdir(), 'nelvi-bench-'));
  const db = join(tmp, 'bench.db');
  // First start seeds the database; the catalogue then grows to the list's length.
  const seeding = await startBackend({ dbPath: db, webDir: builds.shop, logFile: join(tmp, 'seed.log') });
  await seeding.stop();
  const products = growCatalogue(db, PRODUCTS);
  const shop = await startBackend({ dbPath: db, webDir: builds.shop, logFile: join(tmp, 'shop.log'), reset: false });
  const bare = await startBackend({ dbPath: db, webDir: builds.bare, logFile: join(tmp, 'bare.log'), reset: false });
  const plain = await startBackend({ dbPath: db, webDir: builds.plainList, logFile: join(tmp, 'plain.log'), reset: false });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu-vsync'] });
  try {
    const starts: Record<string, StartFigures[]> = { bare: [], home: [], products: [], product: [] };
    // Interleaved, so that a slow moment of the machine falls on both sides alike.
    for (let i = 0; i < RUNS; i += 1) {
      starts.bare.push(await coldStart(browser, `${bare.url}/`, '[data-testid="bare-ready"]'));
      starts.home.push(await coldStart(browser, `${shop.url}/home`, '[data-testid="tab-bar"]'));
      starts.products.push(await coldStart(browser, `${shop.url}/products`, '[data-testid^="product-card-"]'));
      starts.product.push(await coldStart(browser, `${shop.url}/product/7`, '[data-testid="product-name"]'));
    }
    const floorFling = await flingThrough(browser, `${plain.url}/`);
    const shopFling = await flingThrough(browser, `${shop.url}/products`);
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

    const m = (k: string) => median(starts[k].map((s) => s.ms));
    const first = starts.bare[0];
    const ours = starts.home[0];
    const lines = [
      `Web build at 390 × 844, CPU slowed 4×, ${RUNS} interleaved cold starts each; ${products} products; backend at ${RATE} req/s.`,
      '',
      '| Figure | Bare app | Ours | Ratio |',
      '|---|---|---|---|',
      `| cold start to first content, /home (median) | ${Math.round(m('bare'))} ms | ${Math.round(m('home'))} ms | ${ratio(m('home'), m('bare'))} |`,
      `| cold start to first content, /products (median) | ${Math.round(m('bare'))} ms | ${Math.round(m('products'))} ms | ${ratio(m('products'), m('bare'))} |`,
      `| cold start of /product/7 to its name (median) | – | ${Math.round(m('product'))} ms | – |`,
      `| JS before the first screen, raw / on the wire | ${kb(first.js.raw)} / ${kb(first.js.wire)} | ${kb(ours.js.raw)} / ${kb(ours.js.wire)} | ${ratio(ours.js.raw, first.js.raw)} / ${ratio(ours.js.wire, first.js.wire)} |`,
      `| fonts before the first screen, raw / on the wire | ${kb(first.fonts.raw)} / ${kb(first.fonts.wire)} | ${kb(ours.fonts.raw)} / ${kb(ours.fonts.wire)} | – |`,
      `| fling: long tasks over 50 ms (worst) | ${floorFling.longTasks} (${floorFling.worstLongTaskMs} ms) | ${shopFling.longTasks} (${shopFling.worstLongTaskMs} ms) | – |`,
      `| fling: frames dropped | ${floorFling.droppedPct} % | ${shopFling.droppedPct} % | ${ratio(shopFling.droppedPct, floorFling.droppedPct)} |`,
      `| fling: time to pass ${products} products | ${(floorFling.passMs / 1000).toFixed(1)} s${floorFling.timedOut ? ' (cut)' : ''} | ${(shopFling.passMs / 1000).toFixed(1)} s${shopFling.timedOut ? ' (cut)' : ''} | ${ratio(shopFling.passMs, floorFling.passMs)} |`,
      `| tap a card → name painted: first, median, last of ${TAPS} | – | ${taps.tapsMs[0]}, ${median(taps.tapsMs)}, ${taps.tapsMs[TAPS - 1]} ms | last/first ${ratio(taps.tapsMs[TAPS - 1], taps.tapsMs[0])}; first/cold page ${ratio(taps.tapsMs[0], m('product'))} |`,
      `| heap and DOM nodes after 1 and ${TAPS} product visits | – | ${taps.heapMb[0]} → ${taps.heapMb[1]} MB, ${taps.domNodes[0]} → ${taps.domNodes[1]} nodes | – |`,
      `| add to cart → cart bar changed (median of 5) | – | ${median(taps.addMs)} ms | – |`,
      '',
      '| Endpoint at 200 req/s | p50 | p99 | achieved req/s | errors |',
      '|---|---|---|---|---|',
      ...Object.entries(backend).map(([k, v]) => `| ${k} | ${v.p50} ms | ${v.p99} ms | ${v.rps} | ${v.errors} |`),
    ];
    console.log(`\n${lines.join('\n')}\n`);
    mkdirSync(join(ROOT, 'bench', 'results'), { recursive: true });
    writeFileSync(
      join(ROOT, 'bench', 'results', 'web.json'),
      JSON.stringify({ at: new Date().toISOString(), runs: RUNS, products, starts, floorFling, shopFling, taps, backend }, null, 2),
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
