import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fontCodePoints } from '@/test/font_cmap';

import { Glyphs } from './icons';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { usedTextCodePoints } = require('../../../scripts/font-texts.cjs') as {
  usedTextCodePoints: () => Map<number, string>;
};

const fontDir = join(__dirname, '..', '..', 'assets', 'fonts');
const TEXT_FONTS = ['Quicksand-Bold.ttf', 'Lato-Regular.ttf', 'Lato-Semibold.ttf', 'Lato-Bold.ttf', 'Lato-Heavy.ttf', 'Lato-Black.ttf'];
const RUN_FONTS = 'Run `npm run fonts` to rebuild client/assets/fonts.';

const covered = (name: string) => fontCodePoints(readFileSync(join(fontDir, name)));
const label = (cp: number) => `U+${cp.toString(16).toUpperCase().padStart(4, '0')} "${String.fromCodePoint(cp)}"`;

describe('shipped fonts', () => {
  const used = usedTextCodePoints();

  it('the scan finds the Turkish letters and the lira sign in the texts', () => {
    const found = [...'ğİışŞçÇöÖüÜ₺'].filter((ch) => used.has(ch.codePointAt(0)!));
    expect(found.join('')).toBe('ğİışŞçÇöÖüÜ₺');
  });

  it.each(TEXT_FONTS)('%s draws every character of the texts of client/src and the backend', (name) => {
    const font = covered(name);
    // Quicksand has no arrows or maths signs; texts with them are set in Lato.
    const needed = name.startsWith('Quicksand') ? [...used].filter(([cp]) => !/\p{Sm}/u.test(String.fromCodePoint(cp))) : [...used];
    const missing = needed.filter(([cp]) => !font.has(cp)).map(([cp, where]) => `${label(cp)} (${where})`);
    if (missing.length > 0) throw new Error(`${name} lacks ${missing.join(', ')}. ${RUN_FONTS}`);
  });

  it('the icon font has every glyph of the icon table', () => {
    const font = covered('lucide.ttf');
    const missing = Object.entries(Glyphs).filter(([, cp]) => !font.has(cp));
    if (missing.length > 0) throw new Error(`lucide.ttf lacks ${missing.map(([k, cp]) => `${k} ${label(cp)}`).join(', ')}. ${RUN_FONTS}`);
  });

  it('no style asks for a weight: Android would draw the regular face in faux bold', () => {
    const src = join(__dirname, '..');
    const files = (readdirSync(src, { recursive: true }) as string[]).filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f));
    const offenders = files.filter((f) => /fontWeight\s*:/.test(readFileSync(join(src, f), 'utf8')));
    expect(offenders).toEqual([]);
  });
});

describe('raw icon code points', () => {
  // The subset keeps only the table's glyphs, so the lint rule must refuse a code point written elsewhere.
  it('fail the lint outside the icon table', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { ESLint } = require('eslint') as typeof import('eslint');
    const clientDir = join(__dirname, '..', '..');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require(join(clientDir, 'eslint.config.js'));
    const eslint = new ESLint({ cwd: clientDir, overrideConfigFile: true, overrideConfig: config });
    const source = ['export const a = 0xE1A2;', "export const b = '\\uE076';", 'export const fine = 60000;', ''].join('\n');
    const [result] = await eslint.lintText(source, { filePath: join(__dirname, '..', 'features', 'probe.tsx') });
    const lines = result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.line);
    expect(lines).toEqual([1, 2]);
  });
});
