/** Turkish identity and tax numbers, checked the way the authorities define them. */

/** T.C. kimlik no: 11 digits, no leading zero, two check digits. */
export function isValidTcNo(value: string): boolean {
  if (!/^[1-9]\d{10}$/.test(value)) return false;
  const d = [...value].map(Number);
  const odd = d[0] + d[2] + d[4] + d[6] + d[8];
  const even = d[1] + d[3] + d[5] + d[7];
  const tenth = (((odd * 7 - even) % 10) + 10) % 10;
  if (tenth !== d[9]) return false;
  return d.slice(0, 10).reduce((s, n) => s + n, 0) % 10 === d[10];
}

/** Vergi no: 10 digits for companies; sole traders use their 11-digit identity number. */
export function isValidTaxNumber(value: string): boolean {
  return /^\d{10}$/.test(value) || isValidTcNo(value);
}
