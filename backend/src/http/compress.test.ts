import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { pickEncoding } from "./compress";

describe("pickEncoding", () => {
  it("prefers brotli, honours q-values and wildcards, and falls back to none", () => {
    const cases: [string | undefined, "br" | "gzip" | null][] = [
      ["gzip, deflate, br", "br"],
      ["gzip", "gzip"],
      ["br;q=0, gzip", "gzip"],
      ["gzip;q=1.0, br;q=0.5", "gzip"],
      ["GZIP", "gzip"],
      ["*", "br"],
      ["*;q=0, gzip;q=0", null],
      ["identity", null],
      ["deflate", null],
      ["", null],
      [undefined, null],
    ];
    for (const [header, expected] of cases) assert.equal(pickEncoding(header), expected, String(header));
  });
});
