import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { Cart, CheckoutQuote, Order, OrderListMeta, OrderSummary, PaymentStart, PlacedOrder, strict } from "@nelvi/schemas";
import type { z } from "zod";

import { addressFor, call, makeApp, newUser, type TestApp } from "../test/helpers";

/** The answer's part holds every field the app reads, each of the type it reads. */
function conforms(schema: z.ZodType, value: unknown, what: string) {
  const result = strict(schema).safeParse(value);
  assert.ok(result.success, `${what}: ${result.success ? "" : JSON.stringify(result.error.issues.slice(0, 3))}`);
}

describe("the cart, checkout and order answers match what the app reads", () => {
  let t: TestApp;
  before(async () => {
    t = await makeApp();
  });
  after(() => t.close());

  it("from an empty cart to a placed card order and its repayment", async () => {
    const { headers } = await newUser(t.app);
    conforms(Cart, (await call(t.app, "GET", "cart", { headers })).body.data, "empty cart");
    const addressId = await addressFor(t, headers);
    const list = await call(t.app, "GET", "products?in_stock=1&sort=populer&per_page=2");
    for (const p of list.body.data) {
      conforms(Cart, (await call(t.app, "POST", "cart/items", { headers, body: { product_id: p.id, quantity: 2 } })).body.data, "cart");
    }
    conforms(Cart, (await call(t.app, "POST", "cart/coupon", { headers, body: { code: "NELVI10" } })).body.data, "cart with a coupon");
    conforms(CheckoutQuote, (await call(t.app, "GET", "checkout?payment_method=kapida_odeme", { headers })).body.data, "quote");

    const placed = await call(t.app, "POST", "orders", {
      headers,
      body: { address_id: addressId, cargo_company_id: null, payment_method: "kredi_karti", installment: 1, use_points: 0, note: null, accept_terms: true },
    });
    conforms(PlacedOrder, placed.body.data, "placed order");
    const id = placed.body.data.order.id;
    const orders = await call(t.app, "GET", "orders", { headers });
    for (const o of orders.body.data) conforms(OrderSummary, o, "order summary");
    conforms(OrderListMeta, orders.body.meta, "order list meta");
    conforms(Order, (await call(t.app, "GET", `orders/${id}`, { headers })).body.data, "order");
    conforms(PaymentStart, (await call(t.app, "POST", `orders/${id}/pay`, { headers })).body.data, "payment start");
  });
});
