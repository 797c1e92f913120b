import { CompareAnswer } from '@nelvi/schemas';
import { cleanup, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { JsonMap } from '@/core/json';
import { FakeBackend } from '@/test/fake_backend';
import { mutated, untilShown } from '@/test/fixtures/payloads';
import { renderScreen } from '@/test/fixtures/render';

import { columnSentence, compareColumns } from './compare';
import { CompareScreen } from './compare_screen';

const params: { ids: string } = { ids: '1,2' };
jest.mock('@/core/router', () => ({ ...jest.requireActual('@/test/expo_router_stub').routerStub(), useParam: () => params.ids }));

const COLUMN: JsonMap = {
  id: 1,
  name: 'Süzme Yoğurt',
  brand: 'Ova',
  image: '/img/1.png',
  score: { value: 92.7, color: '#339966' },
  verdict: { level: 'good' },
  risky: [],
  caution: [{ code: 'E330', name: 'Sitrik asit' }],
  allergens: [{ name: 'Süt', matches: true }],
  may_contain: [{ name: 'Fındık', matches: false }],
  price_formatted: '₺89,90',
  unit_label: '500 g',
  unit_price_label: '₺179,80 / kg',
  is_cleaner: true,
};
const OTHER: JsonMap = {
  ...COLUMN,
  id: 2,
  name: 'Meyveli Yoğurt',
  score: { value: 41 },
  verdict: { level: 'caution' },
  risky: [{ code: 'E250', name: 'Sodyum nitrit' }],
  is_cleaner: false,
  unit_price_label: null,
};
const ANSWER: JsonMap = { products: [COLUMN, OTHER], cleaner: { id: 1 }, summary: 'Süzme Yoğurt daha temiz seçim: Riskli katkı yok.' };

const backendWith = (data: unknown) =>
  new FakeBackend().on('GET', 'app/screens', { body: { data: { screens: {} } } }).on('GET', 'products/compare', { body: { data } });

describe('products side by side', () => {
  it('lays out the server comparison and reads each column as one sentence', async () => {
    const { backend } = renderScreen(<CompareScreen />, { backend: backendWith(ANSWER) });
    expect(await screen.findByText('Süzme Yoğurt daha temiz seçim: Riskli katkı yok.')).toBeTruthy();
    expect(backend.sent('GET', 'products/compare')[0].query).toEqual({ ids: '1,2' });
    expect(screen.getAllByTestId('compare-unit-price').map((t) => t.props.children)).toEqual(['₺179,80 / kg', 'Birim fiyatı yok']);
    expect(screen.getAllByTestId('compare-allergen-mine')).toHaveLength(2);
    expect(screen.getAllByTestId('compare-column')[0].props.accessibilityLabel).toBe(
      'Süzme Yoğurt, Ova: Nelvi İçerik Skoru 100 üzerinden 92, Nelvi seçim; riskli katkılar yok; dikkat gerektiren katkılar Sitrik asit; ' +
        'alerjenler Süt; eser miktarda Fındık; tercihlerine göre dikkat: Süt; fiyatı ₺89,90, birim fiyatı ₺179,80 / kg; daha temiz seçim.',
    );
  });

  it('reads columns of any shape without throwing', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        for (const col of compareColumns(CompareAnswer.parse({ products: v }))) expect(typeof columnSentence(col, 'x')).toBe('string');
      }),
      { numRuns: 100, seed: 25 },
    );
  });

  it('the screen renders whatever the answer holds', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.tuple(mutated(COLUMN), mutated(OTHER), mutated(ANSWER)).map(([a, b, answer]) => ({ ...answer, products: [a, b] })),
          mutated(ANSWER),
        ),
        async (answer) => {
          renderScreen(<CompareScreen />, { backend: backendWith(answer) });
          await untilShown('screen-compare');
          cleanup();
        },
      ),
      { numRuns: 20, seed: 25 },
    );
  }, 30_000);
});
