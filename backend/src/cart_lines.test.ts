/** One cart line per product and variant, on files made before the rule too. */
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";

import Database from "better-sqlite3";

import { openDb } from "./db";

describe("cart lines", () => {
  let dir: string;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), "nelvi-lines-"));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  it("doubled on an older file are merged into the first when it opens, within the line limit", () => {
    const path = join(dir, "old.db");
    openDb(path).close();
    const old = new Database(path);
    old.pragma("foreign_keys = OFF");
    old.exec(`DROP INDEX cart_items_line;
      INSERT INTO carts (id, owner_kind, owner_key, updated_at) VALUES (1, 'guest', 'g', 0);
      INSERT INTO products (id, slug, name, brand_id, category_id, barcode, price, stock, unit_label, ingredients, additives,
        allergens, traces, nutrition, certificates, description_html, storage, shelf_life_label, origin, tags, featured,
        sold_count, added_at, score, score_breakdown, rating_avg, rating_count, search_text)
        VALUES (1, 'p', 'P', 1, 1, '1', 10, 50, '1 adet', '', '[]', '[]', '[]', 'null', '[]', '', '', '', '', '[]', 0, 0, 0, 50, '[]', 0, 0, 'p');
      INSERT INTO cart_items (cart_id, product_id, variant_id, quantity, added_at) VALUES (1, 1, NULL, 2, 1), (1, 1, NULL, 3, 2), (1, 1, 7, 6, 3), (1, 1, 7, 7, 4);`);
    old.close();
    const db = openDb(path);
    try {
      assert.deepEqual(db.prepare("SELECT variant_id, quantity, added_at FROM cart_items ORDER BY id").all(), [
        { variant_id: null, quantity: 5, added_at: 1 },
        { variant_id: 7, quantity: 10, added_at: 3 },
      ]);
    } finally {
      db.close();
    }
  });
});
