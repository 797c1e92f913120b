import * as fc from 'fast-check';

import { memoryPrefs } from '@/core/prefs';
import { testContainer } from '@/test/container';
import { FakeBackend, type SentRequest } from '@/test/fake_backend';

import type { BlobStore } from './platform/index_store';
import { lookupBarcode } from './scan_api';
import { decodeIndex, INDEX_AT_KEY, INDEX_REFRESH_MS, lookupInIndex, refreshScanIndex, resetIndexMemory } from './scan_index';
import { SCAN_STORE_KEY } from './scan_store';

jest.mock('./platform/index_store', () => {
  const data = new Map<string, string>();
  return {
    indexStore: {
      load: async (k: string) => data.get(k) ?? null,
      save: async (pairs: [string, string][]) => pairs.forEach(([k, v]) => data.set(k, v)),
      reset: () => data.clear(),
    },
  };
});
const deviceStore = jest.requireMock('./platform/index_store').indexStore as BlobStore & { reset: () => void };

const FIELDS = ['barcode', 'id', 'name', 'brand', 'score', 'color', 'level', 'allergens', 'may_contain', 'risky'];
const TABLES = {
  image: '/img/products/{id}-160.png',
  fields: FIELDS,
  brands: ['Ova', 'Dere'],
  allergens: ['Süt', 'Fındık'],
  colors: ['#339966', '#E33B40'],
  levels: ['good', 'ok', 'caution', 'avoid'],
};
const WHOLE = {
  version: '7.100',
  full: true,
  ...TABLES,
  rows: [
    ['8690000000017', 1, 'Zeytin', 0, 91, 0, 0, [], [1], []],
    ['8690000000024', 2, 'Gofret', 1, 31, 1, 3, [0], [0, 1], ['E250']],
  ],
};
// A later answer numbers its tables on its own; a product already known comes again with its new data.
const CHANGES = { version: '7.200', full: false, ...TABLES, brands: ['Dere'], rows: [['8690000000031', 3, 'Bal', 0, 85, 0, 0, [], [], []]] };

type Online = { online: boolean; reply: (req: SentRequest) => { status?: number; body?: unknown; headers?: Record<string, string> } };

function setup(state: Online, prefs = memoryPrefs()) {
  const backend = new FakeBackend()
    .on('GET', 'scan/:code', (req) => {
      if (!state.online) throw new TypeError('Failed to fetch');
      return { body: { data: { found: true, barcode: req.path.slice(5), product: { name: 'Sunucudan' } } } };
    })
    .on('GET', 'scan/index', (req) => {
      if (!state.online) throw new TypeError('Failed to fetch');
      return state.reply(req);
    });
  return { ...testContainer({ backend, prefs }), prefs };
}

beforeEach(() => {
  resetIndexMemory();
  deviceStore.reset();
});

