/**
 * Loose JSON readers for the values no schema types: request bodies, the screen configuration's
 * settings and items, which the admin writes freely. Server answers are read with the schemas of
 * `@nelvi/schemas`.
 */
import { isObject, type JsonObject } from '@nelvi/schemas';

export type JsonMap = JsonObject;
export const isMap = isObject;

/** The value as a map when it is one; otherwise a new empty map. */
export function asJson(value: unknown): JsonMap {
  return isMap(value) ? value : {};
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

export function bool(map: JsonMap, key: string, fallback = false): boolean {
  const v = map[key];
  return typeof v === 'boolean' ? v : fallback;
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
