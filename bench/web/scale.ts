/**
 * The backend with the catalogue grown to a shop's size: for each size a fresh database is seeded and grown, then
 * search, an unopened product page, cart add, checkout, home during checkouts and the first list page without the
 * shared cache are loaded (autocannon, 127.0.0.1) beside a bare Fastify measured in the same run. Prints a table
 * and writes bench/results/scale.json; it never fails on a figure.
 *
 * SCALE_SIZES (products, comma separated; 1000,10000,100000), SCALE_USERS (50000), SCALE_SECONDS (10).
 * A quick look: SCALE_SIZES=1000 SCALE_USERS=1000 SCALE_SECONDS=3 npx tsx bench/web/scale.ts
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';

import { ROOT, startBackend, type Backend } from '../../e2e/support/backend';
import { bareFastify } from './backend_load';
import { growShop, type Grown } from './grow';

const SIZES: number[] = (process.env.SCALE_SIZES ?? '1000,10000,100000').split(',').map(Number);
const USERS = Number(process.env.SCALE_USERS ?? 50000);
const SECONDS = Number(process.env.SCALE_SECONDS ?? 10);
const CONNECTIONS = 50;
const GUESTS = 2000;
const SHOPPERS = 20;
/** The cart-add figure at a steady rate: few guests, so carts grow long as in real use. */
const STEADY_RATE = 200;
const STEADY_GUESTS = 20;

type Row = { rps: number; p50: number; p99: number; errors: number; note?: string };

const JSON_HEADERS = { 'content-type': 'application/json', 'accept-encoding': 'br, gzip' };

function figures(r: autocannon.Result, note?: string): Row {
  return {
    rps: Math.round(r.requests.average),
    p50: r.latency.p50,
    p99: r.latency.p99,
    errors: r.errors + r.timeouts + r.non2xx,
    ...(note ? { note } : {}),
  };
}

function run(opts: autocannon.Options): Promise<autocannon.Result> {
  return autocannon({ connections: CONNECTIONS, duration: SECONDS, headers: JSON_HEADERS, ...opts });
}

/** Product ids spread over the whole catalogue, each asked once, so that no answer comes from the cache. */
function unopenedProducts(base: string, products: number) {
  let n = 0;
  return run({
    url: base,
    requests: [{ method: 'GET', setupRequest: (req) => ({ ...req, path: `/api/v1/products/${1 + ((n++ * 7919) % products)}` }) }],
  });
}

function cartAdds(base: string, guests: string[], products: number, extra: Partial<autocannon.Options> = {}) {
  let n = 0;
  return run({
    url: base,
    ...extra,
    requests: [
      {
        method: 'POST',
        path: '/api/v1/cart/items',
        setupRequest: (req) => {
          n += 1;
          return {
            ...req,
            headers: { ...JSON_HEADERS, 'x-guest-token': guests[n % guests.length] },
            // A different product on each of a guest's turns, so no line reaches the per-line limit.
            body: JSON.stringify({ product_id: 1 + ((n * 104729 + Math.floor(n / guests.length) * 7) % products), quantity: 1 }),
          };
        },
      },
    ],
  });
}

const shopperOf = (context: object) => (context as { shopper: number }).shopper;

/** Each connection takes a free shopper, adds a product and places the order; placed orders are counted. */
function checkouts(base: string, grown: Grown, connections: number) {
  const free = [...grown.shopperTokens.keys()];
  let n = 0;
  const placed = { count: 0 };
  const result = run({
    url: base,
    connections,
    requests: [
      {
        method: 'POST',
        path: '/api/v1/cart/items',
        setupRequest: (req, context) => {
          const shopper = free.shift() ?? 0;
          Object.assign(context, { shopper });
          n += 1;
          return {
            ...req,
            headers: { ...JSON_HEADERS, authorization: `Bearer ${grown.shopperTokens[shopper]}` },
            body: JSON.stringify({ product_id: 1 + ((n * 104729) % grown.products), quantity: 1 }),
          };
        },
      },
      {
        method: 'POST',
        path: '/api/v1/orders',
        setupRequest: (req, context) => ({
          ...req,
          headers: { ...JSON_HEADERS, authorization: `Bearer ${grown.shopperTokens[shopperOf(context)]}` },
          body: JSON.stringify({ address_id: grown.addressIds[shopperOf(context)], payment_method: 'kapida_odeme', accept_terms: true }),
        }),
        onResponse: (status, _body, context) => {
          if (status === 200) placed.count += 1;
          free.push(shopperOf(context));
        },
      },
    ],
  });
  return result.then((r) => ({ result: r, ordersPerSecond: Math.round(placed.count / SECONDS) }));
}

