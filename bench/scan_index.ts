/**
 * The device's scan index on a generated catalogue of 20,000 products: its bytes per product as sent (raw, gzip,
 * brotli) and the lookup time in Chromium with the CPU slowed 4×, through the app's own index code and store
 * (IndexedDB). The floor beside a lookup is one IndexedDB read of a short text.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';
import Database from 'better-sqlite3';
import { build } from 'esbuild';

import { ROOT, startBackend } from '../e2e/support/backend';
import { chromiumPath } from '../e2e/support/chromium';
import { growCatalogue } from './web/catalogue';
import { CPU_SLOWDOWN } from './web/measure';

const PRODUCTS = 20_000;
const COLD_RUNS = 51;
const WARM_LOOKUPS = 2000;

const WORDS = {
  kind: [
    'Süzme Yoğurt',
    'Tam Buğday Ekmeği',
    'Zeytinyağı',
    'Domates Salçası',
    'Çiçek Balı',
    'Kaşar Peyniri',
    'Bulgur',
    'Kırmızı Mercimek',
    'Fındık Ezmesi',
    'Granola',
    'Ayran',
    'Tahin',
    'Pekmez',
    'Kefir',
    'Makarna',
    'Pirinç',
    'Bisküvi',
    'Çikolata',
    'Meyve Suyu',
    'Ketçap',
  ],
  adj: ['Organik', 'Köy', 'Ev Yapımı', 'Doğal', 'Katkısız', 'Light', 'Şekersiz', 'Glutensiz', 'Taş Değirmen', 'Yöresel', 'Klasik', 'Bol'],
  taste: ['Kakaolu', 'Çilekli', 'Sade', 'Acı', 'Tatlı', 'Baharatlı', 'Fıstıklı', 'Vişneli', 'Ballı', 'Tuzlu', 'Kekikli', 'Limonlu'],
};

/** Deterministic numbers, so every run measures the same catalogue. */
function random(seed: number) {
  let s = seed >>> 0;
  return () => (s = (Math.imul(s, 1664525) + 1013904223) >>> 0) / 2 ** 32;
}

function ean13(body12: string): string {
  const sum = [...body12].reduce((acc, d, i) => acc + Number(d) * (i % 2 ? 3 : 1), 0);
  return body12 + ((10 - (sum % 10)) % 10);
}

/** The grown copies get names, barcodes and scores of their own, as a real catalogue has. */
function varyCatalogue(dbPath: string): void {
  const db = new Database(dbPath);
  const rnd = random(25);
  const pick = <T>(xs: T[]) => xs[Math.floor(rnd() * xs.length)];
  const seeded = db.prepare('SELECT MIN(id) FROM products WHERE barcode LIKE ?').pluck().get('29%') as number;
  const update = db.prepare('UPDATE products SET name = ?, barcode = ?, score = ? WHERE id = ?');
  db.transaction(() => {
    for (const id of db.prepare('SELECT id FROM products WHERE id >= ?').pluck().all(seeded) as number[]) {
      const name = `${pick(WORDS.adj)} ${pick(WORDS.taste)} ${pick(WORDS.kind)} ${50 * (1 + Math.floor(rnd() * 20))} g`;
      update.run(name, ean13(`868${String(id).padStart(9, '0')}`), 20 + Math.floor(rnd() * 81), id);
    }
  })();
  db.close();
}

/** The answer's body as it crosses the wire in the asked encoding. */
function wireBytes(url: string, encoding: string): Promise<{ bytes: number; tag: string }> {
  return new Promise((resolve, reject) => {
    get(url, { headers: { 'accept-encoding': encoding, accept: 'application/json' } }, (res) => {
      let bytes = 0;
      res.on('data', (chunk: Buffer) => (bytes += chunk.length));
      res.on('end', () => resolve({ bytes, tag: String(res.headers.etag ?? '') }));
    }).on('error', reject);
  });
}

