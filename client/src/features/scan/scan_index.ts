/**
 * The catalogue's scan index kept on the device: fetched after start-up when online, read only when a lookup
 * fails for want of a connection. Answers with only the products added since the stored version are merged
 * into the stored parts; a later answer wins for a barcode.
 */
import { isObject, ScanIndexHead, ScanResult, type VerdictLevel, type Wire } from '@nelvi/schemas';

import type { AppContainer } from '@/core/container';

import { type BlobStore, indexStore } from './platform/index_store';

export const INDEX_VERSION_KEY = 'scan_index_version';
export const INDEX_ETAG_KEY = 'scan_index_etag';
export const INDEX_AT_KEY = 'scan_index_at';
/** A run asks for changes at most this often. */
export const INDEX_REFRESH_MS = 10 * 60 * 1000;

export type IndexEntry = {
  barcode: string;
  id: string;
  name: string;
  brand: string;
  image: string | null;
  score: number;
  color: string;
  level: string;
  allergens: string[];
  mayContain: string[];
  risky: string[];
};

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const list = (v: unknown) => (Array.isArray(v) ? v : []);

/** Rows of one index answer as entries; anything malformed is left out, never thrown. */
export function decodeIndex(data: unknown): IndexEntry[] {
  const d = isObject(data) ? data : {};
  const fields = list(d.fields).map(text);
  const at = (name: string) => fields.indexOf(name);
  const col = {
    barcode: at('barcode'),
    id: at('id'),
    name: at('name'),
    brand: at('brand'),
    score: at('score'),
    color: at('color'),
    level: at('level'),
    allergens: at('allergens'),
    mayContain: at('may_contain'),
    risky: at('risky'),
  };
  const table = (key: string) => list(d[key]).map(text);
  const brands = table('brands');
  const allergens = table('allergens');
  const colors = table('colors');
  const levels = table('levels');
  const image = text(d.image);
  const pick = (t: string[], i: unknown) => (typeof i === 'number' ? (t[i] ?? '') : '');
  const out: IndexEntry[] = [];
  for (const row of list(d.rows)) {
    if (!Array.isArray(row)) continue;
    const barcode = text(row[col.barcode]);
    const id = text(row[col.id]);
    if (barcode === '' || id === '') continue;
    const score = row[col.score];
    out.push({
      barcode,
      id,
      name: text(row[col.name]),
      brand: pick(brands, row[col.brand]),
      image: image.includes('{id}') ? image.replace('{id}', id) : null,
      score: typeof score === 'number' && Number.isFinite(score) ? Math.trunc(score) : 0,
      color: pick(colors, row[col.color]),
      level: pick(levels, row[col.level]),
      allergens: list(row[col.allergens])
        .map((i) => pick(allergens, i))
        .filter(Boolean),
      mayContain: list(row[col.mayContain])
        .map((i) => pick(allergens, i))
        .filter(Boolean),
      risky: list(row[col.risky]).map(text).filter(Boolean),
    });
  }
  return out;
}

/** The scan result record that an index entry stands for: what the result screen shows of a product. */
export function indexRecord(e: IndexEntry): Wire<typeof ScanResult> {
  return {
    found: true,
    barcode: e.barcode,
    product: { id: Number(e.id), name: e.name, image: e.image, brand: e.brand ? { name: e.brand } : null },
    score: { value: e.score, ...(e.color ? { color: e.color } : {}) },
    // The index's level is the server's text; reading the record takes an unknown one as none.
    ...(e.level ? { verdict: { level: e.level as VerdictLevel } } : {}),
    additives: e.risky.map((code) => ({ code, risk_level: 'riskli', risk_label: 'Riskli' })),
    allergens: e.allergens,
    may_contain: e.mayContain,
  };
}

/** The index is kept in this many parts, by barcode, so that a lookup reads and parses one small part. */
export const INDEX_BUCKETS = 1024;

