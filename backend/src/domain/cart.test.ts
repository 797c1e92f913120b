import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { BASKET_RULE, evaluateCoupon, priceCart, type CouponRule, type PricingInput } from "./cart";

const NOW = Date.UTC(2025, 2, 7);
const line = (unitPrice: number, quantity: number, extra: Partial<PricingInput["lines"][number]> = {}) => ({
  unitPrice,
  comparePrice: null,
  quantity,
  available: true,
  campaign: null,
  ...extra,
});
const base: PricingInput = {
  lines: [],
  coupon: null,
  couponContext: { now: NOW, hasOrders: false, alreadyUsed: false },
  cargo: { price: 39.9, freeThreshold: 500 },
  codFee: 0,
  pointsRequested: 0,
  pointsBalance: 0,
  earnsPoints: true,
};
const coupon = (over: Partial<CouponRule>): CouponRule => ({
  code: "NELVI10",
  kind: "percent",
  value: 10,
  minTotal: 0,
  maxDiscount: null,
  expiresAt: NOW + 1000,
  firstOrderOnly: false,
  ...over,
});

describe("priceCart", () => {
  it("charges shipping below the threshold and reports the progress", () => {
    const p = priceCart({ ...base, lines: [line(100, 2)] });
    assert.equal(p.subtotal, 200);
    assert.equal(p.shipping, 39.9);
    assert.equal(p.grandTotal, 239.9);
    assert.deepEqual(p.freeShipping, { isFree: false, threshold: 500, remaining: 300, progressPercent: 40 });
    assert.equal(p.earnablePoints, 23);
  });

  it("applies campaign line discounts, the basket rule and free shipping together", () => {
    const p = priceCart({
      ...base,
      lines: [line(500, 2, { campaign: { id: 1, title: "Günün Fırsatı", percent: 20 } }), line(10, 1, { available: false })],
    });
    assert.deepEqual(p.lines[0], { unitFinal: 400, lineTotal: 1000, lineDiscount: 200, lineFinalTotal: 800 });
    assert.equal(p.subtotal, 1000, "unavailable lines are not charged");
    assert.deepEqual(
      p.campaigns.filter((c) => c.applied).map((c) => c.amount),
      [200, BASKET_RULE.amount],
    );
    assert.equal(p.shipping, 0);
    assert.equal(p.grandTotal, 750);
    assert.equal(p.quantityTotal, 2);
  });

  it("caps points at half of the amount due and at the balance", () => {
    const p = priceCart({ ...base, lines: [line(100, 1)], pointsRequested: 10_000, pointsBalance: 10_000 });
    assert.equal(p.maxUsablePoints, Math.floor((139.9 * 0.5) / 0.1));
    assert.equal(p.pointsUsed, p.maxUsablePoints);
    const poor = priceCart({ ...base, lines: [line(100, 1)], pointsRequested: 50, pointsBalance: 20 });
    assert.equal(poor.pointsUsed, 20);
    assert.equal(poor.grandTotal, 137.9);
  });

  it("adds the cash-on-delivery fee only to a basket with something to deliver", () => {
    assert.equal(priceCart({ ...base, lines: [line(600, 1)], codFee: 14.9 }).grandTotal, 614.9);
    assert.equal(priceCart({ ...base, codFee: 14.9 }).grandTotal, 0);
  });

  it("gives a shipping coupon free delivery and a percent coupon its share", () => {
    const ship = priceCart({ ...base, lines: [line(100, 1)], coupon: coupon({ kind: "shipping", value: 0 }) });
    assert.equal(ship.shipping, 0);
    assert.equal(ship.coupon?.isValid, true);
    const pct = priceCart({ ...base, lines: [line(300, 1)], coupon: coupon({}) });
    assert.equal(pct.couponDiscount, 30);
    assert.equal(pct.grandTotal, 309.9);
  });
});

describe("evaluateCoupon", () => {
  const ctx = { now: NOW, hasOrders: false, alreadyUsed: false };
  it("explains why a coupon does not apply", () => {
    assert.match(evaluateCoupon(coupon({ minTotal: 300 }), 250, ctx).message, /₺300,00 ve üzeri.*₺50,00 daha ekle/);
    assert.equal(evaluateCoupon(coupon({ expiresAt: NOW }), 500, ctx).message, "Bu kuponun süresi dolmuş.");
    assert.equal(evaluateCoupon(coupon({ firstOrderOnly: true }), 500, { ...ctx, hasOrders: true }).isValid, false);
    assert.equal(evaluateCoupon(coupon({}), 500, { ...ctx, alreadyUsed: true }).isValid, false);
  });

  it("never discounts more than the basket is worth, nor a percent more than its cap", () => {
    assert.equal(evaluateCoupon(coupon({ kind: "amount", value: 75 }), 60, ctx).discount, 60);
    for (const [basket, discount] of [
      [1000, 100],
      [1500, 150],
      [2400, 150],
    ] as const) {
      assert.equal(evaluateCoupon(coupon({ maxDiscount: 150 }), basket, ctx).discount, discount);
    }
  });
});
