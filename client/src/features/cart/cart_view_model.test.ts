import { Cart as CartSchema, CartLine } from '@nelvi/schemas';

import { cartLine, cartRecord } from '@/test/fixtures/buying';

import { cartSummaryRows, cartTitle, freeShipping, lineView as viewOf } from './cart_view_model';

const Cart = (raw: unknown) => CartSchema.parse(raw);
const lineView = (raw: unknown) => viewOf(CartLine.parse(raw));

const TEXTS = { done: 'Tebrikler, kargo bedava!', todo: '{tutar} daha ekle, kargo bedava ({tutar})' };

describe('cart view model', () => {
  it('titles by "item_count" alone', () => {
    expect(cartTitle(Cart(cartRecord([cartLine(1)], { item_count: 0 })))).toBe('Sepetim');
    expect(cartTitle(Cart({ item_count: 3 }))).toBe('Sepetim (3)');
    expect(cartTitle(Cart({}))).toBe('Sepetim');
  });

  it('fills every {tutar} of the free-shipping text, with nothing when the amount is missing', () => {
    expect(freeShipping(Cart(cartRecord()), TEXTS)).toEqual({ isFree: false, text: '₺250,00 daha ekle, kargo bedava (₺250,00)', progress: 0.17 });
    expect(freeShipping(Cart(cartRecord([], { free_shipping: { progress_percent: 140 } })), TEXTS)).toEqual({
      isFree: false,
      text: ' daha ekle, kargo bedava ()',
      progress: 1,
    });
    expect(freeShipping(Cart(cartRecord([], { free_shipping: { is_free: true } })), TEXTS)?.text).toBe(TEXTS.done);
    expect(freeShipping(Cart(cartRecord([], { free_shipping: {} })), TEXTS)).toBeNull();
  });

  it('lists only applied campaigns, shows free shipping for a fee of 0, and discounts as negatives', () => {
    const cart = cartRecord([], {
      summary: { subtotal: 500, coupon_discount: 50, shipping: 0, points_discount: 10 },
      shipping: { cargo_company: { name: 'Anadolu Kargo' }, is_free: false },
      campaigns: [
        { applied: true, title: 'Günün Fırsatı', amount: 20 },
        { applied: false, title: 'Yok', amount: 5 },
        { title: 'Eksik' },
        { applied: true, amount: 3 },
      ],
    });
    expect(cartSummaryRows(Cart(cart))).toEqual([
      { label: 'Ara toplam', amount: '₺500,00', tone: 'plain' },
      { label: 'Günün Fırsatı', amount: '-₺20,00', tone: 'discount' },
      { label: 'Kampanya', amount: '-₺3,00', tone: 'discount' },
      { label: 'Kupon indirimi', amount: '-₺50,00', tone: 'discount' },
      { label: 'Kargo (Anadolu Kargo)', amount: 'Ücretsiz', tone: 'free' },
      { label: 'Nelvi Puan', amount: '-₺10,00', tone: 'discount' },
    ]);
    expect(cartSummaryRows(Cart(cartRecord()))).toContainEqual({ label: 'Kargo (Anadolu Kargo)', amount: '₺29,90', tone: 'plain' });
  });

  it('keeps text notices and object messages', () => {
    expect(Cart({ warnings: ['Stok azaldı', { message: 'Fiyat değişti' }, null, {}, 3] }).warnings).toEqual(['Stok azaldı', 'Fiyat değişti', '3']);
  });

  it.each([
    ['variant and unit differ', { variant: { name: '1 kg' } }, '1 kg · 500 g'],
    ['variant equals the unit', { variant: { name: '500 g' } }, '500 g'],
    ['no variant', {}, '500 g'],
  ])('joins the line detail: %s', (_name, over, detail) => {
    expect(lineView(cartLine(1, over)).detail).toBe(detail);
  });

  it('stops the plus at "max_quantity", or 99 without one, and strikes a discounted total', () => {
    expect(lineView(cartLine(1, { quantity: 5 })).canIncrease).toBe(false);
    expect(lineView(cartLine(1, { quantity: 98, max_quantity: undefined })).canIncrease).toBe(true);
    expect(lineView(cartLine(1, { quantity: 99, max_quantity: undefined })).canIncrease).toBe(false);
    expect(lineView(cartLine(1, { quantity: undefined })).quantity).toBe(1);
    const discounted = lineView(cartLine(1, { line_total: 60, line_discount: 10, line_final_total: 50 }));
    expect([discounted.struck, discounted.price]).toEqual(['₺60,00', '₺50,00']);
    expect(lineView(cartLine(1, { line_final_total: undefined, line_total: 42 })).price).toBe('₺42,00');
  });
});
