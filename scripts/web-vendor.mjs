#!/usr/bin/env node
// Copies the scan screens' heavy web files (barcode reader wasm, text recogniser worker, core and
// language data) from node_modules into client/public/vendor, which the web build serves as its
// own files: the app never loads them from a CDN.
import { copyFileSync, existsSync, mkdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'client', 'package.json'));
const out = join(root, 'client', 'public', 'vendor');

// Some of these packages export no package.json, so their folder is found on the lookup paths.
function pkg(name) {
  const dir = (require.resolve.paths(name) ?? []).map((base) => join(base, name)).find((d) => existsSync(join(d, 'package.json')));
  if (!dir) throw new Error(`${name} is not installed`);
  return dir;
}
const tesseractCore = pkg('tesseract.js-core');
const files = [
  [join(pkg('zxing-wasm'), 'dist', 'reader', 'zxing_reader.wasm'), 'zxing/zxing_reader.wasm'],
  [join(pkg('tesseract.js'), 'dist', 'worker.min.js'), 'tesseract/worker.min.js'],
  // The worker picks the variant the browser supports; the LSTM-only builds are the ones it asks for.
  ...['tesseract-core-lstm.wasm.js', 'tesseract-core-simd-lstm.wasm.js', 'tesseract-core-relaxedsimd-lstm.wasm.js'].map((f) => [
    join(tesseractCore, f),
    `tesseract/${f}`,
  ]),
  // Turkish for the labels' letters, English beside it for the E-codes.
  ...['tur', 'eng'].map((lang) => [
    join(pkg(`@tesseract.js-data/${lang}`), '4.0.0_best_int', `${lang}.traineddata.gz`),
    `tesseract/lang/${lang}.traineddata.gz`,
  ]),
];

for (const [from, to] of files) {
  const target = join(out, to);
  if (existsSync(target) && statSync(target).size === statSync(from).size) continue;
  mkdirSync(dirname(target), { recursive: true });
  copyFileSync(from, target);
}
