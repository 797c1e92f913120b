/**
 * Searches of the seeded catalogue find the products they found when recorded, in the same order and with the same
 * totals: the list and the suggestions. UPDATE_SNAPSHOTS=1 records them again after a deliberate change.
 */
import assert from "node:assert/strict";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";

import { openDb } from "./db";
import { seedDatabase, seedFingerprint } from "./seed/seed";
import { Catalog } from "./services/catalog";
import { listProductRows, listProducts, type SortKey } from "./services/products";
import { makeApp, type TestApp } from "./test/helpers";

const SNAPSHOT = join(import.meta.dirname, "test", "search.snapshot.json");

/** Turkish letters either way, E-codes written every way, short and long words, and text the index would misread. */
const SEARCHES = [
  "süt",
  "SÜT",
  "sut",
  "Süt ürünleri",
  "zeytin",
  "zeytinyağı",
  "ZEYTİNYAĞI",
  "zeytinyagi",
  "bal süzme",
  "şeker",
  "seker",
  "çay",
  "cay",
  "ğ",
  "yoğurt",
  "yogurt",
  "peynir",
  "İnci",
  "inci",
  "ırmak",
  "IRMAK",
  "kırmızı",
  "kirmizi",
  "öğütülmüş",
  "organik",
  "vegan",
  "glutensiz",
  "E330",
  "e330",
  "e 330",
  "E-330",
  "330",
  "e4",
  "E 4",
  "a",
  "ka",
  "kar",
  "un",
  "86",
  "869",
  "ekmek tam",
  "tam ekmek",
  "domates salça",
  "nohut",
  "fındık",
  "findik",
  "kakao",
  "çikolata",
  '"süt"',
  "süt OR bal",
  "süt NOT bal",
  "süt*",
  "bal*",
  "NEAR(süt bal)",
  "%",
  "_",
  "100%",
  "a_b",
  "süt-bal",
  "'",
  "xyzxyz",
  "kefir",
  "granola",
  "  süt  ",
];

type Recorded = Record<string, { total: number; ids: number[]; suggested: number[] }>;

describe("search of the seeded catalogue", () => {
  let t: TestApp;
  before(async () => {
    t = await makeApp();
  });
  after(() => t.close());

  it("finds what was recorded, in the recorded order", async (ctx) => {
    const found: Recorded = {};
    for (const q of SEARCHES) {
      const list = await t.app.inject({ method: "GET", url: `/api/v1/products?per_page=100&q=${encodeURIComponent(q)}` });
      assert.equal(list.statusCode, 200, `${q}: ${list.body}`);
      const body = JSON.parse(list.body) as { data: { id: number }[]; meta: { pagination: { total: number } } };
      const suggest = await t.app.inject({ method: "GET", url: `/api/v1/search/suggest?q=${encodeURIComponent(q)}` });
      const suggested = suggest.statusCode === 200 ? (JSON.parse(suggest.body) as { data: { products: { id: number }[] } }).data.products : [];
      found[q] = { total: body.meta.pagination.total, ids: body.data.map((p) => p.id), suggested: suggested.map((p) => p.id) };
    }
    if (process.env.UPDATE_SNAPSHOTS === "1" || !existsSync(SNAPSHOT)) {
      writeFileSync(SNAPSHOT, `${JSON.stringify({ fingerprint: seedFingerprint(), found })}\n`);
      return;
    }
    const recorded = JSON.parse(readFileSync(SNAPSHOT, "utf8")) as { fingerprint: string; found: Recorded };
    if (recorded.fingerprint !== seedFingerprint()) {
      ctx.skip("the seed data changed since the searches were recorded: record them again with UPDATE_SNAPSHOTS=1");
      return;
    }
    for (const q of SEARCHES) assert.deepEqual(found[q], recorded.found[q], q);
  });
});

describe("search of a grown catalogue", () => {
  it("pages wide searches in the order a full sort gives", () => {
    const db = openDb(":memory:");
    seedDatabase(db, Date.UTC(2026, 11, 20), null);
    const columns = (db.prepare("SELECT name FROM pragma_table_info('products')").pluck().all() as string[]).filter(
      (c) => !["id", "slug", "barcode", "shelf_price"].includes(c),
    );
    db.exec(`WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 60)
      INSERT INTO products (slug, barcode, ${columns.join(", ")})
      SELECT p.slug || '-' || n.i, printf('29%06d%05d', n.i, p.id), ${columns.map((c) => `p.${c}`).join(", ")} FROM products p, n`);
    const catalog = new Catalog(db);
    const like = "p.search_text LIKE '%sut%'";
    const orders: [SortKey, string][] = [
      ["onerilen", "(p.stock > 0) DESC, p.featured DESC, (p.score * 0.6 + MIN(p.sold_count, 1000) * 0.04) DESC, p.id"],
      ["fiyat_artan", "p.shelf_price, p.id"],
      ["fiyat_azalan", "p.shelf_price DESC, p.id"],
    ];
    for (const [sort, order] of orders) {
      for (const offset of [0, 40, 1140]) {
        const { rows, total } = listProducts(db, catalog, { q: "süt", sort }, 20, offset);
        const expected = db.prepare(`SELECT id FROM products p WHERE ${like} ORDER BY ${order} LIMIT 20 OFFSET ?`).pluck().all(offset);
        assert.ok(total > 1000, String(total));
        assert.equal(total, db.prepare(`SELECT COUNT(*) FROM products p WHERE ${like}`).pluck().get());
        assert.deepEqual(
          rows.map((r) => r.id),
          expected,
          `${sort} from ${offset}`,
        );
        assert.deepEqual(
          listProductRows(db, catalog, { q: "süt", sort }, 20, offset).map((r) => r.id),
          expected,
          `uncounted ${sort}`,
        );
      }
    }
    // The index follows changed and removed products.
    const last = db.prepare(`SELECT MAX(id) FROM products p WHERE ${like}`).pluck().get() as number;
    db.prepare("UPDATE products SET search_text = 'kuru qwxzy' WHERE id = (SELECT MIN(id) FROM products p WHERE " + like + ")").run();
    db.prepare("DELETE FROM products WHERE id = ?").run(last);
    assert.equal(listProducts(db, catalog, { q: "süt" }, 1, 0).total, db.prepare(`SELECT COUNT(*) FROM products p WHERE ${like}`).pluck().get());
    assert.equal(listProducts(db, catalog, { q: "qwxzy" }, 1, 0).total, 1);
    db.close();
  });
});
