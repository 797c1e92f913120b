/** EAN-13 check digit of the first 12 digits: weights 1 and 3 from the left. */
export function ean13CheckDigit(first12: string): number {
  if (!/^\d{12}$/.test(first12)) throw new Error(`EAN-13 needs 12 digits, got "${first12}"`);
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(first12[i]) * (i % 2 === 0 ? 1 : 3);
  return (10 - (sum % 10)) % 10;
}

export function isValidEan13(code: string): boolean {
  return /^\d{13}$/.test(code) && ean13CheckDigit(code.slice(0, 12)) === Number(code[12]);
}

/** A Turkish (869) barcode from a 4-digit maker number and a 5-digit item number. */
export function turkishBarcode(maker: number, item: number): string {
  const body = `869${String(maker).padStart(4, "0")}${String(item).padStart(5, "0")}`;
  return body + String(ean13CheckDigit(body));
}
