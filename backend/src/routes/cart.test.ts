import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { call, guest, login, makeApp, MERT, newUser, type TestApp } from "../test/helpers";

describe("cart", () => {
  let t: TestApp;
  let inStock: { id: number; stock: number }[];
  before(async () => {
    t = await makeApp();
    const list = await call(t.app, "GET", "products?in_stock=1&sort=fiyat_artan&per_page=20");
    inStock = list.body.data.map((p: { id: number; stock_qty: number }) => ({ id: p.id, stock: p.stock_qty }));
  });
  after(() => t.close());

  it("adds, changes and removes lines, answering with the whole cart each time", async () => {
    const headers = await guest(t.app);
    const added = await call(t.app, "POST", "cart/items", { headers, body: { product_id: inStock[0].id, variant_id: null, quantity: 2 } });
    assert.equal(added.status, 200);
    assert.equal(added.body.message, "Ürün sepete eklendi.");
    const cart = added.body.data;
    assert.equal(cart.item_count, 1);
    assert.equal(cart.quantity_total, 2);
    assert.equal(cart.items[0].product.id, inStock[0].id);
    assert.match(cart.summary.grand_total_formatted, /^₺/);
    assert.ok(cart.free_shipping.remaining_formatted);
    const lineId = cart.items[0].id;
    const again = await call(t.app, "POST", "cart/items", { headers, body: { product_id: inStock[0].id, variant_id: null } });
    assert.equal(again.body.data.items[0].quantity, 3, "the same product joins its line");
    const patched = await call(t.app, "PATCH", `cart/items/${lineId}`, { headers, body: { quantity: 1 } });
    assert.equal(patched.body.data.quantity_total, 1);
    const removed = await call(t.app, "DELETE", `cart/items/${lineId}`, { headers });
    assert.equal(removed.body.data.items.length, 0);
    assert.equal((await call(t.app, "DELETE", `cart/items/${lineId}`, { headers })).status, 404);
  });

  it("validates quantities and refuses sold-out products", async () => {
    const headers = await guest(t.app);
    const bad = await call(t.app, "POST", "cart/items", { headers, body: { product_id: inStock[0].id, quantity: 0 } });
    assert.equal(bad.status, 422);
    assert.equal(bad.body.errors.quantity[0], "Adet en az 1 olmalı.");
    assert.equal((await call(t.app, "POST", "cart/items", { headers, body: { product_id: 999999 } })).status, 404);
    const soldOut = await call(t.app, "GET", "products?per_page=100&sort=fiyat_artan");
    const gone = soldOut.body.data.find((p: { in_stock: boolean }) => p.in_stock === false);
    if (gone) {
      const r = await call(t.app, "POST", "cart/items", { headers, body: { product_id: gone.id } });
      assert.equal(r.status, 422);
      assert.match(r.body.message, /stokta yok/);
    }
    const plenty = inStock.find((p) => p.stock >= 12)!;
    const line = await call(t.app, "POST", "cart/items", { headers, body: { product_id: plenty.id, quantity: 10 } });
    const more = await call(t.app, "POST", "cart/items", { headers, body: { product_id: plenty.id } });
    assert.equal(more.status, 422);
    assert.match(more.body.message, /en fazla 10 adet/);
    const tooMany = await call(t.app, "PATCH", `cart/items/${line.body.data.items[0].id}`, { headers, body: { quantity: 11 } });
    assert.equal(tooMany.status, 422);
  });

  it("takes no more off than a coupon promises", async () => {
    const headers = await guest(t.app);
    const dear = await call(t.app, "GET", "products?in_stock=1&sort=fiyat_azalan&per_page=5");
    for (const p of dear.body.data.slice(0, 3)) {
      await call(t.app, "POST", "cart/items", { headers, body: { product_id: p.id, variant_id: null, quantity: 6 } });
    }
    const r = await call(t.app, "POST", "cart/coupon", { headers, body: { code: "NELVI10" } });
    assert.equal(r.body.data.coupon.is_valid, true);
    assert.equal(r.body.data.coupon.discount, 150, "NELVI10 is at most 150 TL");
  });

  it("validates coupons with clear messages and removes them", async () => {
    const headers = await guest(t.app);
    const unknown = await call(t.app, "POST", "cart/coupon", { headers, body: { code: "YOKBOYLE" } });
    assert.equal(unknown.status, 422);
    assert.equal(unknown.body.errors.code[0], "Bu kupon kodu geçerli değil.");
    const empty = await call(t.app, "POST", "cart/coupon", { headers, body: { code: "  " } });
    assert.equal(empty.body.errors.code[0], "Kupon kodunu gir.");
    const coupons = await call(t.app, "GET", "me/coupons", { headers: await login(t.app) });
    const withMin = coupons.body.data.find((c: { min_cart_total?: number }) => (c.min_cart_total ?? 0) > 0);
    await call(t.app, "POST", "cart/items", { headers, body: { product_id: inStock[0].id } });
    const applied = await call(t.app, "POST", "cart/coupon", { headers, body: { code: withMin.code.toLowerCase() } });
    assert.equal(applied.status, 200);
    assert.equal(applied.body.data.coupon.code, withMin.code);
    assert.equal(applied.body.data.coupon.is_valid, false, "the cheapest product alone is below the minimum");
    assert.match(applied.body.data.coupon.message, /daha ekle/);
    const removed = await call(t.app, "DELETE", "cart/coupon", { headers });
    assert.deepEqual(removed.body.data.coupon, {});
  });

  it("says an applied coupon once and promises a guest no points", async () => {
    const headers = await guest(t.app);
    const dear = (await call(t.app, "GET", "products?in_stock=1&sort=fiyat_azalan&per_page=1")).body.data[0];
    await call(t.app, "POST", "cart/items", { headers, body: { product_id: dear.id, quantity: 2 } });
    const applied = await call(t.app, "POST", "cart/coupon", { headers, body: { code: "KARGOBEDAVA" } });
    assert.equal(applied.body.message, "KARGOBEDAVA kuponu uygulandı: kargo bedava.");
    assert.equal(applied.body.data.loyalty.earnable_points, 0);
    const member = (await newUser(t.app)).headers;
    await call(t.app, "POST", "cart/items", { headers: member, body: { product_id: dear.id, quantity: 2 } });
    assert.ok((await call(t.app, "GET", "cart", { headers: member })).body.data.loyalty.earnable_points > 0);
  });

  it("keeps each cart to its owner", async () => {
    const a = await guest(t.app);
    const b = await guest(t.app);
    const line = (await call(t.app, "POST", "cart/items", { headers: a, body: { product_id: inStock[1].id } })).body.data.items[0].id;
    assert.equal((await call(t.app, "GET", "cart", { headers: b })).body.data.items.length, 0);
    assert.equal((await call(t.app, "PATCH", `cart/items/${line}`, { headers: b, body: { quantity: 3 } })).status, 404);
    assert.equal((await call(t.app, "DELETE", `cart/items/${line}`, { headers: b })).status, 404);
    const user = await login(t.app, MERT);
    assert.equal((await call(t.app, "DELETE", `cart/items/${line}`, { headers: user })).status, 404);
    assert.equal((await call(t.app, "GET", "cart", { headers: a })).body.data.items.length, 1);
    assert.equal((await call(t.app, "GET", "cart")).status, 401);
  });

  it("merges the guest's cart into the account at sign-in", async () => {
    const g = await guest(t.app);
    await call(t.app, "POST", "cart/items", { headers: g, body: { product_id: inStock[2].id, quantity: 2 } });
    const { headers } = await newUser(t.app, g);
    const mine = await call(t.app, "GET", "cart", { headers: { ...headers, ...g } });
    assert.deepEqual(
      mine.body.data.items.map((i: { product: { id: number }; quantity: number }) => [i.product.id, i.quantity]),
      [[inStock[2].id, 2]],
    );
    assert.equal((await call(t.app, "GET", "cart", { headers: g })).body.data.items.length, 0, "the guest cart is emptied");
  });

  it("labels a variant line with the variant's pack size only", async () => {
    const headers = await guest(t.app);
    const found = await call(t.app, "GET", `products?q=${encodeURIComponent("Siyah Çay")}&per_page=5`);
    const tea = found.body.data.find((p: { name: string }) => p.name === "Çamlıhemşin Siyah Çay");
    const detail = (await call(t.app, "GET", `products/${tea.id}`)).body.data;
    const small = detail.variants.find((v: { name: string }) => v.name === "500 g");
    const added = await call(t.app, "POST", "cart/items", { headers, body: { product_id: tea.id, variant_id: small.id, quantity: 1 } });
    const line = added.body.data.items[0];
    assert.equal(line.variant.name, "500 g");
    assert.equal(line.product.unit_label, "500 g", "not the base product's 1 kg");
  });
});
