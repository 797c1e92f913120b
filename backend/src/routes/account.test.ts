import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { call, login, makeApp, MERT, newUser, type Headers, type TestApp } from "../test/helpers";

const ADDRESS = {
  title: "Ev",
  full_name: "Deniz Test",
  phone: "+90 532 111 22 33",
  city: "Ankara",
  district: "Çankaya",
  neighborhood: "Kızılay Mah.",
  address_line: "Atatürk Bulvarı No: 1",
  postal_code: "06420",
  invoice_type: "bireysel",
  tc_no: null,
  company_name: null,
  tax_office: null,
  tax_number: null,
  is_default: false,
};

describe("account", () => {
  let t: TestApp;
  let elif: Headers;
  let mert: Headers;
  before(async () => {
    t = await makeApp();
    elif = await login(t.app);
    mert = await login(t.app, MERT);
  });
  after(() => t.close());

  it("describes the user with stats and loyalty", async () => {
    const me = (await call(t.app, "GET", "me", { headers: elif })).body.data;
    assert.equal(me.user.initials, "EY");
    assert.equal(me.user.phone_display, "0532 111 22 33");
    assert.equal(me.stats.order_count, 9);
    assert.ok(me.stats.favorite_count > 0);
    assert.equal(me.loyalty.balance, me.user.loyalty_points);
    const loyalty = (await call(t.app, "GET", "me/loyalty", { headers: elif })).body.data;
    assert.equal(loyalty.summary.balance, me.loyalty.balance);
    assert.ok(loyalty.summary.rules.description);
    assert.ok(loyalty.transactions.every((x: { points_label: string }) => /puan$/.test(x.points_label)));
    const coupons = (await call(t.app, "GET", "me/coupons", { headers: elif })).body.data;
    assert.ok(coupons.length > 0 && coupons.every((c: { code: string; value_label: string }) => c.code && c.value_label));
    assert.ok(
      coupons.every((c: { first_order_only: boolean }) => !c.first_order_only),
      "first-order coupons are hidden once the user has ordered",
    );
  });

  it("takes a paid order's points back on a cancellation: balance, level progress and the order's own line", async () => {
    const { headers } = await newUser(t.app);
    const address = await call(t.app, "POST", "addresses", { headers, body: { ...ADDRESS, is_default: true } });
    const product = (await call(t.app, "GET", "products?in_stock=1&per_page=1")).body.data[0];
    await call(t.app, "POST", "cart/items", { headers, body: { product_id: product.id, quantity: 4 } });
    const before = (await call(t.app, "GET", "me/loyalty", { headers })).body.data.summary;
    const placed = await call(t.app, "POST", "orders", {
      headers,
      body: { address_id: address.body.data.id, payment_method: "kredi_karti", use_points: 0, accept_terms: true },
    });
    const id = placed.body.data.order.id;
    await call(t.app, "POST", `orders/${id}/pay/demo-complete`, { headers, body: { success: true } });
    const paid = (await call(t.app, "GET", "me/loyalty", { headers })).body.data.summary;
    assert.ok(paid.balance > before.balance, "the fixture earns points");
    assert.ok(paid.progress_percent > before.progress_percent);

    const cancelled = (await call(t.app, "POST", `orders/${id}/cancel`, { headers, body: {} })).body.data;
    assert.equal(cancelled.points_earned, 0);
    const after = (await call(t.app, "GET", "me/loyalty", { headers })).body.data.summary;
    assert.equal(after.balance, before.balance);
    assert.deepEqual(after.next_level, before.next_level);
    assert.equal(after.progress_percent, before.progress_percent);
  });

  it("gives spent points back on a cancellation without counting them as earned", async () => {
    const { headers } = await newUser(t.app);
    const address = await call(t.app, "POST", "addresses", { headers, body: { ...ADDRESS, is_default: true } });
    const product = (await call(t.app, "GET", "products?in_stock=1&per_page=1")).body.data[0];
    await call(t.app, "POST", "cart/items", { headers, body: { product_id: product.id, quantity: 3 } });
    const before = (await call(t.app, "GET", "me/loyalty", { headers })).body.data.summary;
    const weeklyBefore = (await call(t.app, "GET", "me/weekly-summary", { headers })).body.data.points_earned;
    const placed = await call(t.app, "POST", "orders", {
      headers,
      body: { address_id: address.body.data.id, payment_method: "havale", use_points: 100, accept_terms: true },
    });
    assert.equal(placed.status, 200, JSON.stringify(placed.body));
    await call(t.app, "POST", `orders/${placed.body.data.order.id}/cancel`, { headers, body: {} });

    const after = (await call(t.app, "GET", "me/loyalty", { headers })).body.data;
    assert.equal(after.summary.balance, before.balance);
    assert.deepEqual(after.summary.next_level, before.next_level);
    assert.equal(after.summary.progress_percent, before.progress_percent);
    assert.equal((await call(t.app, "GET", "me/weekly-summary", { headers })).body.data.points_earned, weeklyBefore);
    assert.deepEqual(
      after.transactions.map((x: { type: string; points: number }) => [x.type, x.points]),
      [
        ["iade", 100],
        ["harcama", -100],
        ["hosgeldin", 100],
      ],
    );
  });

  it("manages addresses with Turkish field errors, one default at a time", async () => {
    const { headers } = await newUser(t.app);
    const bad = await call(t.app, "POST", "addresses", {
      headers,
      body: { ...ADDRESS, title: " ", phone: "123", district: "Kadıköy", postal_code: "12", invoice_type: "kurumsal" },
    });
    assert.equal(bad.status, 422);
    assert.deepEqual(Object.keys(bad.body.errors).sort(), ["company_name", "district", "phone", "postal_code", "tax_number", "tax_office", "title"]);
    assert.equal(bad.body.errors.district[0], "Bu ilçe seçtiğin ile ait değil.");
    const tc = await call(t.app, "POST", "addresses", { headers, body: { ...ADDRESS, tc_no: "12345678901" } });
    assert.equal(tc.body.errors.tc_no[0], "Geçerli bir T.C. kimlik numarası gir.");

    const first = await call(t.app, "POST", "addresses", { headers, body: { ...ADDRESS, city: "ankara", district: "çankaya" } });
    assert.equal(first.status, 200);
    assert.equal(first.body.message, "Adresin kaydedildi.");
    assert.equal(first.body.data.is_default, true, "the first address becomes the default");
    assert.equal(first.body.data.city, "Ankara");
    assert.equal(first.body.data.phone, "05321112233");
    assert.match(first.body.data.full_address, /Çankaya\/Ankara$/);
    const second = await call(t.app, "POST", "addresses", { headers, body: { ...ADDRESS, title: "İş", is_default: true } });
    const list = (await call(t.app, "GET", "addresses", { headers })).body.data;
    assert.deepEqual(
      list.map((a: { id: number; is_default: boolean }) => [a.id, a.is_default]),
      [
        [second.body.data.id, true],
        [first.body.data.id, false],
      ],
    );
    const edited = await call(t.app, "PUT", `addresses/${first.body.data.id}`, { headers, body: { ...ADDRESS, title: "Yazlık" } });
    assert.equal(edited.body.data.title, "Yazlık");
    await call(t.app, "POST", `addresses/${first.body.data.id}/default`, { headers });
    await call(t.app, "DELETE", `addresses/${first.body.data.id}`, { headers });
    const left = (await call(t.app, "GET", "addresses", { headers })).body.data;
    assert.equal(left.length, 1);
    assert.equal(left[0].is_default, true, "deleting the default promotes another address");

    for (const [method, path] of [
      ["PUT", `addresses/${left[0].id}`],
      ["DELETE", `addresses/${left[0].id}`],
      ["POST", `addresses/${left[0].id}/default`],
    ] as const) {
      assert.equal((await call(t.app, method, path, { headers: mert, body: ADDRESS })).status, 404, `${method} ${path}`);
    }
  });

  it("lists provinces and their districts", async () => {
    const cities = (await call(t.app, "GET", "locations/cities")).body.data;
    assert.equal(cities.length, 81);
    const d = await call(t.app, "GET", `locations/cities/${encodeURIComponent("İzmir")}/districts`);
    assert.ok(d.body.data.districts.includes("Karşıyaka"));
    assert.equal((await call(t.app, "GET", "locations/cities/Atlantis/districts")).status, 404);
  });

  it("groups notifications, counts unread per tab, and keeps them private", async () => {
    const r = await call(t.app, "GET", "notifications?per_page=50", { headers: elif });
    const tabs = r.body.meta.tabs as { key: string; unread: number }[];
    assert.equal(tabs[0].key, "");
    assert.ok(tabs[0].unread > 0);
    const items = r.body.data.groups.flatMap((g: { items: unknown[] }) => g.items) as { id: number; is_read: boolean }[];
    const unread = items.find((n) => !n.is_read)!;
    assert.equal((await call(t.app, "POST", `notifications/${unread.id}/read`, { headers: mert })).status, 404);
    assert.equal((await call(t.app, "DELETE", `notifications/${unread.id}`, { headers: mert })).status, 404);
    await call(t.app, "POST", `notifications/${unread.id}/read`, { headers: elif });
    const after1 = await call(t.app, "GET", "notifications", { headers: elif });
    assert.equal(after1.body.meta.tabs[0].unread, tabs[0].unread - 1);
    const orders = await call(t.app, "GET", "notifications?type=siparis", { headers: elif });
    assert.ok(orders.body.data.groups.every((g: { items: { type: string }[] }) => g.items.every((n) => n.type === "siparis")));
    const all = await call(t.app, "POST", "notifications/read-all", { headers: elif, body: { type: "kampanya" } });
    assert.equal(all.status, 200);
    const counts = (await call(t.app, "GET", "notifications", { headers: elif })).body.meta.tabs as { key: string; unread: number }[];
    assert.equal(counts.find((x) => x.key === "kampanya")!.unread, 0);
    assert.equal((await call(t.app, "DELETE", `notifications/${unread.id}`, { headers: elif })).body.message, "Bildirim silindi.");
    assert.equal((await call(t.app, "GET", "notifications")).status, 401);
  });

  it("saves notification settings per channel but keeps order pushes on", async () => {
    const s = (await call(t.app, "GET", "me/notification-settings", { headers: mert })).body.data;
    assert.ok(s.categories.length >= 3 && s.values.quiet_hours.start === "22:00");
    const changed = await call(t.app, "PUT", "me/notification-settings", { headers: mert, body: { categories: { kampanya: { email: true } } } });
    const kampanya = changed.body.data.categories.find((c: { key: string }) => c.key === "kampanya");
    assert.equal(kampanya.channels.email, true);
    assert.equal(kampanya.channels.push, true, "other channels are left alone");
    const locked = await call(t.app, "PUT", "me/notification-settings", { headers: mert, body: { categories: { siparis: { push: false } } } });
    assert.equal(locked.status, 422);
    const quiet = await call(t.app, "PUT", "me/notification-settings", {
      headers: mert,
      body: { quiet_hours: { enabled: true, start: "22:00", end: "08:00" } },
    });
    assert.equal(quiet.body.data.values.quiet_hours.enabled, true);
    const elifs = (await call(t.app, "GET", "me/notification-settings", { headers: elif })).body.data;
    assert.equal(elifs.values.quiet_hours.enabled, false, "one user's settings never touch another's");
  });

  it("keeps dietary preferences behind consent and deletes them on withdrawal", async () => {
    const { headers } = await newUser(t.app);
    const start = (await call(t.app, "GET", "me/preferences", { headers })).body.data;
    assert.equal(start.consent_given, false);
    const early = await call(t.app, "PUT", "me/preferences", { headers, body: { glutensiz: true, alerjenler: [], consent: true } });
    assert.equal(early.status, 422);
    const given = await call(t.app, "POST", "me/preferences/consent", { headers });
    assert.equal(given.body.data.consent_given, true);
    assert.match(given.body.data.consent_at, /^\d{4}-\d{2}-\d{2}T/);
    const bad = await call(t.app, "PUT", "me/preferences", { headers, body: { alerjenler: ["ananas"], consent: true } });
    assert.ok(bad.body.errors.alerjenler);
    const saved = await call(t.app, "PUT", "me/preferences", { headers, body: { glutensiz: true, alerjenler: ["süt", "süt"], consent: true } });
    assert.equal(saved.status, 200);
    assert.deepEqual(saved.body.data.values.alerjenler, ["süt"]);
    const withdrawn = await call(t.app, "DELETE", "me/preferences/consent", { headers });
    assert.equal(withdrawn.body.data.consent_given, false);
    const again = await call(t.app, "POST", "me/preferences/consent", { headers });
    assert.equal(again.body.data.values.glutensiz, false, "withdrawal deleted the stored choices");
    assert.equal((await call(t.app, "GET", "me/preferences", { headers: elif })).body.data.values.sekersiz, true);
  });

  it("toggles favourites and stock alerts per user", async () => {
    const { headers } = await newUser(t.app);
    const on = await call(t.app, "POST", "favorites/3/toggle", { headers });
    assert.deepEqual(on.body.data, { product_id: 3, is_favorite: true });
    assert.equal(on.body.message, "Favorilerine eklendi.");
    assert.equal((await call(t.app, "GET", "products/3", { headers })).body.data.is_favorite, true);
    assert.equal((await call(t.app, "GET", "favorites?per_page=50", { headers })).body.data[0].id, 3);
    assert.equal((await call(t.app, "GET", "products/3", { headers: mert })).body.data.is_favorite, false);
    const off = await call(t.app, "POST", "favorites/3/toggle", { headers });
    assert.equal(off.body.data.is_favorite, false);
    assert.equal((await call(t.app, "POST", "favorites/999999/toggle", { headers })).status, 404);

    const soldOut = (await call(t.app, "GET", "products?per_page=100")).body.data.find((p: { in_stock: boolean }) => !p.in_stock);
    if (soldOut) {
      const alert = await call(t.app, "POST", "alerts", { headers, body: { product_id: soldOut.id, type: "stok" } });
      assert.equal(alert.body.message, "Ürün stoğa girince sana haber vereceğiz.");
      const twice = await call(t.app, "POST", "alerts", { headers, body: { product_id: soldOut.id, type: "stok" } });
      assert.match(twice.body.message, /zaten/);
    }
    assert.equal((await call(t.app, "POST", "alerts", { body: { product_id: 1, type: "stok" } })).status, 401);
  });

  it("keeps a kitchen list with a graded report, privately", async () => {
    const { headers } = await newUser(t.app);
    const empty = (await call(t.app, "GET", "me/kitchen/report", { headers })).body.data;
    assert.equal(empty.item_count, 0);
    assert.ok(empty.message);
    type P = { id: number; barcode: string; clean_score: { value: number } };
    const products = (await call(t.app, "GET", "products?sort=skor&per_page=100")).body.data as P[];
    const rest = (await call(t.app, "GET", "products?sort=skor&per_page=100&page=2")).body.data as P[];
    const worst = [...products, ...rest].pop()!;
    assert.ok(worst.clean_score.value < 60);
    const added = await call(t.app, "POST", "me/kitchen", { headers, body: { product_id: products[0].id } });
    assert.equal(added.body.data.product_id, products[0].id);
    const byBarcode = await call(t.app, "POST", "me/kitchen", { headers, body: { barcode: worst.barcode } });
    const dup = await call(t.app, "POST", "me/kitchen", { headers, body: { product_id: products[0].id } });
    assert.equal(dup.body.data.id, added.body.data.id);
    const two = await call(t.app, "POST", "me/kitchen", { headers, body: { product_id: 1, barcode: "1" } });
    assert.equal(two.status, 422);
    const report = (await call(t.app, "GET", "me/kitchen/report", { headers })).body.data;
    assert.equal(report.item_count, 2);
    assert.match(report.grade.letter, /^[A-E]$/);
    assert.equal(report.counts.nelvi + report.counts.dikkat + report.counts.riskli, 2);
    assert.equal(report.worst[0].name, byBarcode.body.data.name);
    assert.ok(report.worst[0].alternatives.length > 0);
    assert.equal((await call(t.app, "DELETE", `me/kitchen/${added.body.data.id}`, { headers: mert })).status, 404);
    assert.equal((await call(t.app, "DELETE", `me/kitchen/${added.body.data.id}`, { headers })).status, 200);
    assert.equal((await call(t.app, "GET", "me/kitchen", { headers })).body.data.length, 1);
  });

  it("sums up the week", async () => {
    const w = (await call(t.app, "GET", "me/weekly-summary", { headers: elif })).body.data;
    assert.match(w.period.label, /Bu hafta/);
    assert.ok(w.headline && w.share_text.includes("Nelvi İçerik"));
    assert.equal(typeof w.scanned_products, "number");
    const fresh = (await call(t.app, "GET", "me/weekly-summary", { headers: (await newUser(t.app)).headers })).body.data;
    assert.equal(fresh.scanned_products, 0);
    assert.deepEqual(fresh.average_score, {});
    assert.equal("cleanest_product" in fresh, false);
  });
});
