import { ScanResult } from '@nelvi/schemas';
import { act, cleanup, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { JsonMap } from '@/core/json';
import { FakeBackend } from '@/test/fake_backend';
import { mutated } from '@/test/fixtures/payloads';
import { additiveRecord, productSummary } from '@/test/fixtures/products';
import { renderScreen } from '@/test/fixtures/render';

import { ScanResultScreen } from './scan_result_screen';

const RESULT: JsonMap = {
  found: true,
  barcode: '8690000000017',
  product: { id: 3, name: 'Zeytin', image: '/img/p/3.svg', brand: { name: 'Ova' } },
  score: { value: 72.6, color: '#566B06' },
  verdict: { level: 'ok', text: 'İyi' },
  score_breakdown: [{ label: 'Katkı', points: -3 }],
  additives: [additiveRecord()],
  allergens: ['Süt'],
  may_contain: ['Fındık'],
  preference_warnings: [{ message: 'Uyarı' }],
  flags: [{ label: 'Palm yağı' }],
  unknown_codes: ['E1599'],
  ingredients: 'zeytin, tuz',
  verified: false,
  kitchen: { item_id: null },
  alternatives: [productSummary(4)],
  popular_clean_products: [productSummary(5)],
};

it('the scan result renders whatever the record holds', async () => {
  await fc.assert(
    fc.asyncProperty(mutated(RESULT), async (record) => {
      const backend = new FakeBackend().on('GET', 'app/screens', { body: { data: { screens: {} } } });
      renderScreen(<ScanResultScreen record={ScanResult.parse(record)} />, { backend });
      expect(screen.getByTestId('screen-scan-result')).toBeTruthy();
      await act(async () => undefined);
      cleanup();
    }),
    { numRuns: 15, seed: 13 },
  );
}, 30_000);
