import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { RateLimiter } from "./ratelimit";

describe("sliding-window counters", () => {
  it("keep an hour's count while many short-window keys come and go", () => {
    const limiter = new RateLimiter();
    const hour = 3600 * 1000;
    assert.equal(limiter.hit("codes", 1, hour, 0).allowed, true);
    for (let i = 0; i < 2000; i += 1) limiter.hit(`wait-${i}`, 1, 1000, 5000);
    assert.equal(limiter.hit("codes", 1, hour, 6000).allowed, false);
    assert.equal(limiter.hit("codes", 1, hour, hour + 1).allowed, true);
  });
});
