/** The shared answers are rebuilt when the catalogue changes, and at most once a refresh for stock and sales. */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { SharedCache, STOCK_REFRESH_MS } from "./cache";
import { openDb } from "./db";
import { seedDatabase } from "./seed/seed";

describe("shared answer cache", () => {
  it("follows catalogue writes at once and order writes within the refresh", () => {
    const db = openDb(":memory:");
    seedDatabase(db, Date.UTC(2026, 11, 20), null);
    let clock = 1_000_000;
    const cache = new SharedCache(db, () => clock);
    let builds = 0;
    const read = () => cache.get("k", () => ++builds);
    read();
    const cases: [string, string, number][] = [
      [
        "an order's lines",
        "INSERT INTO order_items (order_id, product_id, product_name, quantity, unit_price, total) SELECT id, 1, 'x', 1, 1, 1 FROM orders LIMIT 1",
        1,
      ],
      ["a price", "UPDATE products SET price = price + 1 WHERE id = 1", 2],
      ["a review", "INSERT INTO reviews (product_id, author, rating, body, date) VALUES (1, 'A', 5, 'İyi.', '2026-12-19')", 3],
      ["stock and sales", "UPDATE products SET stock = stock - 1, sold_count = sold_count + 1 WHERE id = 1", 3],
      ["a variant's stock", "UPDATE variants SET stock = stock - 1 WHERE id = (SELECT MIN(id) FROM variants)", 3],
    ];
    for (const [what, sql, expected] of cases) {
      db.exec(sql);
      read();
      assert.equal(builds, expected, what);
    }
    clock += STOCK_REFRESH_MS;
    read();
    assert.equal(builds, 4, "the stock change shows after the refresh");
    read();
    assert.equal(builds, 4);
    db.close();
  });
});
