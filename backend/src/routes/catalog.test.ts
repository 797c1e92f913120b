import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { call, login, makeApp, type TestApp } from "../test/helpers";

type Summary = { id: number; price: number; clean_score: { value: number }; in_stock: boolean; discount_percent: number; is_additive_free: boolean };

describe("catalogue", () => {
  let t: TestApp;
  before(async () => {
    t = await makeApp();
  });
  after(() => t.close());

  it("pages the product list with its total", async () => {
    const first = await call(t.app, "GET", "products?page=1&per_page=20");
    assert.equal(first.status, 200);
    assert.equal(first.body.data.length, 20);
    const { pagination } = first.body.meta;
    assert.ok(pagination.total >= 120);
    assert.equal(pagination.has_more, true);
    const last = await call(t.app, "GET", `products?page=${Math.ceil(pagination.total / 20)}&per_page=20`);
    assert.equal(last.body.meta.pagination.has_more, false);
    const p = first.body.data[0];
    for (const key of ["id", "name", "brand", "image", "clean_score", "price_formatted", "in_stock", "unit_label", "rating_count"]) {
      assert.ok(key in p, key);
    }
  });

  it("filters and sorts the way the list screen asks", async () => {
    const get = async (q: string) => (await call(t.app, "GET", `products?per_page=100&${q}`)).body.data as Summary[];
    const cheap = await get("sort=fiyat_artan");
    assert.ok(cheap.every((p, i) => i === 0 || cheap[i - 1].price <= p.price));
    const best = await get("sort=skor&min_score=80");
    assert.ok(best.length > 0 && best.every((p) => p.clean_score.value >= 80));
    assert.ok((await get("katkisiz=1")).every((p) => p.is_additive_free));
    assert.ok((await get("in_stock=1")).every((p) => p.in_stock));
    assert.ok((await get("on_sale=1&sort=indirim")).every((p) => p.discount_percent > 0));
    const organic = await get("certificates=organik");
    const organicVegan = await get("certificates=organik,vegan");
    assert.ok(organic.length > 0 && organicVegan.length <= organic.length);
    const between = await get("min_price=50&max_price=100");
    assert.ok(between.every((p) => p.price >= 50 && p.price <= 100));
    const ids = cheap.slice(0, 3).map((p) => p.id);
    assert.deepEqual((await get(`ids=${ids.join(",")}`)).map((p) => p.id).sort(), [...ids].sort());
    const byAdditive = await get("additive=e330");
    assert.ok(byAdditive.length > 0);
    assert.equal((await get("category=yok-boyle")).length, 0);
  });

  it("rejects malformed queries with Turkish field errors", async () => {
    const r = await call(t.app, "GET", "products?per_page=500&sort=ucuz&min_score=abc");
    assert.equal(r.status, 422);
    assert.deepEqual(Object.keys(r.body.errors).sort(), ["min_score", "per_page", "sort"]);
    assert.equal(r.body.errors.sort[0], "Geçersiz sıralama seçeneği.");
    assert.equal(r.body.message, "Lütfen işaretli alanları kontrol et.");
  });

  it("finds products by name without diacritics, by barcode and by E-code", async () => {
    const detail = (await call(t.app, "GET", "products/1")).body.data;
    const byBarcode = await call(t.app, "GET", `products?q=${detail.barcode}`);
    assert.equal(byBarcode.body.data[0].id, 1);
    const plain = detail.name
      .normalize("NFD")
      .replace(/[\u0300-\u036f]/g, "")
      .replace(/ı/g, "i");
    const byName = await call(t.app, "GET", `products?q=${encodeURIComponent(plain)}`);
    assert.ok(byName.body.data.some((p: Summary) => p.id === 1));
  });

  it("sends the full product page record", async () => {
    const elif = await login(t.app);
    const r = await call(t.app, "GET", "products/1", { headers: elif });
    const d = r.body.data;
    assert.equal(r.status, 200);
    assert.equal(d.images.length, 2);
    assert.match(d.images[0].url, /\.png$/);
    assert.ok(d.clean_score.description && d.clean_score.label);
    assert.ok(Array.isArray(d.nutrition) && d.nutrition[0].label === "Enerji");
    assert.ok(d.additive_summary.message);
    assert.ok(Array.isArray(d.alternatives) && d.alternatives.every((a: Summary) => a.clean_score.value > d.clean_score.value));
    assert.equal(typeof d.is_favorite, "boolean");
    assert.ok("reviews_summary" in d && "count" in d.reviews_summary);
    assert.equal((await call(t.app, "GET", "products/999999")).status, 404);
    assert.equal((await call(t.app, "GET", "products/abc")).status, 422);
  });

  it("warns against the user's own dietary preferences", async () => {
    const elif = await login(t.app);
    const nuts = await call(t.app, "GET", "products?q=findik&per_page=5");
    const id = nuts.body.data[0].id;
    const mine = await call(t.app, "GET", `products/${id}`, { headers: elif });
    assert.ok(mine.body.data.preference_warnings.some((w: { message: string }) => /fındık/.test(w.message)));
    const anon = await call(t.app, "GET", `products/${id}`);
    assert.deepEqual(anon.body.data.preference_warnings, []);
  });

  it("lists categories with children, producers and the additive dictionary", async () => {
    const cats = (await call(t.app, "GET", "categories")).body.data;
    assert.ok(cats.length >= 12);
    assert.ok(cats[0].children.length > 0 && cats[0].bg_color.startsWith("#"));
    const one = await call(t.app, "GET", `categories/${cats[0].id}`);
    assert.equal(one.body.data.name, cats[0].name);
    assert.equal((await call(t.app, "GET", `categories/${cats[0].slug}`)).body.data.id, cats[0].id);
    assert.equal((await call(t.app, "GET", "categories/99999")).status, 404);
    const brands = (await call(t.app, "GET", "brands")).body.data;
    assert.ok(brands.length >= 25 && brands.every((b: { city: string; logo: string }) => b.city && b.logo.endsWith(".svg")));

    const risky = await call(t.app, "GET", "additives?risk=riskli&per_page=100");
    assert.ok(risky.body.data.length > 0 && risky.body.data.every((a: { risk_level: string }) => a.risk_level === "riskli"));
    const all = await call(t.app, "GET", "additives?per_page=200");
    assert.ok(all.body.meta.pagination.total >= 150);
    const search = await call(t.app, "GET", `additives?q=${encodeURIComponent("sitrik")}&per_page=100`);
    assert.ok(search.body.data.some((a: { code: string }) => a.code === "E330"));
    const detail = await call(t.app, "GET", "additives/e-330");
    assert.equal(detail.body.data.additive.code, "E330");
    assert.ok(detail.body.data.plain.summary);
    assert.equal((await call(t.app, "GET", "additives/E9999")).status, 404);
    // Codes with a sub-class letter, in every case a product page or a label may carry them.
    for (const code of ["E150c", "E150C", "e150c", "150c"]) {
      assert.equal((await call(t.app, "GET", `additives/${code}`)).body.data.additive.code, "E150c", code);
    }
  });

  it("suggests products, additives and categories for a query", async () => {
    const r = await call(t.app, "GET", `search/suggest?q=${encodeURIComponent("süt")}`);
    const d = r.body.data;
    assert.ok(d.products.length > 0);
    assert.ok(Array.isArray(d.additives) && Array.isArray(d.categories));
    assert.ok(d.categories.some((c: { name: string }) => c.name.includes("Süt")));
    assert.equal((await call(t.app, "GET", "search/suggest?q=")).status, 422);
  });
});