async function measureSize(products: number, tmp: string, floors: Record<string, Row>): Promise<Record<string, Row>> {
  const db = join(tmp, `scale-${products}.db`);
  const empty = join(tmp, 'no-web');
  mkdirSync(empty, { recursive: true });
  const seeding = await startBackend({ dbPath: db, webDir: empty, logFile: join(tmp, 'seed.log') });
  await seeding.stop();
  const grown = growShop(db, { products, users: USERS, shoppers: SHOPPERS * 2, guests: GUESTS });
  process.stdout.write(`  grown: ${grown.products} products, ${grown.users} users, ${grown.orders} orders\n`);
  const rows: Record<string, Row> = { ...floors };
  let shop: Backend | null = await startBackend({ dbPath: db, webDir: empty, logFile: join(tmp, `shop-${products}.log`), reset: false });
  try {
    const base = shop.url;
    rows['search q=süt'] = figures(await run({ url: `${base}/api/v1/products?q=${encodeURIComponent('süt')}` }));
    rows['an unopened product page'] = figures(await unopenedProducts(base, grown.products));
    rows['POST cart/items (2,000 guests)'] = figures(await cartAdds(base, grown.guestTokens, grown.products));
    const steady = figures(await cartAdds(base, grown.guestTokens.slice(0, STEADY_GUESTS), grown.products, { connections: 20, overallRate: STEADY_RATE }));
    rows[`POST cart/items at ${STEADY_RATE}/s (20 guests, carts grow)`] = steady;
    const checkout = await checkouts(base, grown, SHOPPERS);
    rows['checkout, 20 shoppers (cart add + order)'] = figures(checkout.result, `${checkout.ordersPerSecond} orders/s`);
    const [home, during] = await Promise.all([run({ url: `${base}/api/v1/home`, connections: 10 }), checkouts(base, grown, 10)]);
    rows['home while 10 shoppers check out'] = figures(home, `${during.ordersPerSecond} orders/s beside`);
    await shop.stop();
    shop = await startBackend({
      dbPath: db,
      webDir: empty,
      logFile: join(tmp, `nocache-${products}.log`),
      reset: false,
      env: { NELVI_SHARED_CACHE: 'off' },
    });
    rows['first list page, cache off'] = figures(await run({ url: `${shop.url}/api/v1/products?page=1&per_page=20` }));
    rows['search q=süt, cache off'] = figures(await run({ url: `${shop.url}/api/v1/products?q=${encodeURIComponent('süt')}` }));
  } finally {
    await shop?.stop();
    rmSync(db, { force: true });
    rmSync(`${db}-wal`, { force: true });
    rmSync(`${db}-shm`, { force: true });
  }
  return rows;
}

async function main() {
  const tmp = mkdtempSync(join(tmpdir(), 'nelvi-scale-'));
  const results: Record<string, Record<string, Row>> = {};
  try {
    for (const size of SIZES) {
      process.stdout.write(`${size.toLocaleString('en')} products…\n`);
      const ping = await bareFastify();
      const floors = {
        'bare Fastify': figures(await run({ url: ping.url })),
        [`bare Fastify at ${STEADY_RATE}/s`]: figures(await run({ url: ping.url, connections: 20, overallRate: STEADY_RATE })),
      };
      await ping.close();
      results[size] = await measureSize(size, tmp, floors);
    }
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
  const endpoints = Object.keys(results[SIZES[0]]);
  const cell = (r: Row, floor: Row) =>
    `${r.rps} req/s (${(r.rps / floor.rps).toFixed(2)}×), p50 ${r.p50} / p99 ${r.p99} ms${r.errors ? `, ${r.errors} errors` : ''}${r.note ? `, ${r.note}` : ''}`;
  const lines = [
    `autocannon on 127.0.0.1, ${CONNECTIONS} connections unless named, ${SECONDS} s each; ${USERS.toLocaleString('en')} users with orders; ratio: req/s against the bare Fastify of the same size's run.`,
    '',
    `| Endpoint | ${SIZES.map((s) => `${s.toLocaleString('en')} products`).join(' | ')} |`,
    `|---|${SIZES.map(() => '---').join('|')}|`,
    ...endpoints.map((e) => `| ${e} | ${SIZES.map((s) => cell(results[s][e], results[s]['bare Fastify'])).join(' | ')} |`),
  ];
  process.stdout.write(`\n${lines.join('\n')}\n`);
  const out = join(ROOT, 'bench', 'results');
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, 'scale.json'), JSON.stringify({ users: USERS, seconds: SECONDS, results }, null, 2));
}

main().catch((err: unknown) => {
  process.stderr.write(`${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`);
  process.exit(1);
});
