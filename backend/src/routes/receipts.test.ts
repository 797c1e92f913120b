import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import * as fc from "fast-check";

import { addressFor, call, makeApp, newUser, type TestApp } from "../test/helpers";

interface Sku {
  productId: number;
  variantId: number | null;
  price: number;
  compare: number | null;
}

const near = (a: number, b: number, what: string) => assert.ok(Math.abs(a - b) < 0.005, `${what}: ${a} != ${b}`);
const sum = (xs: number[]) => xs.reduce((s, x) => s + x, 0);

async function allProducts(t: TestApp): Promise<{ id: number; price: number; compare_price?: number; in_stock: boolean }[]> {
  const out = [];
  for (let page = 1; ; page += 1) {
    const res = await call(t.app, "GET", `products?per_page=100&page=${page}`);
    out.push(...res.body.data);
    if (!res.body.meta.pagination.has_more) return out;
  }
}

/** Every product and variant as the product page prices it, checked against the list on the way. */
async function shelf(t: TestApp): Promise<Sku[]> {
  const skus: Sku[] = [];
  for (const summary of await allProducts(t)) {
    const page = (await call(t.app, "GET", `products/${summary.id}`)).body.data;
    assert.equal(page.price, summary.price, `product ${summary.id}: list and page price`);
    assert.equal(page.compare_price, summary.compare_price, `product ${summary.id}: list and page struck price`);
    if (!summary.in_stock) continue;
    const variants = (page.variants ?? []) as { id: number; price: number; compare_price_formatted?: string; in_stock: boolean }[];
    if (variants.length === 0) skus.push({ productId: summary.id, variantId: null, price: summary.price, compare: summary.compare_price ?? null });
    for (const v of variants.filter((x) => x.in_stock)) {
      const compare = v.compare_price_formatted ? Number(v.compare_price_formatted.replace(/[₺.]/g, "").replace(",", ".")) : null;
      skus.push({ productId: summary.id, variantId: v.id, price: v.price, compare });
    }
  }
  return skus;
}

/** The cart's own rows: lines add up to the subtotal, the listed discounts and fees to the total. */
function assertCartAddsUp(cart: any, label: string) {
  const available = cart.items.filter((l: any) => l.is_available);
  for (const l of cart.items) {
    near(l.line_final_total, l.unit_price * l.quantity, `${label}: line = unit × quantity`);
    near(l.line_total - l.line_discount, l.line_final_total, `${label}: line discount`);
  }
  near(sum(available.map((l: any) => l.line_total)), cart.summary.subtotal, `${label}: lines sum to the subtotal`);
  const campaigns = sum(cart.campaigns.filter((c: any) => c.applied === true).map((c: any) => c.amount));
  near(campaigns, cart.summary.campaign_discount, `${label}: campaign rows`);
  const s = cart.summary;
  near(s.subtotal - campaigns - s.coupon_discount + s.shipping + s.cod_fee - s.points_discount, s.grand_total, `${label}: rows add up`);
}

describe("one price per unit everywhere", () => {
  let t: TestApp;
  before(async () => {
    t = await makeApp();
  });
  after(() => t.close());

  it("gives every seeded product and variant the same unit and struck price on the shelf, in the cart and on the order", async () => {
    const skus = await shelf(t);
    assert.ok(
      skus.some((s) => s.compare !== null && s.price !== Math.round(s.price)),
      "the fixture has discounted products",
    );
    const { headers } = await newUser(t.app);
    const addressId = await addressFor(t, headers);
    let cart: any = null;
    for (const sku of skus) {
      const res = await call(t.app, "POST", "cart/items", { headers, body: { product_id: sku.productId, variant_id: sku.variantId, quantity: 1 } });
      assert.equal(res.status, 200, JSON.stringify(res.body));
      cart = res.body.data;
    }
    const lineOf = (sku: Sku) => cart.items.find((l: any) => l.product.id === sku.productId && (l.variant?.id ?? null) === sku.variantId);
    for (const sku of skus) {
      const line = lineOf(sku);
      const what = `product ${sku.productId}${sku.variantId ? ` variant ${sku.variantId}` : ""}`;
      assert.equal(line.unit_price, sku.price, `${what}: cart unit price`);
      assert.equal(line.line_final_total, sku.price, `${what}: cart line`);
      // Where the cart strikes a price, it is the one the shelf strikes.
      if (line.line_discount > 0) assert.equal(line.line_total, sku.compare, `${what}: struck price`);
    }
    assertCartAddsUp(cart, "all products");
    const placed = await call(t.app, "POST", "orders", {
      headers,
      body: { address_id: addressId, payment_method: "havale", installment: 1, use_points: 0, note: null, accept_terms: true },
    });
    assert.equal(placed.status, 200, JSON.stringify(placed.body));
    const order = placed.body.data.order;
    for (const sku of skus) {
      const item = order.items.find((i: any) => i.product_id === sku.productId && i.unit_price === sku.price);
      assert.ok(item, `product ${sku.productId}: the order line carries the shelf price ${sku.price}`);
    }
  });
});

