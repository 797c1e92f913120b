import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { earnsReward, streakOf } from "./streak";

describe("streakOf", () => {
  it("counts the run ending today, or yesterday while today is still open", () => {
    const days = ["2025-03-03", "2025-03-04", "2025-03-05"];
    assert.deepEqual(streakOf(days, "2025-03-05"), { current: 3, longest: 3, scannedToday: true, daysToReward: 4 });
    assert.equal(streakOf(days, "2025-03-06").current, 3);
    assert.equal(streakOf(days, "2025-03-07").current, 0, "a missed day breaks the streak");
  });

  it("remembers the longest run and crosses month ends", () => {
    const s = streakOf(["2025-01-29", "2025-01-30", "2025-01-31", "2025-02-01", "2025-02-10"], "2025-02-10");
    assert.equal(s.longest, 4);
    assert.equal(s.current, 1);
  });

  it("rewards every seventh day in a row, once", () => {
    const week = ["2025-03-01", "2025-03-02", "2025-03-03", "2025-03-04", "2025-03-05", "2025-03-06", "2025-03-07"];
    const s = streakOf(week, "2025-03-07");
    assert.equal(earnsReward(s), true);
    assert.equal(s.daysToReward, 7);
    assert.equal(earnsReward(streakOf(week.slice(0, 6), "2025-03-06")), false);
  });
});
