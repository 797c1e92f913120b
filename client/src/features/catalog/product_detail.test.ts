import { ProductDetail, ProductVariant } from '@nelvi/schemas';

import {
  allergenLabels,
  descriptionText,
  latestReviews,
  nutritionNumber,
  productImages,
  relatedRows,
  scoreSentence,
  variantLabel,
  variantView,
} from './product_detail';

const detail = (raw: object) => ProductDetail.parse(raw);
const variantOf = (raw: object | null) => (raw == null ? null : ProductVariant.parse(raw));

describe('nutritionNumber', () => {
  it.each([
    [12, '12'],
    [12.0, '12'],
    [3.27, '3,3'],
    [0.5, '0,5'],
    [-1.25, '-1,3'],
    ['<0,5', '<0,5'],
    [null, ''],
    [true, 'true'],
  ])('%j prints as %j', (value, text) => {
    expect(nutritionNumber(value)).toBe(text);
  });
});

describe('descriptionText', () => {
  it.each([
    ['<p>Bir</p><p>İki</p>', 'Bir\nİki'],
    ['a<br>b<br/>c<br />d', 'a\nb\nc\nd'],
    ['<b>Kalın</b>&nbsp;yazı', 'Kalın yazı'],
    ['A<BR>B', 'AB'],
    ['Tom &amp; Jerry', 'Tom &amp; Jerry'],
    ['  <div> metin </div>  ', 'metin'],
    ['<ul><li>10 x 18 g</li><li>Menşei: İstanbul</li><li>Raf ömrü: 18 ay</li></ul>', '10 x 18 g\nMenşei: İstanbul\nRaf ömrü: 18 ay'],
  ])('%j gives %j', (html, text) => {
    expect(descriptionText(html)).toBe(text);
  });
});

describe('variants', () => {
  const product = detail({ price_formatted: '₺50,00', compare_price_formatted: '₺60,00', in_stock: true });

  it.each([
    ['no variant', null, { price: '₺50,00', formerPrice: '₺60,00', inStock: true }],
    ['own price, no former price', { id: 1, price_formatted: '₺80,00' }, { price: '₺80,00', formerPrice: null, inStock: true }],
    ['own former price', { id: 2, compare_price_formatted: '₺55,00' }, { price: '₺50,00', formerPrice: '₺55,00', inStock: true }],
    ['sold out', { id: 3, in_stock: false }, { price: '₺50,00', formerPrice: null, inStock: false }],
    ['stock not a boolean', { id: 4, in_stock: 'hayır' }, { price: '₺50,00', formerPrice: null, inStock: true }],
  ])('%s', (_name, variant, expected) => {
    expect(variantView(product, variantOf(variant))).toEqual(expected);
  });

  it('takes a variant in stock over a sold-out product, and the product when the variant says nothing', () => {
    expect(variantView(detail({ in_stock: false }), variantOf({ id: 1, in_stock: true })).inStock).toBe(true);
    expect(variantView(detail({ in_stock: false }), variantOf({ id: 1 })).inStock).toBe(false);
  });

  it.each([
    [{ name: '1 kg', label: 'x' }, '1 kg'],
    [{ label: 'Büyük' }, 'Büyük'],
    [{ unit_label: 500 }, '500'],
    [{}, ''],
  ])('label of %j is %j', (variant, label) => {
    expect(variantLabel(ProductVariant.parse(variant))).toBe(label);
  });
});

describe('record readers', () => {
  it('pictures: entries with a text url, else the single image', () => {
    expect(productImages(detail({ images: [{ url: 'a' }, { url: 3 }, 'b', { url: 'c' }], image: 'x' }))).toEqual(['a', 'c']);
    expect(productImages(detail({ images: [{ url: null }], image: 'x' }))).toEqual(['x']);
    expect(productImages(detail({ images: 'a' }))).toEqual([]);
  });

  it('reviews: none while the count is 0, else the first three', () => {
    const latest = Array.from({ length: 10 }, (_, i) => ({ rating: 4, author: `Yazar ${i}`, body: 'İyi' }));
    expect(latestReviews(detail({ reviews_summary: { count: 0, latest } }))).toEqual([]);
    const shown = latestReviews(detail({ reviews_summary: { count: 5, latest: [{ user_name: 'Ayşe', author: 'x', rating: 5 }, ...latest] } }));
    expect(shown.map((r) => r.author)).toEqual(['Ayşe', 'Yazar 0', 'Yazar 1']);
  });

  it('related rows: fixed order, own titles or the fallback, empty rows left out', () => {
    const rows = relatedRows(
      detail({
        cross_sell: [{ id: 1 }],
        alternatives: [{ id: 2 }, 'x'],
        alternatives_title: 'Daha temiz',
        frequently_bought: [],
        frequently_bought_title: 'Yok',
      }),
      'Birlikte iyi gider',
    );
    expect(rows.map((r) => [r.key, r.title, r.products.length])).toEqual([
      ['alternatives', 'Daha temiz', 1],
      ['cross_sell', 'Birlikte iyi gider', 1],
    ]);
  });

  it('allergens as texts or objects; the score sentence prefers the additive summary', () => {
    expect(allergenLabels(detail({ allergens: ['Süt', { label: 'Gluten' }, { name: 'Fındık' }, {}, 3] }).allergens)).toEqual(['Süt', 'Gluten', 'Fındık']);
    expect(scoreSentence(detail({ additive_summary: { message: 'Katkı yok' }, clean_score: { description: 'd' } }))).toBe('Katkı yok');
    expect(scoreSentence(detail({ clean_score: { description: 'd' } }))).toBe('d');
  });
});