async function bundleIndexCode(): Promise<string> {
  const out = await build({
    stdin: {
      contents: "export { lookupInIndex, refreshScanIndex, resetIndexMemory } from './scan_index';",
      resolveDir: join(ROOT, 'client', 'src', 'features', 'scan'),
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'scanIndex',
    alias: { '@': join(ROOT, 'client', 'src') },
    logLevel: 'silent',
  });
  return out.outputFiles[0].text;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.ceil(xs.length * 0.95) - 1];

async function main() {
  const tmp = mkdtempSync(join(tmpdir(), 'nelvi-bench-index-'));
  const db = join(tmp, 'bench.db');
  const web = join(tmp, 'web');
  mkdirSync(web);
  const seeding = await startBackend({ dbPath: db, webDir: web, logFile: join(tmp, 'seed.log') });
  await seeding.stop();
  const products = growCatalogue(db, PRODUCTS);
  varyCatalogue(db);
  const shop = await startBackend({ dbPath: db, webDir: web, logFile: join(tmp, 'shop.log'), reset: false });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const url = `${shop.url}/api/v1/scan/index`;
    const raw = await wireBytes(url, 'identity');
    const gzip = await wireBytes(url, 'gzip');
    const br = await wireBytes(url, 'br');
    const data = ((await (await fetch(url)).json()) as { data: { rows: [string][] } }).data;
    const codes = data.rows.map((r) => r[0]);

    const page = await browser.newPage();
    // A blank page of the backend's origin (IndexedDB belongs to an origin), answered here without the API's CSP.
    await page.route(`${shop.url}/bench-index`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>index</title>' }));
    await page.goto(`${shop.url}/bench-index`);
    // tsx names the functions handed to the page with a helper the page lacks.
    await page.addScriptTag({ content: `var __name = (f) => f;\n${await bundleIndexCode()}` });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const figures = await page.evaluate(
      async ({ codes, coldRuns, warmLookups, url }) => {
        type Mod = {
          refreshScanIndex(c: unknown, store?: undefined, now?: number): Promise<void>;
          lookupInIndex(c: unknown, code: string): Promise<unknown>;
          resetIndexMemory(): void;
        };
        const m = (window as unknown as { scanIndex: Mod }).scanIndex;
        // The app's container as far as the index uses it: its preferences, and a GET of the real backend.
        const prefs = new Map<string, string>();
        const c = {
          prefs: { getString: (k: string) => prefs.get(k) ?? null, setString: async (k: string, v: string) => void prefs.set(k, v) },
          api: {
            get: async () => {
              const res = await fetch(url);
              const body = (await res.json()) as { data: unknown };
              return { notModified: false, etag: res.headers.get('etag'), json: body.data };
            },
          },
        };
        let t = performance.now();
        await m.refreshScanIndex(c);
        const storeMs = performance.now() - t;
        // The floor: one read of a short text from IndexedDB, the least a lookup on the device can cost.
        const idb = await new Promise<IDBDatabase>((resolve, reject) => {
          const req = indexedDB.open('bench-floor', 1);
          req.onupgradeneeded = () => req.result.createObjectStore('s');
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        const put = idb.transaction('s', 'readwrite').objectStore('s').put('{"a":1}', 'k');
        await new Promise((resolve) => (put.onsuccess = resolve));
        const cold: number[] = [];
        const floor: number[] = [];
        for (let i = 0; i < coldRuns; i += 1) {
          t = performance.now();
          const get = idb.transaction('s', 'readonly').objectStore('s').get('k');
          await new Promise((resolve) => (get.onsuccess = resolve));
          JSON.parse(get.result as string);
          floor.push(performance.now() - t);
          m.resetIndexMemory();
          t = performance.now();
          if (!(await m.lookupInIndex(c, codes[(i * 7919) % codes.length]))) throw new Error('a stored code was not found');
          cold.push(performance.now() - t);
        }
        const warm: number[] = [];
        for (let i = 0; i < warmLookups; i += 1) {
          const t = performance.now();
          await m.lookupInIndex(c, codes[(i * 104729) % codes.length]);
          warm.push(performance.now() - t);
        }
        return { storeMs, cold, floor, warm };
      },
      { codes, coldRuns: COLD_RUNS, warmLookups: WARM_LOOKUPS, url },
    );
    const per = (n: number) => (n / products).toFixed(1);
    const ms = (n: number) => `${n.toFixed(2)} ms`;
    const lines = [
      `Scan index of ${products.toLocaleString('en')} products (generated names, barcodes and scores); Chromium with the CPU slowed ${CPU_SLOWDOWN}×.`,
      '',
      '| Figure | Value |',
      '|---|---|',
      `| bytes per product: raw / gzip / brotli | ${per(raw.bytes)} / ${per(gzip.bytes)} / ${per(br.bytes)} B |`,
      `| whole index: raw / gzip / brotli | ${(raw.bytes / 1024).toFixed(0)} / ${(gzip.bytes / 1024).toFixed(0)} / ${(br.bytes / 1024).toFixed(0)} KB |`,
      `| fetching and storing the whole index (once, in the background) | ${ms(figures.storeMs)} |`,
      `| lookup of a code, nothing loaded yet (one part read from IndexedDB and parsed), median / p95 / worst of ${COLD_RUNS} | ${ms(median(figures.cold))} / ${ms(p95(figures.cold))} / ${ms(Math.max(...figures.cold))} |`,
      `| floor: one IndexedDB read of a short text, median | ${ms(median(figures.floor))} (lookup ${(median(figures.cold) / median(figures.floor)).toFixed(2)}× the floor) |`,
      `| each later lookup, median / p95 of ${WARM_LOOKUPS} | ${ms(median(figures.warm))} / ${ms(p95(figures.warm))} |`,
    ];
    console.log(lines.join('\n'));
    mkdirSync(join(ROOT, 'bench', 'results'), { recursive: true });
    writeFileSync(
      join(ROOT, 'bench', 'results', 'scan_index.json'),
      JSON.stringify({ products, bytes: { raw: raw.bytes, gzip: gzip.bytes, br: br.bytes }, tag: raw.tag, ...figures }, null, 2),
    );
  } finally {
    await browser.close();
    await shop.stop();
    rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
