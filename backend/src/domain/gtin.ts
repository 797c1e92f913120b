/**
 * One product, many printed forms: a UPC-E, its UPC-A expansion with or without the leading zero,
 * the EAN-13 and a 14-digit GTIN all name the same item. Lookups compare every form.
 */

/** GS1 check digit of `body` (the digits before the check digit). */
function checkDigit(body: string): number {
  let sum = 0;
  for (let i = 0; i < body.length; i += 1) {
    const d = Number(body[body.length - 1 - i]);
    sum += i % 2 === 0 ? d * 3 : d;
  }
  return (10 - (sum % 10)) % 10;
}

const valid = (code: string) => /^\d{8,14}$/.test(code) && checkDigit(code.slice(0, -1)) === Number(code.at(-1));

/** The 12-digit UPC-A of an 8-digit UPC-E (number system 0 or 1), or null when it is none. */
export function expandUpcE(code: string): string | null {
  if (!/^[01]\d{7}$/.test(code)) return null;
  const [ns, d1, d2, d3, d4, d5, d6, check] = [...code];
  let body: string;
  if (d6 === "0" || d6 === "1" || d6 === "2") body = `${d1}${d2}${d6}0000${d3}${d4}${d5}`;
  else if (d6 === "3") body = `${d1}${d2}${d3}00000${d4}${d5}`;
  else if (d6 === "4") body = `${d1}${d2}${d3}${d4}00000${d5}`;
  else body = `${d1}${d2}${d3}${d4}${d5}0000${d6}`;
  const upcA = `${ns}${body}${check}`;
  return valid(upcA) ? upcA : null;
}

/** The 8-digit UPC-E of a 12-digit UPC-A when it can be written so, else null. */
function compressUpcA(upcA: string): string | null {
  const ns = upcA[0];
  if (ns !== "0" && ns !== "1") return null;
  const m = upcA.slice(1, 6);
  const p = upcA.slice(6, 11);
  const check = upcA[11];
  let body: string | null = null;
  if (/^\d\d[012]00$/.test(m) && /^00\d\d\d$/.test(p)) body = `${m.slice(0, 2)}${p.slice(2)}${m[2]}`;
  else if (/^\d\d[3-9]00$/.test(m) && /^000\d\d$/.test(p)) body = `${m.slice(0, 3)}${p.slice(3)}3`;
  else if (/^\d{4}0$/.test(m) && /^0000\d$/.test(p)) body = `${m.slice(0, 4)}${p[4]}4`;
  else if (/^\d{5}$/.test(m) && /^0000[5-9]$/.test(p) && m[4] !== "0") body = `${m}${p[4]}`;
  if (body === null) return null;
  const upcE = `${ns}${body}${check}`;
  return expandUpcE(upcE) === upcA ? upcE : null;
}

/**
 * The key that every form of one GTIN shares: its EAN-13 (UPC-A and UPC-E widened with zeros, a
 * 14-digit GTIN with a leading zero narrowed). EAN-8 codes and anything that is not a valid GTIN
 * stay as they are.
 */
export function gtinKey(code: string): string {
  const c = code.trim();
  // A UPC-E's check digit is that of its expansion, so it is tried before the EAN-8 reading.
  const upcA = c.length === 8 ? expandUpcE(c) : null;
  if (upcA !== null) return `0${upcA}`;
  if (!valid(c)) return c;
  if (c.length === 14 && c.startsWith("0")) return c.slice(1);
  if (c.length === 12) return `0${c}`;
  return c;
}

/** Every printed form that names the same item as `code` (the code itself first). */
export function gtinForms(code: string): string[] {
  const c = code.trim();
  const forms = [c];
  const add = (f: string | null) => {
    if (f !== null && !forms.includes(f)) forms.push(f);
  };
  const key = gtinKey(c);
  add(key);
  if (key.length === 13) {
    add(`0${key}`);
    if (key.startsWith("0")) {
      const upcA = key.slice(1);
      add(upcA);
      add(compressUpcA(upcA));
    }
  }
  return forms;
}
