import { ProductSummary } from '@nelvi/schemas';
import { act, cleanup, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { FakeBackend } from '@/test/fake_backend';
import { mutated, untilShown } from '@/test/fixtures/payloads';
import { additiveRecord, productDetail, productSummary } from '@/test/fixtures/products';
import { renderScreen } from '@/test/fixtures/render';
import { ProductCard } from '@/widgets/product_card';

import { showAdditiveSheet } from './additive_sheet';
import ProductDetailScreen from './product_detail_screen';

const SOMETHING_WRONG = 'Bir şeyler ters gitti.';
/** The same cases on every run and machine. */
const RUNS = { seed: 20251, endOnFailure: true };

describe('server payloads of any shape', () => {
  afterEach(cleanup);

  it('a product card renders whatever the summary holds', async () => {
    await fc.assert(
      fc.asyncProperty(mutated(productSummary(1)), async (product) => {
        renderScreen(<ProductCard product={ProductSummary.parse(product)} width={170} />);
        expect(screen.toJSON()).not.toBeNull();
        await act(async () => undefined);
        cleanup();
      }),
      { ...RUNS, numRuns: 60 },
    );
  });

  it('the product page renders whatever the record holds', async () => {
    await fc.assert(
      fc.asyncProperty(mutated(productDetail()), async (product) => {
        const backend = new FakeBackend()
          .on('GET', 'cart', { body: { data: { quantity_total: 0 } } })
          .on('GET', 'app/screens', { body: { data: { screens: {} } } })
          .on('GET', 'products/:id', { body: { data: product } });
        renderScreen(<ProductDetailScreen id="7" />, { backend });
        await untilShown('product-pictures');
        expect(screen.queryByText(SOMETHING_WRONG)).toBeNull();
        await act(async () => undefined);
        cleanup();
      }),
      { ...RUNS, numRuns: 25 },
    );
  });

  it('the additive sheet renders whatever the record holds, wrapped or plain', async () => {
    let n = 0;
    const payload = fc.oneof(mutated(additiveRecord()), fc.record({ additive: mutated(additiveRecord()), products: fc.jsonValue(), plain: fc.jsonValue() }));
    await fc.assert(
      fc.asyncProperty(payload, async (data) => {
        // Sheets keep each code for the whole run, so every case asks for a code of its own.
        const code = `E${9000 + n++}`;
        const backend = new FakeBackend().on('GET', 'app/screens', { body: { data: { screens: {} } } }).on('GET', `additives/${code}`, { body: { data } });
        renderScreen(<></>, { backend });
        act(() => void showAdditiveSheet(code));
        await untilShown('additive-sheet');
        expect(backend.sent('GET', `additives/${code}`)).toHaveLength(1);
        cleanup();
      }),
      { ...RUNS, numRuns: 25 },
    );
  });
});
