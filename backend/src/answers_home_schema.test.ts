/** The recorded home and explore answers hold what the client's schemas read, field by field and strictly. */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, it } from "node:test";

import { DirectoryCategory, Home, HomeMeta, list, Producer, SearchSuggest, strict, type z } from "@nelvi/schemas";

const SNAPSHOT = join(import.meta.dirname, "test", "answers.snapshot.json");
const recorded = (JSON.parse(readFileSync(SNAPSHOT, "utf8")) as { answers: Record<string, string> }).answers;

/** The envelope of a recorded answer ("200 {...}"). */
function envelope(name: string): { data: unknown; meta?: unknown } {
  const text = recorded[name];
  assert.ok(text != null, `no recorded answer "${name}"`);
  return JSON.parse(text.slice(text.indexOf(" ") + 1)) as { data: unknown; meta?: unknown };
}

const TABLE: [string, z.ZodType, z.ZodType?][] = [
  ["home guest", Home, HomeMeta],
  ["home guest with recent", Home, HomeMeta],
  ["home signed in", Home, HomeMeta],
  ["home other user", Home, HomeMeta],
  ["categories", list(DirectoryCategory)],
  ["brands", list(Producer)],
  ["search/suggest", SearchSuggest],
];

describe("recorded answers against the client's schemas", () => {
  for (const [name, data, meta] of TABLE) {
    it(name, () => {
      const answer = envelope(name);
      const read = strict(data).safeParse(answer.data);
      assert.ok(read.success, read.success ? "" : read.error.message);
      if (meta) {
        const readMeta = strict(meta).safeParse(answer.meta);
        assert.ok(readMeta.success, readMeta.success ? "" : readMeta.error.message);
      }
    });
  }
});
