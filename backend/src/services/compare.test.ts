import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { cleanerReason, type Column } from "./compare";

const additive = (code: string) => ({ code, name: code });

function col(p: { additives?: number; risky?: number; score?: number; mine?: boolean }): Column {
  const risky = Array.from({ length: p.risky ?? 0 }, (_, i) => additive(`E25${i}`));
  return {
    id: 1,
    name: "x",
    brand: "",
    image: "",
    score: { value: p.score ?? 70, color: "" },
    verdict: { level: "ok" },
    additive_count: (p.additives ?? 0) + risky.length,
    risky,
    caution: [],
    allergens: [{ name: "Süt", matches: p.mine === true }],
    may_contain: [],
    price_formatted: "",
    unit_label: "",
    unit_price_label: null,
    is_cleaner: false,
  };
}

describe("why one product is the cleaner choice", () => {
  it("names each way it beats every other column, in the order a shopper weighs them", () => {
    const cases: [Column, Column[], string][] = [
      [col({ additives: 1, score: 70 }), [col({ additives: 2, risky: 1, score: 70 })], "Daha az katkı maddesi, riskli katkı yok"],
      [col({ score: 90 }), [col({ additives: 2, risky: 1, score: 60 })], "Katkı maddesi yok, daha yüksek skor"],
      [col({ additives: 3, risky: 1 }), [col({ additives: 1, risky: 2 })], "Daha az riskli katkı"],
      [col({ additives: 2 }), [col({ additives: 1, mine: true })], "Alerjen tercihlerine uygun"],
      // Better than one on additives and than the other on risk: neither is a claim about both.
      [col({ additives: 2, score: 70 }), [col({ additives: 3, score: 70 }), col({ additives: 1, risky: 1, score: 70 })], "Riskli katkı yok"],
      [col({ additives: 1, score: 70 }), [col({ additives: 1, score: 70 }), col({ additives: 2, score: 70 })], "İçerik dengesi daha iyi"],
    ];
    for (const [winner, others, want] of cases) assert.equal(cleanerReason(winner, others), want);
  });
});
