/**
 * Label reading: each generated Turkish label of the backend's test set through the server's
 * recogniser and label reader, reporting per label the additives, allergens and may-contain
 * allergens found against those expected, and the time. Writes bench/results/labels.json; it never
 * fails a build on a figure.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { readImageHeader } from '../backend/src/domain/image_header';
import { analyzeLabel, dictionaryOf } from '../backend/src/domain/label';
import { additives } from '../backend/src/seed/data/additives';
import { labelReader } from '../backend/src/services/label_ocr';
import { LABEL_SET, labelPhoto } from '../backend/src/test/label_set';
import { ROOT } from '../e2e/support/backend';

const hits = (found: string[], expected: string[]) =>
  `${expected.filter((e) => found.includes(e)).length}/${expected.length}${found.some((f) => !expected.includes(f)) ? ` +${found.filter((f) => !expected.includes(f)).join(',')}` : ''}`;

async function main() {
  const dictionary = dictionaryOf(additives);
  const reader = labelReader(1, 0);
  const rows: Record<string, string | number>[] = [];
  try {
    for (const c of LABEL_SET) {
      const photo = await labelPhoto(c);
      const started = performance.now();
      const header = readImageHeader(photo.data);
      if (!header) throw new Error(`${c.name}: no image header`);
      const reading = await reader.read({ ...photo, ...header }, { deadline: Date.now() + 60_000 });
      const ms = Math.round(performance.now() - started);
      const f = analyzeLabel(reading.text, dictionary);
      rows.push({
        label: c.name,
        additives: hits(f.codes, c.expect.additives),
        allergens: hits(f.allergens, c.expect.allergens),
        'may contain': hits(f.mayContain, c.expect.mayContain),
        confidence: Math.round(reading.confidence),
        ms,
      });
    }
  } finally {
    await reader.close();
  }
  console.table(rows);
  const dir = join(ROOT, 'bench', 'results');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'labels.json'), JSON.stringify(rows, null, 2));
}

void main();