export function bucketOf(code: string): string {
  let h = 0;
  for (let i = 0; i < code.length; i += 1) h = (Math.imul(h, 31) + code.charCodeAt(i)) >>> 0;
  return `b${h % INDEX_BUCKETS}`;
}

type Bucket = Record<string, IndexEntry>;

function parseBucket(text: string | null): Bucket | null {
  if (text == null) return null;
  try {
    const b: unknown = JSON.parse(text);
    return isObject(b) ? (b as Bucket) : null;
  } catch {
    return null;
  }
}

const buckets = new Map<string, Promise<Bucket | null>>();
let lastRefresh = -Infinity;

function bucket(store: BlobStore, key: string): Promise<Bucket | null> {
  let b = buckets.get(key);
  if (b == null) {
    b = store.load(key).then(parseBucket, () => null);
    buckets.set(key, b);
  }
  return b;
}

/** The stored record of a barcode with the time the index was last confirmed, or null. */
export async function lookupInIndex(c: AppContainer, code: string, store: BlobStore = indexStore): Promise<{ result: ScanResult; storedAt: number } | null> {
  const at = Number(c.prefs.getString(INDEX_AT_KEY));
  if (!(at > 0)) return null;
  const entry = (await bucket(store, bucketOf(code)))?.[code];
  if (!isObject(entry)) return null;
  try {
    return { result: ScanResult.parse(indexRecord(entry)), storedAt: at };
  } catch {
    // A damaged part answers nothing; the next whole index rewrites it.
    return null;
  }
}

/** Writes entries into their parts: a whole index rewrites every part, changes only the parts they touch. */
async function storeEntries(store: BlobStore, entries: IndexEntry[], whole: boolean): Promise<boolean> {
  const parts = new Map<string, Bucket>();
  if (whole) for (let i = 0; i < INDEX_BUCKETS; i += 1) parts.set(`b${i}`, {});
  for (const e of entries) {
    const key = bucketOf(e.barcode);
    if (!parts.has(key)) {
      const old = parseBucket(await store.load(key));
      // A part missing on the device: the changes alone would leave holes.
      if (old == null) return false;
      parts.set(key, old);
    }
    parts.get(key)![e.barcode] = e;
  }
  await store.save([...parts].map(([k, b]) => [k, JSON.stringify(b)]));
  buckets.clear();
  return true;
}

/**
 * Brings the stored index up to date: a 304 only confirms it, changes since the stored version are added to
 * it, a whole answer replaces it. Failures keep what is stored; the next refresh tries again.
 */
export async function refreshScanIndex(c: AppContainer, store: BlobStore = indexStore, now = Date.now()): Promise<void> {
  if (now - lastRefresh < INDEX_REFRESH_MS) return;
  lastRefresh = now;
  try {
    const version = c.prefs.getString(INDEX_VERSION_KEY);
    const etag = version != null ? (c.prefs.getString(INDEX_ETAG_KEY) ?? undefined) : undefined;
    let res = await c.api.get('scan/index', { etag, query: { since: version } });
    // Confirmed, but the device has lost the parts (site data cleared): fetch the whole index.
    if (res.notModified && (await store.load('b0')) == null) res = await c.api.get('scan/index');
    if (!res.notModified) {
      // An answer that is no object is broken and changes nothing stored.
      let head = res.record(ScanIndexHead);
      if (!(await storeEntries(store, decodeIndex(res.data), head.full))) {
        res = await c.api.get('scan/index');
        head = res.record(ScanIndexHead);
        await storeEntries(store, decodeIndex(res.data), true);
      }
      await c.prefs.setString(INDEX_VERSION_KEY, head.version);
      if (res.etag != null) await c.prefs.setString(INDEX_ETAG_KEY, res.etag);
    }
    await c.prefs.setString(INDEX_AT_KEY, String(now));
  } catch {
    lastRefresh = -Infinity;
  }
}

/** For tests: forget the parts read and the time of the last refresh. */
export function resetIndexMemory(): void {
  buckets.clear();
  lastRefresh = -Infinity;
}
