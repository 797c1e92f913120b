/**
 * Searches of the seeded catalogue find the products they found when recorded, in the same order and with the same
 * totals: the list and the suggestions. UPDATE_SNAPSHOTS=1 records them again after a deliberate change.
 */
import assert from "node:assert/strict";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";

import { seedFingerprint } from "./seed/seed";
import { makeApp, type TestApp } from "./test/helpers";

const SNAPSHOT = join(import.meta.dirname, "test", "search.snapshot.json");

/** Turkish letters either way, E-codes written every way, short and long words, and text the index would misread. */
const SEARCHES = [
  "süt", "SÜT", "sut", "Süt ürünleri", "zeytin", "zeytinyağı", "ZEYTİNYAĞI", "zeytinyagi", "bal süzme", "şeker", "seker",
  "çay", "cay", "ğ", "yoğurt", "yogurt", "peynir", "İnci", "inci", "ırmak", "IRMAK", "kırmızı", "kirmizi", "öğütülmüş",
  "organik", "vegan", "glutensiz", "E330", "e330", "e 330", "E-330", "330", "e4", "E 4", "a", "ka", "kar", "un",
  "86", "869", "ekmek tam", "tam ekmek", "domates salça", "nohut", "fındık", "findik", "kakao", "çikolata",
  "\"süt\"", "süt OR bal", "süt NOT bal", "süt*", "bal*", "NEAR(süt bal)", "%", "_", "100%", "a_b", "süt-bal", "'",
  "xyzxyz", "kefir", "granola", "  süt  ",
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
