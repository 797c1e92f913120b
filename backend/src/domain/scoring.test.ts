import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { BASE_SCORE, scoreContent, verdictLevel } from "./scoring";

const nutrition = { energy_kcal: 120, fat: 3, saturated_fat: 1, carbohydrate: 10, sugar: 8, fiber: 2, protein: 5, salt: 0.8 };

describe("scoreContent", () => {
  it("is the base plus every reason's points", () => {
    const r = scoreContent({
      additives: [
        { code: "E250", name: "Sodyum nitrit", risk: "riskli" },
        { code: "E330", name: "Sitrik asit", risk: "guvenli" },
      ],
      nutrition,
      certificates: [],
      flags: [{ label: "Palm yağı", points: -4 }],
    });
    assert.equal(r.score, BASE_SCORE + r.breakdown.reduce((s, l) => s + l.points, 0));
    assert.deepEqual(
      r.breakdown.map((l) => l.points),
      [-14, 0, -4],
    );
  });

  it("rewards a clean organic product and keeps the score at most 100", () => {
    const r = scoreContent({
      additives: [],
      nutrition: { ...nutrition, sugar: 2, fiber: 8, protein: 12, salt: 0.1 },
      certificates: [
        { slug: "organik", name: "Organik" },
        { slug: "glutensiz", name: "Glutensiz" },
      ],
      flags: [],
    });
    assert.equal(r.score, 100);
    assert.ok(r.breakdown.some((l) => l.label === "Katkı maddesi içermiyor" && l.points > 0));
  });

  it("never goes below 0 and caps the additive penalty", () => {
    const risky = Array.from({ length: 9 }, (_, i) => ({ code: `E1${i}0`, name: "Boya", risk: "riskli" as const }));
    const r = scoreContent({ additives: risky, nutrition: null, certificates: [], flags: [] });
    assert.equal(
      r.breakdown.reduce((s, l) => s + l.points, 0),
      -56,
    );
    assert.equal(r.score, 14);
    const worse = scoreContent({
      additives: risky,
      nutrition: { ...nutrition, sugar: 60, saturated_fat: 20, salt: 3, energy_kcal: 550 },
      certificates: [],
      flags: [{ label: "Kısmen hidrojenize yağ", points: -8 }],
    });
    assert.equal(worse.score, 0);
  });
});

describe("verdictLevel", () => {
  const cases: [number, string][] = [
    [100, "good"],
    [80, "good"],
    [79, "ok"],
    [60, "ok"],
    [59, "caution"],
    [40, "caution"],
    [39, "avoid"],
    [0, "avoid"],
  ];
  for (const [score, level] of cases) it(`${score} → ${level}`, () => assert.equal(verdictLevel(score), level));
});
