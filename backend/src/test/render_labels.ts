/**
 * Writes the generated label set to a folder (one photo per label and `labels.json` with the names,
 * file names and expectations), for the browser journeys, which cannot load this ES module themselves.
 * Usage: tsx backend/src/test/render_labels.ts OUT_DIR [NAME ...]
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { LABEL_SET, labelPhoto } from "./label_set";

const [out, ...names] = process.argv.slice(2);
if (!out) throw new Error("usage: render_labels.ts OUT_DIR [NAME ...]");
mkdirSync(out, { recursive: true });
const chosen = names.length > 0 ? LABEL_SET.filter((c) => names.includes(c.name)) : LABEL_SET;
const index = [];
for (const [i, c] of chosen.entries()) {
  const photo = await labelPhoto(c);
  const file = `label-${i}.${photo.type === "image/png" ? "png" : "jpg"}`;
  writeFileSync(join(out, file), photo.data);
  index.push({ name: c.name, file, type: photo.type, expect: c.expect });
}
writeFileSync(join(out, "labels.json"), JSON.stringify(index, null, 2));