describe("receipts read like their carts", () => {
  let t: TestApp;
  let skus: Sku[];
  before(async () => {
    t = await makeApp();
    skus = await shelf(t);
  });
  after(() => t.close());

  it("agrees between cart, checkout quote and placed order, and each one's rows add up, for any cart", async () => {
    const cartArb = fc.record({
      lines: fc.uniqueArray(fc.record({ sku: fc.nat(skus.length - 1), quantity: fc.integer({ min: 1, max: 4 }) }), {
        minLength: 1,
        maxLength: 6,
        selector: (l) => l.sku,
      }),
      coupon: fc.constantFrom(null, "KARGOBEDAVA", "NELVI10", "HOSGELDIN50"),
      method: fc.constantFrom("havale" as const, "kapida_odeme" as const),
      points: fc.constantFrom(0, 37, 100),
    });
    await fc.assert(
      fc.asyncProperty(cartArb, async ({ lines, coupon, method, points }) => {
        const { headers } = await newUser(t.app);
        const addressId = await addressFor(t, headers);
        for (const { sku, quantity } of lines) {
          const s = skus[sku];
          await call(t.app, "POST", "cart/items", { headers, body: { product_id: s.productId, variant_id: s.variantId, quantity } });
        }
        if (coupon) await call(t.app, "POST", "cart/coupon", { headers, body: { code: coupon } });
        const cart = (await call(t.app, "GET", "cart", { headers })).body.data;
        assertCartAddsUp(cart, "cart");

        const checkout = (await call(t.app, "GET", `checkout?payment_method=${method}&use_points=${points}`, { headers })).body.data;
        const quote = checkout.cart;
        assertCartAddsUp(quote, "quote");
        for (const key of ["subtotal", "campaign_discount", "coupon_discount", "shipping"] as const) {
          near(quote.summary[key], cart.summary[key], `quote and cart ${key}`);
        }
        assert.deepEqual(
          quote.items.map((l: any) => l.line_final_total),
          cart.items.map((l: any) => l.line_final_total),
        );

        const placed = await call(t.app, "POST", "orders", {
          headers,
          body: { address_id: addressId, payment_method: method, installment: 1, use_points: points, note: null, accept_terms: true },
        });
        if (placed.status !== 200) {
          // Only an amount beyond the cash-on-delivery limit may refuse the order.
          assert.equal(method, "kapida_odeme", JSON.stringify(placed.body));
          return;
        }
        const order = (await call(t.app, "GET", `orders/${placed.body.data.order.id}`, { headers })).body.data;
        assert.equal(order.shipping_address.phone, "0532 111 22 33");
        const q = quote.summary;
        near(order.subtotal, q.subtotal, "order subtotal is the cart's");
        near(order.discount_total, q.campaign_discount + q.coupon_discount + q.points_discount, "order discount row");
        near(order.shipping_total, q.shipping, "order shipping");
        near(order.cod_fee, q.cod_fee, "order fee");
        near(order.grand_total, q.grand_total, "order total");
        near(order.subtotal - order.discount_total + order.shipping_total + order.cod_fee, order.grand_total, "order rows add up");
        assert.equal(order.coupon_code ?? null, q.coupon_discount > 0 ? coupon : null, "the discount row names a coupon only when it took something off");
        const bought = quote.items.filter((l: any) => l.is_available);
        assert.deepEqual(
          order.items.map((i: any) => [i.product_id, i.quantity, i.unit_price, i.total]),
          bought.map((l: any) => [l.product.id, l.quantity, l.unit_price, l.line_final_total]),
        );
      }),
      { numRuns: 25 },
    );
  });
});
