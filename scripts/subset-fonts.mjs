#!/usr/bin/env node
// Writes the app's font files (client/assets/fonts) as subsets of the packaged originals: the text
// fonts keep the Latin ranges Turkish needs, the lira sign and the punctuation in use; the icon font
// keeps the code points of the icon table in client/src/core/icons.tsx. Each is written as TrueType
// (Android) and as WOFF2 (the web build: the same subset, compressed). The same inputs always give
// the same bytes, so the output is committed. Run with `npm run fonts` after adding icons or texts.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const client = join(root, 'client');
const require = createRequire(join(client, 'package.json'));
const subsetFont = require('subset-font');
const { usedTextCodePoints } = require(join(root, 'scripts', 'font-texts.cjs'));

const out = join(client, 'assets', 'fonts');

const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * What the text fonts draw: Basic Latin, Latin-1, Latin Extended-A (Turkish), the lira sign and the
 * common typographic punctuation of server texts, plus every character the sources' texts use.
 */
function textCodePoints() {
  const fixed = [
    ...range(0x20, 0x7e),
    ...range(0xa0, 0xff),
    ...range(0x100, 0x17f),
    ...[0x2013, 0x2014, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2026, 0x20ba],
  ];
  const all = new Set([...fixed, ...usedTextCodePoints().keys()]);
  return [...all].sort((a, b) => a - b);
}

/** Every glyph code point written as a hexadecimal literal in the icon table. */
function iconCodePoints(source) {
  const table = /export const Glyphs = \{([\s\S]*?)\}/.exec(source);
  if (!table) throw new Error('icons.tsx: no Glyphs table found');
  const points = [...table[1].matchAll(/0x([0-9a-fA-F]{4,5})/g)].map((m) => parseInt(m[1], 16));
  return [...new Set(points)].sort((a, b) => a - b);
}

/**
 * The layout features plain Turkish text needs: composition, Turkish forms (locl), kerning,
 * standard ligatures and mark placement. Hinting goes too: Android and Chromium ignore it at
 * phone densities.
 */
const TEXT_FEATURES = ['ccmp', 'locl', 'kern', 'liga', 'mark', 'mkmk'];

const lato = (name) => require.resolve(`lato-webfont/fonts/Lato-${name}.ttf`);

/** Shipped file name, source file and whether it draws text or icons. */
const FONT_FILES = [
  ['Quicksand-Bold.ttf', require.resolve('@expo-google-fonts/quicksand/700Bold/Quicksand_700Bold.ttf'), 'text'],
  ['Lato-Regular.ttf', lato('Regular'), 'text'],
  ['Lato-Semibold.ttf', lato('Semibold'), 'text'],
  ['Lato-Bold.ttf', lato('Bold'), 'text'],
  ['Lato-Heavy.ttf', lato('Heavy'), 'text'],
  ['Lato-Black.ttf', lato('Black'), 'text'],
  ['lucide.ttf', require.resolve('lucide-static/font/lucide.ttf'), 'icon'],
];

async function main() {
  const icons = iconCodePoints(readFileSync(join(client, 'src', 'core', 'icons.tsx'), 'utf8'));
  const texts = String.fromCodePoint(...textCodePoints());
  mkdirSync(out, { recursive: true });
  let before = 0;
  let after = 0;
  let web = 0;
  for (const [name, source, kind] of FONT_FILES) {
    const input = readFileSync(source);
    const options =
      kind === 'icon'
        ? // lucide's GSUB (ligatures by icon name) is malformed and harfbuzz refuses it; icons go by code point.
          { targetFormat: 'truetype', noHinting: true, dropTables: ['GSUB'] }
        : { targetFormat: 'truetype', noHinting: true, keepFeatures: TEXT_FEATURES };
    const chars = kind === 'icon' ? String.fromCodePoint(...icons) : texts;
    const subset = await subsetFont(input, chars, options);
    const woff2 = await subsetFont(input, chars, { ...options, targetFormat: 'woff2' });
    writeFileSync(join(out, name), subset);
    writeFileSync(join(out, name.replace(/\.ttf$/, '.woff2')), woff2);
    before += input.length;
    after += subset.length;
    web += woff2.length;
    console.log(
      `${name.padEnd(20)} ${String(input.length).padStart(9)} -> ${String(subset.length).padStart(7)} bytes, woff2 ${String(woff2.length).padStart(7)}`,
    );
  }
  console.log(`${'total'.padEnd(20)} ${String(before).padStart(9)} -> ${String(after).padStart(7)} bytes, woff2 ${String(web).padStart(7)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
