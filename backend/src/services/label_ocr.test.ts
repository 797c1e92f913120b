import assert from "node:assert/strict";
import { after, describe, it } from "node:test";

import { readImageHeader } from "../domain/image_header";
import { analyzeLabel, dictionaryOf } from "../domain/label";
import { additives } from "../seed/data/additives";
import { LABEL_SET, labelPhoto } from "../test/label_set";
import { labelReader, OCR_MAX_SIDE, preparePhoto, turnPhoto } from "./label_ocr";

const dictionary = dictionaryOf(additives);
const sorted = (xs: string[]) => [...xs].sort();

describe("the server's label recogniser", () => {
  const reader = labelReader(1, 0);
  after(() => reader.close());

  it("reads every generated Turkish label: its additives, allergens and traces", async () => {
    const misses: string[] = [];
    for (const c of LABEL_SET) {
      // The expectations are those of the printed text itself.
      const printed = analyzeLabel([...c.lines, ...(c.column2 ?? [])].join("\n"), dictionary);
      assert.deepEqual(sorted(printed.codes), sorted(c.expect.additives), `${c.name}: printed text`);
      const photo = await labelPhoto(c);
      const header = readImageHeader(photo.data);
      assert.ok(header, c.name);
      const reading = await reader.read({ ...photo, ...header }, { deadline: Date.now() + 30_000 });
      const found = analyzeLabel(reading.text, dictionary);
      const got = { additives: sorted(found.codes), allergens: sorted(found.allergens), mayContain: sorted(found.mayContain) };
      const want = { additives: sorted(c.expect.additives), allergens: sorted(c.expect.allergens), mayContain: sorted(c.expect.mayContain) };
      if (JSON.stringify(got) !== JSON.stringify(want)) misses.push(`${c.name}: ${JSON.stringify(got)} ≠ ${JSON.stringify(want)}\n${reading.text}`);
    }
    assert.deepEqual(misses, []);
  });

  it("hands the recogniser a copy no larger than its limit, turned as asked", async () => {
    const photo = await labelPhoto(LABEL_SET[0]);
    const header = readImageHeader(photo.data);
    assert.ok(header);
    const big = { ...photo, width: header.width * 4, height: header.height * 4 };
    const turned = readImageHeader((await turnPhoto(await preparePhoto(big), 90)).png);
    assert.ok(turned);
    assert.equal(Math.max(turned.width, turned.height), OCR_MAX_SIDE);
    assert.ok(turned.height > turned.width, "a wide label turned a quarter stands tall");
  });
});
