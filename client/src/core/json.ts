/**
 * Loose JSON readers. Every server payload goes through these so that a missing key or a value
 * of another type gives the caller's default instead of a crash.
 */
export type JsonMap = Record<string, unknown>;

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a map when it is one; otherwise a new empty map. */
export function asJson(value: unknown): JsonMap {
  return isMap(value) ? value : {};
}

/** The map elements of a list, in order; anything else gives an empty list. */
export function asList(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isMap) : [];
}

export function str(map: JsonMap, key: string, fallback = ''): string {
  const v = map[key];
  return typeof v === 'string' ? v : fallback;
}

/** A non-empty string or null. */
export function optStr(map: JsonMap, key: string): string | null {
  const v = map[key];
  return typeof v === 'string' && v !== '' ? v : null;
}

export function num(map: JsonMap, key: string, fallback = 0): number {
  const v = map[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

export function optNum(map: JsonMap, key: string): number | null {
  const v = map[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

export function bool(map: JsonMap, key: string, fallback = false): boolean {
  const v = map[key];
  return typeof v === 'boolean' ? v : fallback;
}

/** Ids arrive as numbers or strings; both are used as path segments. */
export function idOf(map: JsonMap, key = 'id'): string | null {
  const v = map[key];
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return typeof v === 'string' && v !== '' ? v : null;
}

export function strList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((e): e is string => typeof e === 'string') : [];
}

// JavaScript numbers cannot tell 6 from 6.0 once parsed, but a strict integer setting must refuse
// 6.0. The screen configuration is therefore parsed with real literals kept as tagged strings.
const REAL_TAG = '\u0000real:';

/** JSON.parse, except that numbers written with a fraction or exponent become tagged strings. */
export function parseJsonKeepingReals(text: string): unknown {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === '"') {
      let j = i + 1;
      while (j < text.length && text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
      out += text.slice(i, j + 1);
      i = j + 1;
    } else if (c === '-' || (c >= '0' && c <= '9')) {
      let j = i + 1;
      while (j < text.length && /[0-9eE.+-]/.test(text[j])) j++;
      const literal = text.slice(i, j);
      out += /[.eE]/.test(literal) ? JSON.stringify(REAL_TAG + literal) : literal;
      i = j;
    } else {
      out += c;
      i++;
    }
  }
  return JSON.parse(out);
}

/** The number behind a tagged real, or null when the value is not one. */
export function taggedReal(value: unknown): number | null {
  if (typeof value !== 'string' || !value.startsWith(REAL_TAG)) return null;
  const n = Number(value.slice(REAL_TAG.length));
  return Number.isFinite(n) ? n : null;
}

/** A copy with every tagged real turned back into a plain number. */
export function untagReals(value: unknown): unknown {
  const real = taggedReal(value);
  if (real !== null) return real;
  if (Array.isArray(value)) return value.map(untagReals);
  if (isMap(value)) {
    const out: JsonMap = {};
    for (const [k, v] of Object.entries(value)) out[k] = untagReals(v);
    return out;
  }
  return value;
}
