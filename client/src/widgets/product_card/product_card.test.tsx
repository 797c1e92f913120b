import { ProductSummary } from '@nelvi/schemas';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FakeBackend, type Reply } from '@/test/fake_backend';
import { productSummary as rawSummary } from '@/test/fixtures/products';
import { renderScreen } from '@/test/fixtures/render';
import { mockRouter } from '@/test/router_mock';

import { AlternativeCard } from './alternative_card';
import { ProductCard } from './product_card';
import { cardBadge, cardView, gridColumns, ratingText, scoreComparison } from './product_summary';
import { easeOutCubic, ringArc } from './score_ring';

const readProductSummary = (raw: unknown) => cardView(ProductSummary.parse(raw));

/** A product summary as the cards take it: read from its payload. */
const productSummary = (id: number, overrides?: Record<string, unknown>) => ProductSummary.parse(rawSummary(id, overrides));

describe('product summary', () => {
  it.each([
    [
      { discount_percent: 0, badge: 'Yeni' },
      { kind: 'badge', text: 'Yeni' },
    ],
    [
      { discount_percent: 15, badge: 'Yeni' },
      { kind: 'discount', text: '%15' },
    ],
    [{ discount_percent: -5 }, null],
    [{ discount_percent: '20', badge: '' }, null],
  ])('badge of %j is %j', (raw, badge) => {
    expect(cardBadge(readProductSummary(raw))).toEqual(badge);
  });

  it.each([
    [{}, true, 'Tükendi'],
    [{ in_stock: null }, true, 'Tükendi'],
    [{ in_stock: false, stock_label: 'Yakında' }, false, 'Yakında'],
  ])('stock of %j', (raw, inStock, label) => {
    const p = readProductSummary(raw);
    expect([p.inStock, p.stockLabel]).toEqual([inStock, label]);
  });

  it('reads a payload of wrong types with defaults', () => {
    const p = readProductSummary({ id: '7', name: 3, brand: 'x', clean_score: { value: '80', color: 'yeşil' }, rating_count: '4' });
    expect(p).toMatchObject({ id: null, name: '', brand: '', score: null, scoreColor: '#339966', ratingCount: 0 });
  });

  it('formats ratings and score comparisons, and fits two columns on a phone', () => {
    expect([4.5, 4, 3.96].map(ratingText)).toEqual(['4,5', '4,0', '4,0']);
    expect(scoreComparison(40, 72)).toEqual({ text: '40 → 72', better: true });
    expect(scoreComparison(40, 30.9)).toEqual({ text: '40 → 30', better: false });
    expect([390, 484, 485, 1024].map(gridColumns)).toEqual([2, 2, 3, 5]);
  });
});

describe('score ring', () => {
  it('draws nothing at 0, an arc between, and the closed circle at 1', () => {
    expect(ringArc(0, 100, 10)).toEqual({ kind: 'none' });
    expect(ringArc(1, 100, 10)).toEqual({ kind: 'circle' });
    // A quarter runs from 12 to 3 o'clock on the circle inset by half the stroke.
    expect(ringArc(0.25, 100, 10)).toEqual({ kind: 'arc', d: 'M 50 5 A 45 45 0 0 1 95.000 50.000' });
    expect(ringArc(0.75, 100, 10)).toMatchObject({ d: expect.stringContaining('0 1 1 5.000 50.000') });
  });

  it('eases out: fast first, then slow, ending at 1', () => {
    expect(easeOutCubic(0)).toBe(0);
    expect(easeOutCubic(0.5)).toBeCloseTo(0.875);
    expect(easeOutCubic(1)).toBe(1);
    expect(easeOutCubic(2)).toBe(1);
  });
});

describe('card views', () => {
  function shop() {
    return new FakeBackend().on('GET', 'cart', { body: { data: { quantity_total: 0 } } }).on('GET', 'app/screens', { body: { data: { screens: {} } } });
  }

  it('shows the rating, chip and add button in stock; the veil and no button when sold out', () => {
    renderScreen(
      <>
        <ProductCard product={productSummary(1, { rating_avg: 4.5, rating_count: 12 })} />
        <ProductCard product={productSummary(2, { in_stock: false, clean_score: { color: '#000000' } })} />
      </>,
      { backend: shop() },
    );
    const first = screen.getByTestId('product-card-1');
    expect(first).toHaveTextContent(/4,5 \(12\)/);
    expect(screen.getByLabelText('Ürün 1 sepete ekle')).toBeTruthy();
    expect(screen.getAllByTestId('score-chip')).toHaveLength(1);
    expect(screen.getByTestId('sold-out')).toHaveTextContent(/Tükendi/);
    expect(screen.queryByTestId('add-to-cart-2')).toBeNull();
  });

  it('each card adds on its own; a failed add shows the message and re-enables the button', async () => {
    const answers: ((r: Reply) => void)[] = [];
    const backend = shop().on('POST', 'cart/items', () => new Promise<Reply>((r) => answers.push(r)));
    renderScreen(
      <>
        <ProductCard product={productSummary(1)} />
        <ProductCard product={productSummary(2)} />
      </>,
      { backend, token: 't' },
    );
    fireEvent.press(screen.getByTestId('add-to-cart-1'));
    fireEvent.press(screen.getByTestId('add-to-cart-1'));
    fireEvent.press(screen.getByTestId('add-to-cart-2'));
    await waitFor(() => expect(answers).toHaveLength(2));
    expect(screen.getByTestId('add-to-cart-1')).toBeDisabled();
    expect(backend.sent('POST', 'cart/items').map((r) => r.body)).toEqual([
      { product_id: 1, variant_id: null, quantity: 1 },
      { product_id: 2, variant_id: null, quantity: 1 },
    ]);

    await act(async () => answers[0]({ status: 422, body: { message: 'Stok tükendi.' } }));
    expect(screen.getByTestId('toast')).toHaveTextContent('Stok tükendi.');
    expect(screen.getByTestId('add-to-cart-1')).not.toBeDisabled();
    expect(screen.getByTestId('add-to-cart-2')).toBeDisabled();
    await act(async () => answers[1]({ body: { data: { quantity_total: 1 } } }));
    expect(screen.getByTestId('toast')).toHaveTextContent('Ürün 2 sepete eklendi');
  });

  it('a tap on the card opens the product', () => {
    renderScreen(<ProductCard product={productSummary(5)} />, { backend: shop() });
    fireEvent.press(screen.getByTestId('product-card-5'));
    expect(mockRouter.push).toHaveBeenCalledWith('/product/5');
  });

  it.each([
    [{ clean_score: { value: 72 } }, /40 → 72/, true],
    [{ clean_score: { value: 30 } }, /40 → 30/, false],
  ])('alternative %j against a score of 40', (overrides, text, better) => {
    jest.useFakeTimers();
    renderScreen(<AlternativeCard product={productSummary(9, overrides)} replacedScore={40} />, { backend: shop() });
    const capsule = screen.getByTestId('score-comparison');
    expect(capsule).toHaveTextContent(text);
    expect(capsule).toHaveTextContent(better ? /\u{e191}/u : /^[^\u{e191}]*$/u);
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('an alternative without a score shows no comparison, and none can be added without an integer id', () => {
    renderScreen(<AlternativeCard product={productSummary(9, { clean_score: null, id: 'x' })} replacedScore={40} />, { backend: shop() });
    expect(screen.queryByTestId('score-comparison')).toBeNull();
    expect(screen.queryByLabelText(/sepete ekle/)).toBeNull();
  });
});