describe('the scan index on the device', () => {
  it('stores the whole index, adds later changes, and answers a lookup with its record and date', async () => {
    const state: Online = { online: true, reply: () => ({ body: { data: WHOLE }, headers: { etag: '"idx-a"' } }) };
    const { container: c, backend, prefs } = setup(state);
    await refreshScanIndex(c, deviceStore, 1000);
    const hit = await lookupInIndex(c, '8690000000024');
    expect(hit?.storedAt).toBe(1000);
    expect(hit?.result).toMatchObject({
      found: true,
      product: { id: 2, name: 'Gofret', image: '/img/products/2-160.png', brand: { name: 'Dere' } },
      score: { value: 31, color: '#E33B40FF' },
      verdict: { level: 'avoid' },
      allergens: ['Süt'],
      may_contain: ['Süt', 'Fındık'],
      additives: [{ code: 'E250', risk_level: 'riskli' }],
    });

    // A second refresh in the same few minutes asks nothing.
    await refreshScanIndex(c, deviceStore, 2000);
    expect(backend.sent('GET', 'scan/index')).toHaveLength(1);

    state.reply = () => ({ body: { data: CHANGES }, headers: { etag: '"idx-b"' } });
    await refreshScanIndex(c, deviceStore, 2000 + INDEX_REFRESH_MS);
    const asked = backend.sent('GET', 'scan/index')[1];
    expect([asked.query.since, asked.headers['if-none-match']]).toEqual(['7.100', '"idx-a"']);
    expect((await lookupInIndex(c, '8690000000031'))?.result).toMatchObject({ product: { name: 'Bal', brand: { name: 'Dere' } } });
    expect((await lookupInIndex(c, '8690000000017'))?.result).toMatchObject({ product: { name: 'Zeytin' } });
    expect(prefs.getString(INDEX_AT_KEY)).toBe(String(2000 + INDEX_REFRESH_MS));

    // Not modified: the stored index stands, confirmed at the new time.
    state.reply = () => ({ status: 304 });
    await refreshScanIndex(c, deviceStore, 3000 + 2 * INDEX_REFRESH_MS);
    expect(await lookupInIndex(c, '8690000000017')).toMatchObject({ storedAt: 3000 + 2 * INDEX_REFRESH_MS });
    expect(await lookupInIndex(c, '0000')).toBeNull();

    // Confirmed by the server but gone from the device: the whole index is fetched again.
    deviceStore.reset();
    resetIndexMemory();
    state.reply = (req) => (req.headers['if-none-match'] ? { status: 304 } : { body: { data: WHOLE } });
    await refreshScanIndex(c, deviceStore, 4000 + 3 * INDEX_REFRESH_MS);
    expect((await lookupInIndex(c, '8690000000017'))?.result).toMatchObject({ product: { name: 'Zeytin' } });
  });

  it('a failed refresh keeps what is stored and tries again next time; changes without their base fetch the whole', async () => {
    const state: Online = { online: false, reply: () => ({ body: { data: WHOLE } }) };
    const { container: c, backend } = setup(state);
    await refreshScanIndex(c, deviceStore, 1000);
    expect(await lookupInIndex(c, '8690000000017')).toBeNull();
    state.online = true;
    // The device lost its stored index but the version is remembered: the changes alone would leave holes.
    await c.prefs.setString('scan_index_version', '7.100');
    state.reply = (req) => ({ body: { data: req.query.since ? CHANGES : WHOLE } });
    await refreshScanIndex(c, deviceStore, 1001);
    expect(backend.sent('GET', 'scan/index').map((r) => r.query.since ?? null)).toEqual([null, '7.100', null]);
    expect((await lookupInIndex(c, '8690000000017'))?.result).toMatchObject({ product: { name: 'Zeytin' } });
  });

  it('online the server answers; offline an earlier scan result comes first, then the catalogue record', async () => {
    const state: Online = { online: true, reply: () => ({ body: { data: WHOLE } }) };
    const { container: c } = setup(state);
    await refreshScanIndex(c, deviceStore, 1000);
    expect(await lookupBarcode(c, '8690000000017')).toEqual({
      result: expect.objectContaining({ product: expect.objectContaining({ name: 'Sunucudan' }) }),
      storedAt: null,
    });
    state.online = false;
    // The scan above was stored; the other code only the index knows.
    expect(await lookupBarcode(c, '8690000000017')).toMatchObject({ result: { product: { name: 'Sunucudan' } }, storedAt: expect.any(Number) });
    expect(await lookupBarcode(c, '8690000000024')).toMatchObject({ result: { product: { name: 'Gofret' } }, storedAt: 1000, fromCatalogue: true });
    await expect(lookupBarcode(c, '1234567890128')).rejects.toThrow('Sunucuya ulaşılamadı');
    expect(c.prefs.getString(SCAN_STORE_KEY)).toContain('8690000000017');
  });

  it('never throws on an answer of any shape', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.record({ fields: fc.constant(FIELDS), rows: fc.array(fc.array(fc.jsonValue())) })), (data) => {
        for (const e of decodeIndex(data)) expect(e.barcode).not.toBe('');
      }),
      { numRuns: 200, seed: 25 },
    );
  });
});
