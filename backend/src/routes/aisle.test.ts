import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { money } from "../domain/format";
import { call, login, makeApp, newUser, type TestApp } from "../test/helpers";

const lira = (text: string) => Number(text.replace(/[₺.]/g, "").replace(",", "."));

type Row = [string, number, string, number, number, number, number, number[], number[], string[]];

describe("scan index", () => {
  let t: TestApp;
  before(async () => {
    t = await makeApp();
  });
  after(() => t.close());

  it("holds every product, its tables decoding to what the product's scan answers", async () => {
    const r = await call(t.app, "GET", "scan/index");
    assert.equal(r.status, 200);
    const idx = r.body.data;
    assert.equal(idx.full, true);
    assert.deepEqual(idx.fields, ["barcode", "id", "name", "brand", "score", "color", "level", "allergens", "may_contain", "risky"]);
    const total = (await call(t.app, "GET", "products?per_page=1")).body.meta.pagination.total;
    assert.equal(idx.rows.length, total);
    // A product with allergens and risky additives shows that each column is the scan answer's.
    for (const row of idx.rows as Row[]) {
      const [barcode, id, name, brand, score, color, level, allergens, traces, risky] = row;
      const scan = (await call(t.app, "GET", `scan/${barcode}`)).body.data;
      assert.equal(scan.product.id, id);
      assert.equal(scan.product.name, name);
      assert.equal(idx.brands[brand], scan.product.brand.name);
      assert.equal(score, scan.score.value);
      assert.equal(idx.colors[color], scan.score.color);
      assert.equal(idx.levels[level], scan.verdict.level);
      assert.deepEqual(
        allergens.map((a) => idx.allergens[a]),
        scan.allergens,
      );
      assert.deepEqual(
        traces.map((a) => idx.allergens[a]),
        scan.may_contain,
      );
      assert.deepEqual(
        risky,
        scan.additives.filter((a: { risk_level: string }) => a.risk_level === "riskli").map((a: { code: string }) => a.code),
      );
      assert.equal(idx.image.replace("{id}", String(id)), scan.product.image);
    }
  });

  it("answers 304 to its own tag, only later products since its version, and the whole index to another catalogue's", async () => {
    const first = await call(t.app, "GET", "scan/index");
    const tag = first.res.headers.etag as string;
    assert.match(tag, /^"idx-[0-9a-f]+"$/);
    assert.equal((await call(t.app, "GET", "scan/index", { headers: { "if-none-match": tag } })).status, 304);
    const version = first.body.data.version;
    const same = (await call(t.app, "GET", `scan/index?since=${version}`)).body.data;
    assert.deepEqual([same.full, same.rows.length, same.version], [false, 0, version]);
    const [generation, stamp] = version.split(".");
    const older = (await call(t.app, "GET", `scan/index?since=${generation}.${Number(stamp) - 1}`)).body.data;
    assert.equal(older.full, false);
    assert.ok(older.rows.length >= 1 && older.rows.length < first.body.data.rows.length);
    for (const since of [`1.${stamp}`, "bozuk", `${generation}.${Number(stamp) + 1}`]) {
      const other = (await call(t.app, "GET", `scan/index?since=${since}`)).body.data;
      assert.equal(other.full, true, since);
      assert.equal(other.rows.length, first.body.data.rows.length, since);
    }
  });
});

describe("product comparison", () => {
  let t: TestApp;
  let ids: Record<string, number>;
  before(async () => {
    t = await makeApp();
    const rows = (await call(t.app, "GET", "scan/index")).body.data.rows as Row[];
    const byName = (part: string) => rows.find((r) => r[2].includes(part))![1];
    ids = { suzme: byName("Süzme Yoğurt"), seftali: byName("Şeftalili Yoğurt"), sut: byName("Günlük Pastörize") };
  });
  after(() => t.close());

  it("lays out each product with prices per unit and names the cleaner one and why", async () => {
    const r = await call(t.app, "GET", `products/compare?ids=${ids.seftali},${ids.suzme}`);
    assert.equal(r.status, 200);
    const [seftali, suzme] = r.body.data.products;
    assert.deepEqual([seftali.id, suzme.id], [ids.seftali, ids.suzme], "in the order asked");
    // Per unit from the shelf price (a campaign's when one runs): 500 g and 400 g packs.
    assert.deepEqual([suzme.unit_label, seftali.unit_label], ["500 g", "400 g"]);
    assert.equal(suzme.unit_price_label, `${money(lira(suzme.price_formatted) * 2)} / kg`);
    assert.equal(seftali.unit_price_label, `${money(lira(seftali.price_formatted) * 2.5)} / kg`);
    assert.ok(seftali.additive_count > suzme.additive_count);
    assert.equal(r.body.data.cleaner.id, ids.suzme);
    assert.equal(suzme.is_cleaner, true);
    assert.equal(seftali.is_cleaner, false);
    assert.match(r.body.data.cleaner.reason, /^Katkı maddesi yok|^Daha az katkı maddesi/);
    assert.equal(r.body.data.summary, `${suzme.name} daha temiz seçim: ${r.body.data.cleaner.reason}.`);
    for (const c of [seftali, suzme]) for (const a of [...c.risky, ...c.caution]) assert.ok(a.name && /^E\d+/.test(a.code));
  });

  it("marks the allergens of the user's own preferences, and only with consent", async () => {
    const { headers } = await newUser(t.app);
    const ask = async () => (await call(t.app, "GET", `products/compare?ids=${ids.sut},${ids.suzme}`, { headers })).body.data;
    const before = await ask();
    assert.ok(before.products.every((c: { allergens: { matches: boolean }[] }) => c.allergens.every((a) => !a.matches)));
    await call(t.app, "POST", "me/preferences/consent", { headers });
    await call(t.app, "PUT", "me/preferences", { headers, body: { alerjenler: ["süt"], consent: true } });
    const mine = await ask();
    const milk = mine.products[0].allergens.find((a: { name: string }) => a.name === "Süt");
    assert.equal(milk.matches, true);
    assert.equal(mine.products[0].unit_price_label, `${mine.products[0].price_formatted} / L`, "a 1 L pack");
    // The scan answer tells an allergen warning from a diet one, for the tray's mark.
    const barcode = (await call(t.app, "GET", `products/${ids.sut}`)).body.data.barcode;
    const scan = (await call(t.app, "GET", `scan/${barcode}`, { headers })).body.data;
    assert.deepEqual(
      scan.preference_warnings.map((w: { kind?: string }) => w.kind),
      ["allergen"],
    );
    assert.equal(scan.product.unit_price_label, mine.products[0].unit_price_label);
    assert.deepEqual(scan.product.pack_size, { amount: 1000, unit: "ml" });
  });

  it("refuses fewer than two, more than three, unknown and malformed ids", async () => {
    const cases: [string, number][] = [
      ["", 422],
      [`ids=${ids.sut}`, 422],
      [`ids=${ids.sut},${ids.sut}`, 422],
      ["ids=1,2,3,4", 422],
      ["ids=1,abc", 422],
      ["ids=1,999999", 404],
    ];
    for (const [query, status] of cases) {
      const r = await call(t.app, "GET", `products/compare?${query}`, { headers: await login(t.app) });
      assert.equal(r.status, status, query);
      assert.equal(typeof r.body.message, "string");
    }
  });
});
