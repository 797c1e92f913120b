import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { packSize, unitPriceLabel } from "./pack";

describe("pack sizes", () => {
  it("reads the net quantities the catalogue writes", () => {
    const cases: [string, ReturnType<typeof packSize>][] = [
      ["500 g", { amount: 500, unit: "g" }],
      ["1 kg", { amount: 1000, unit: "g" }],
      ["1 L", { amount: 1000, unit: "ml" }],
      ["200 ml", { amount: 200, unit: "ml" }],
      ["6 x 200 ml", { amount: 1200, unit: "ml" }],
      ["10 x 18 g", { amount: 180, unit: "g" }],
      ["1,5 L", { amount: 1500, unit: "ml" }],
      ["10 adet", { amount: 10, unit: "adet" }],
      ["", null],
      ["bir kutu", null],
      ["0 g", null],
      ["500 ons", null],
    ];
    for (const [label, want] of cases) assert.deepEqual(packSize(label), want, label);
  });

  it("prices per kilogram, litre or piece, rounded once to kuruş", () => {
    assert.equal(unitPriceLabel(89.9, packSize("500 g")), "₺179,80 / kg");
    assert.equal(unitPriceLabel(18.5, packSize("200 ml")), "₺92,50 / L");
    assert.equal(unitPriceLabel(1234.5, packSize("1 kg")), "₺1.234,50 / kg");
    assert.equal(unitPriceLabel(49.9, packSize("6 x 35 g")), "₺237,62 / kg");
    assert.equal(unitPriceLabel(35, packSize("10 adet")), "₺3,50 / adet");
    assert.equal(unitPriceLabel(35, null), null);
  });
});
