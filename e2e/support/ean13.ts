/** EAN-13 bar patterns: the 95 modules of a code, and the digits read back from a row of pixels. */

// Left-hand odd-parity ("L") patterns; the right-hand ones are their complements, the
// even-parity ("G") ones the complements reversed.
const L_CODES = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011'];
const R_CODES = L_CODES.map((c) => [...c].map((b) => (b === '1' ? '0' : '1')).join(''));
const G_CODES = R_CODES.map((c) => [...c].reverse().join(''));

// Which of the six left digits use G codes, by the first digit (which has no bars of its own).
const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL'];

const START = '101';
const MIDDLE = '01010';
const END = '101';
export const MODULES = 95;

export function checkDigit(first12: string): number {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(first12[i]) * (i % 2 === 0 ? 1 : 3);
  return (10 - (sum % 10)) % 10;
}

export function isEan13(code: string): boolean {
  return /^\d{13}$/.test(code) && checkDigit(code.slice(0, 12)) === Number(code[12]);
}

/** The code's modules from the start guard to the end guard, "1" for a bar. */
export function ean13Modules(code: string): string {
  if (!isEan13(code)) throw new Error(`"${code}" is not a valid EAN-13 code`);
  const digits = [...code].map(Number);
  const parity = PARITY[digits[0]];
  const left = digits.slice(1, 7).map((d, i) => (parity[i] === 'G' ? G_CODES[d] : L_CODES[d]));
  const right = digits.slice(7).map((d) => R_CODES[d]);
  return START + left.join('') + MIDDLE + right.join('') + END;
}

/** Reads the digits back from the 95 modules; null when they are not a valid EAN-13 code. */
export function decodeModules(modules: string): string | null {
  if (modules.length !== MODULES || !modules.startsWith(START) || !modules.endsWith(END)) return null;
  if (modules.slice(45, 50) !== MIDDLE) return null;
  let parity = '';
  let digits = '';
  for (let i = 0; i < 6; i++) {
    const chunk = modules.slice(3 + i * 7, 10 + i * 7);
    const l = L_CODES.indexOf(chunk);
    const g = G_CODES.indexOf(chunk);
    if (l < 0 && g < 0) return null;
    parity += l >= 0 ? 'L' : 'G';
    digits += String(l >= 0 ? l : g);
  }
  for (let i = 0; i < 6; i++) {
    const r = R_CODES.indexOf(modules.slice(50 + i * 7, 57 + i * 7));
    if (r < 0) return null;
    digits += String(r);
  }
  const first = PARITY.indexOf(parity);
  if (first < 0) return null;
  const code = String(first) + digits;
  return isEan13(code) ? code : null;
}

/**
 * Reads a code from one row of grey levels (0 black … 255 white) that crosses the whole barcode
 * with its quiet zones, as a camera frame of a flat, upright barcode does.
 */
export function decodeRow(row: ArrayLike<number>): string | null {
  let min = 255;
  let max = 0;
  for (let i = 0; i < row.length; i++) {
    min = Math.min(min, row[i]);
    max = Math.max(max, row[i]);
  }
  if (max - min < 64) return null;
  const dark = (i: number) => row[i] < (min + max) / 2;
  let first = 0;
  while (first < row.length && !dark(first)) first++;
  let last = row.length - 1;
  while (last > first && !dark(last)) last--;
  const width = (last - first + 1) / MODULES;
  if (width < 1) return null;
  let modules = '';
  for (let m = 0; m < MODULES; m++) modules += dark(Math.floor(first + (m + 0.5) * width)) ? '1' : '0';
  return decodeModules(modules);
}
