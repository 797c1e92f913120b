/**
 * The scan, aisle and engagement answers, taken live from a signed-in user's journey, hold exactly what the
 * client reads: each passes its schema's strict twin (no field the client would have to mend).
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { CompareAnswer, KitchenAdded, KitchenList, KitchenReport, ScanHistory, ScanResult, Streak, strict, WeeklySummary, type z } from "@nelvi/schemas";

import { call, newUser, type Headers, type TestApp, makeApp } from "../test/helpers";

function problems(schema: z.ZodType, data: unknown): string[] {
  const result = strict(schema).safeParse(data);
  return result.success ? [] : result.error.issues.map((i) => `${i.path.join(".")}: ${i.message}`);
}

describe("scan and engagement answers against the client's schemas", () => {
  let t: TestApp;
  let headers: Headers;
  let barcode: string;
  before(async () => {
    t = await makeApp();
    headers = (await newUser(t.app)).headers;
    barcode = (await call(t.app, "GET", "products/1")).body.data.barcode;
  });
  after(() => t.close());

  const data = async (method: "GET" | "POST", path: string, body?: unknown) => {
    const r = await call(t.app, method, path, { headers, body });
    return r.body.data;
  };

  it("an empty kitchen report, then a found scan, a not-found one, the history, the kitchen and the week", async () => {
    const answers: [string, z.ZodType, unknown][] = [
      ["empty report", KitchenReport, await data("GET", "me/kitchen/report")],
      ["found scan", ScanResult, await data("GET", `scan/${barcode}`)],
      ["not-found scan", ScanResult, await data("GET", "scan/8690000099999")],
      ["kitchen add", KitchenAdded, await data("POST", "me/kitchen", { product_id: 1 })],
      ["history", ScanHistory, await data("GET", "me/scans")],
      ["kitchen", KitchenList, await data("GET", "me/kitchen")],
      ["report", KitchenReport, await data("GET", "me/kitchen/report")],
      ["streak", Streak, await data("GET", "me/streak")],
      ["week", WeeklySummary, await data("GET", "me/weekly-summary")],
      ["compare", CompareAnswer, await data("GET", "products/compare?ids=1,2")],
    ];
    for (const [name, schema, answer] of answers) assert.deepEqual(problems(schema, answer), [], name);
  });
});
