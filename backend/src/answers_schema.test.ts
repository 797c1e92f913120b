/**
 * Every recorded answer of an endpoint with a schema holds exactly what the client reads: its data passes the
 * schema's strict twin, which refuses what the client would only mend (a missing field, a wrong type).
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, it } from "node:test";

import {
  AdditiveAnswer,
  AppScreens,
  Brands,
  Categories,
  Category,
  DirectoryCategory,
  Home,
  HomeMeta,
  list,
  Producer,
  ProductDetail,
  ProductSummaries,
  SearchSuggest,
  SearchSuggestions,
  strict,
  type z,
} from "@nelvi/schemas";

const SNAPSHOT = join(import.meta.dirname, "test", "answers.snapshot.json");

/**
 * Answer names (the snapshot's keys), the schema of their data and of their meta. An answer the client reads
 * in two places (the directory reads the categories and producers, the explore search the suggestions) has a
 * row for each schema.
 */
const SCHEMAS: [RegExp, z.ZodType, z.ZodType?][] = [
  [/^products\?/, ProductSummaries],
  [/^products\/\d+/, ProductDetail],
  [/^categories$/, Categories],
  [/^categories$/, list(DirectoryCategory)],
  [/^categories\//, Category],
  [/^brands$/, Brands],
  [/^brands$/, list(Producer)],
  [/^additives\//, AdditiveAnswer],
  [/^search\/suggest$/, SearchSuggestions],
  [/^search\/suggest$/, SearchSuggest],
  [/^app\/screens$/, AppScreens],
  [/^home /, Home, HomeMeta],
];

/** The `part` of a recorded "STATUS BODY" answer, or null for one without a JSON envelope (a 404, a 304, an ETag). */
function partOf(answer: string, part: "data" | "meta" = "data"): unknown {
  const space = answer.indexOf(" ");
  const status = Number(answer.slice(0, space));
  if (status !== 200) return null;
  const body: unknown = JSON.parse(answer.slice(space + 1));
  return typeof body === "object" && body !== null && "data" in body ? (body as Record<string, unknown>)[part] : null;
}

/** The issues `schema`'s strict twin finds in an answer's `part`, as "path: message" lines. */
function problems(schema: z.ZodType, answer: string, part: "data" | "meta" = "data"): string[] {
  const result = strict(schema).safeParse(partOf(answer, part));
  return result.success ? [] : result.error.issues.map((i) => `${part}.${i.path.join(".")}: ${i.message}`);
}

const recorded = (JSON.parse(readFileSync(SNAPSHOT, "utf8")) as { answers: Record<string, string> }).answers;

describe("recorded answers against the client's schemas", () => {
  const checked = Object.entries(recorded).flatMap(([name, answer]) =>
    partOf(answer) === null ? [] : SCHEMAS.filter(([pattern]) => pattern.test(name)).map(([, schema, meta]) => ({ name, answer, schema, meta })),
  );

  it("covers every endpoint in the table", () => {
    for (const [pattern] of SCHEMAS) {
      assert.ok(
        checked.some((c) => pattern.test(c.name)),
        `no recorded answer for ${pattern}`,
      );
    }
  });

  for (const { name, answer, schema, meta } of checked) {
    it(name, () => assert.deepEqual([...problems(schema, answer), ...(meta ? problems(meta, answer, "meta") : [])], []));
  }

  it("fails on an answer that drifted", () => {
    const product = { id: 1, name: "Bal", brand: { id: 1, name: "Ar" }, clean_score: { value: 80, color: "#339966", label: "İyi" } };
    const answer = (p: object) => `200 ${JSON.stringify({ data: [p] })}`;
    const complete = { ...product, price_formatted: "₺10,00", discount_percent: 0, in_stock: true, rating_avg: 0, rating_count: 0 };
    assert.deepEqual(problems(ProductSummaries, answer(complete)), []);
    assert.deepEqual(problems(ProductSummaries, answer({ ...complete, price_formatted: 10 })), ["data.0.price_formatted: Expected string, received number"]);
    assert.deepEqual(problems(ProductSummaries, answer({ ...complete, in_stock: undefined })), ["data.0.in_stock: Required"]);
  });
});
