/**
 * The main read endpoints answer byte for byte what was recorded (so caches and narrower queries change no answer),
 * and a warm server answers what a cold one on the same file answers after stock, sales and reviews change.
 * UPDATE_SNAPSHOTS=1 records the answers again (after a deliberate change of an answer or of the seed data).
 */
import assert from "node:assert/strict";
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import { brotliDecompressSync, gunzipSync } from "node:zlib";

import Database from "better-sqlite3";
import type { FastifyInstance } from "fastify";

import { buildApp } from "./app";
import { STOCK_REFRESH_MS } from "./cache";
import { seedFingerprint } from "./seed/seed";
import { DEMO_PASSWORD, login, MERT, OPEN_ADDRESS_LIMITS, type Headers } from "./test/helpers";

const SNAPSHOT = join(import.meta.dirname, "test", "answers.snapshot.json");
const NOW = Date.UTC(2026, 11, 20, 9, 30);

interface Snapshot {
  fingerprint: string;
  answers: Record<string, string>;
}

const PRODUCT_QUERIES = [
  "page=1&per_page=20",
  "page=2&per_page=20",
  ...["onerilen", "populer", "fiyat_artan", "fiyat_azalan", "yeni", "skor", "indirim"].map((s) => `sort=${s}`),
  "q=zeytin",
  "q=bal%20s%C3%BCzme",
  "category=1",
  "brand=1",
  "certificates=organik",
  "certificates=organik,vegan",
  "diet=vegan",
  "katkisiz=1&sort=skor",
  "min_score=80",
  "min_price=50&max_price=100&sort=fiyat_artan",
  "in_stock=1",
  "on_sale=1&sort=indirim",
  "featured=1",
  "campaign=1",
  "additive=e330",
  "ids=3,1,2",
  "category=yok-boyle",
];

/** Every answer the snapshot covers, by name, as the raw text the server sent. */
async function answers(app: FastifyInstance, elif: Headers, mert: Headers): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  const get = async (name: string, url: string, headers: Headers = {}) => {
    const res = await app.inject({ method: "GET", url: `/api/v1/${url}`, headers });
    out[name] = `${res.statusCode} ${res.body}`;
    return res;
  };
  for (const q of PRODUCT_QUERIES) await get(`products?${q}`, `products?${q}`);
  for (const id of [1, 7, 42, 999999]) await get(`products/${id}`, `products/${id}`);
  await get("products/7 signed in", "products/7", elif);
  await get("products/7 other user", "products/7", mert);
  await get("home guest", "home");
  await get("home guest with recent", "home?recent_ids=7,3,999");
  await get("home signed in", "home", elif);
  await get("home other user", "home", mert);
  const screens = await get("app/screens", "app/screens");
  const etag = String(screens.headers.etag);
  out["app/screens etag"] = etag;
  out["app/screens revalidated"] = String((await app.inject({ method: "GET", url: "/api/v1/app/screens", headers: { "if-none-match": etag } })).statusCode);
  await get("categories", "categories");
  await get("categories/1", "categories/1");
  await get("brands", "brands");
  await get("additives/E330", "additives/E330");
  await get("search/suggest", "search/suggest?q=s%C3%BCt");
  return out;
}

let clock = NOW;

function open(dbPath: string): FastifyInstance {
  return buildApp({ dbPath, webDir: null, demoPassword: DEMO_PASSWORD, now: () => clock, limits: OPEN_ADDRESS_LIMITS });
}

describe("answers of the read endpoints", () => {
  let dir: string;
  let dbPath: string;
  let app: FastifyInstance;
  let elif: Headers;
  let mert: Headers;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), "nelvi-answers-"));
    dbPath = join(dir, "test.db");
    app = open(dbPath);
    await app.ready();
    elif = await login(app);
    mert = await login(app, MERT);
  });
  after(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it("stay byte for byte what was recorded", async (t) => {
    const now = await answers(app, elif, mert);
    // Asked twice so that answers served from a cache are compared too.
    const again = await answers(app, elif, mert);
    assert.deepEqual(again, now);
    if (process.env.UPDATE_SNAPSHOTS === "1" || !existsSync(SNAPSHOT)) {
      writeFileSync(SNAPSHOT, `${JSON.stringify({ fingerprint: seedFingerprint(), answers: now } satisfies Snapshot, null, 1)}\n`);
      return;
    }
    const recorded = JSON.parse(readFileSync(SNAPSHOT, "utf8")) as Snapshot;
    if (recorded.fingerprint !== seedFingerprint()) {
      t.skip("the seed data changed since the answers were recorded: record them again with UPDATE_SNAPSHOTS=1");
      return;
    }
    assert.deepEqual(Object.keys(now), Object.keys(recorded.answers));
    for (const name of Object.keys(now)) assert.equal(now[name], recorded.answers[name], name);
  });

  it("follow changes of stock, sales and reviews as a fresh server would", async () => {
    await answers(app, elif, mert);
    const addresses = await app.inject({ method: "GET", url: "/api/v1/addresses", headers: elif });
    const addressId = (JSON.parse(addresses.body) as { data: { id: number }[] }).data[0].id;
    await app.inject({ method: "POST", url: "/api/v1/cart/items", headers: elif, payload: { product_id: 7, quantity: 2 } });
    const placed = await app.inject({
      method: "POST",
      url: "/api/v1/orders",
      headers: elif,
      payload: { address_id: addressId, payment_method: "havale", use_points: 0, accept_terms: true },
    });
    assert.equal(placed.statusCode, 200, placed.body);
    // Writes from outside the server (a second connection) must be seen as well.
    const other = new Database(dbPath);
    other.prepare("UPDATE products SET stock = 0 WHERE id = 1").run();
    other.prepare("UPDATE products SET sold_count = sold_count + 500, rating_avg = 4.9 WHERE id = 42").run();
    other.prepare("INSERT INTO reviews (product_id, author, rating, body, date) VALUES (7, 'Deniz K.', 5, 'Çok güzel.', '2026-12-19')").run();
    other.close();

    // Stock and sales alone are refreshed within the interval; the new review shows at once.
    const soon = await answers(app, elif, mert);
    assert.match(soon["products/7"], /Deniz K\./);
    clock += STOCK_REFRESH_MS;
    const warm = await answers(app, elif, mert);
    const cold = open(dbPath);
    try {
      await cold.ready();
      assert.deepEqual(warm, await answers(cold, elif, mert));
    } finally {
      await cold.close();
    }
    assert.match(warm["products/1"], /"stock_qty":0/);
    clock = NOW;
  });

  it("are compressed when the caller accepts it, with the same body", async () => {
    for (const url of ["products?per_page=20", "home", "app/screens"]) {
      const plain = await app.inject({ method: "GET", url: `/api/v1/${url}` });
      const zipped = await app.inject({ method: "GET", url: `/api/v1/${url}`, headers: { "accept-encoding": "gzip" } });
      assert.equal(zipped.headers["content-encoding"], "gzip", url);
      assert.equal(gunzipSync(zipped.rawPayload).toString("utf8"), plain.body, url);
      const brotli = await app.inject({ method: "GET", url: `/api/v1/${url}`, headers: { "accept-encoding": "gzip, deflate, br" } });
      assert.equal(brotli.headers["content-encoding"], "br", url);
      assert.match(String(brotli.headers.vary), /accept-encoding/i, url);
      assert.equal(brotliDecompressSync(brotli.rawPayload).toString("utf8"), plain.body, url);
    }
  });
});
