import { CampaignStock, HomeSection, list, QuickAction, Story, textMap } from '@nelvi/schemas';

import {
  categoryColumns,
  countdownParts,
  fittingSize,
  freeShippingDetail,
  nextPosition,
  previousPosition,
  quickActionsSlot,
  seeAllLocation,
  soldShare,
  split,
  storySlides,
} from './home_logic';

describe('slide title split', () => {
  it.each([
    ['Katkısız kahvaltı: sofran sade kalsın', 'Katkısız kahvaltı', 'sofran sade kalsın'],
    ['Erken hasat zeytinyağı %20', 'Erken hasat zeytinyağı', '%20'],
    ['%20 indirim', '%20 indirim', null],
    [': başta iki nokta', ': başta iki nokta', null],
    ['Fırsat %30: yalnız bugün', 'Fırsat %30', 'yalnız bugün'],
    ['Sade başlık', 'Sade başlık', null],
  ])('%s', (title, first, second) => {
    expect(split(title)).toEqual({ first, second });
  });
});

describe('quick actions row', () => {
  const qa = [{ title: 'Tara' }];
  it.each([
    ['two sections', [{ type: 'a' }, { type: 'b' }], qa, 1],
    ['one section', [{ type: 'a' }], qa, null],
    ['a quick_actions section anywhere', [{ type: 'a' }, { type: 'b' }, { type: 'quick_actions' }], qa, null],
    ['nothing configured', [{ type: 'a' }, { type: 'b' }], [], null],
  ])('%s', (_, sections, configured, slot) => {
    expect(quickActionsSlot(list(HomeSection).parse(sections), list(QuickAction).parse(configured))).toBe(slot);
  });
});

describe('label size of a tile row', () => {
  it('is one size for the row, set by its longest word, never above the design size nor below 9', () => {
    // 62 wide: "Kampanyalar" (11 letters) needs 62 / (11 × 0.62) ≈ 9.1; the short titles take the same.
    expect(fittingSize(['Barkod Tara', 'Kampanyalar', 'Mutfak Karnem'], 62, 12.5)).toBeCloseTo(9.09, 2);
    expect(fittingSize(['Tara', 'Sepet'], 62, 12.5)).toBe(12.5);
    expect(fittingSize(['Süperkalifragilistik'], 62, 12.5)).toBe(9);
    expect(fittingSize(['', ' '], 62, 12.5)).toBe(12.5);
  });
});

describe('see all', () => {
  it.each([
    [{}, 'Başlık', null],
    [null, 'Başlık', null],
    [{ sort: 'populer', on_sale: 1 }, 'Çok satanlar', '/products?sort=populer&on_sale=1&title=%C3%87ok%20satanlar'],
    [{ category: 3, title: 'eski' }, 'Yeni', '/products?category=3&title=Yeni'],
    [{ katkisiz: true }, '', '/products?katkisiz=true'],
    [{ sort: 'yeni', title: 'Sunucunun' }, null, '/products?sort=yeni&title=Sunucunun'],
  ])('%j titled %j', (seeAll, title, location) => {
    expect(seeAllLocation(textMap().parse(seeAll), title)).toBe(location);
  });
});

it('holds category grid columns to three to five', () => {
  const columns = (value: unknown) => {
    const section = HomeSection.parse({ type: 'category_grid', data: { columns: value } });
    return section.type === 'category_grid' ? categoryColumns(section.data.columns) : null;
  };
  expect([2, 3, 4, 5, 8, 4.7, '6', undefined].map(columns)).toEqual([3, 3, 4, 5, 5, 4, 4, 4]);
});

it('shows total hours, wrapped minutes and seconds, never below zero', () => {
  expect(countdownParts((25 * 3600 + 61) * 1000)).toEqual(['25', '01', '01']);
  expect(countdownParts(59_999)).toEqual(['00', '00', '59']);
  expect(countdownParts(-5000)).toEqual(['00', '00', '00']);
});

it('reads the sold share of a countdown product', () => {
  const share = (raw: object) => soldShare(CampaignStock.parse(raw));
  expect(share({ stock_qty: 30, sold_count: 70 })).toBeCloseTo(0.7);
  expect(share({ sold_count: 4 })).toBe(1);
  expect(share({ stock_qty: 0 })).toBeNull();
  expect(share({ stock_qty: 'çok' })).toBeNull();
});

it.each([
  [{ cart_total: 120, cart_total_formatted: '₺120,00', threshold_formatted: '₺500,00' }, 'Sepetin ₺120,00 · Ücretsiz teslimat ₺500,00'],
  [{ cart_total: 0, cart_total_formatted: '₺0,00', threshold_formatted: '₺500,00' }, 'Ücretsiz teslimat ₺500,00'],
  [{ cart_total: 0 }, ''],
])('free shipping detail of %j', (data, line) => {
  const section = HomeSection.parse({ type: 'free_shipping_bar', data });
  expect(section.type === 'free_shipping_bar' && freeShippingDetail(section.data)).toBe(line);
});

describe('stories', () => {
  const three = Story.parse({ slides: [{ image: 'a' }, { image: 'b', duration: 8.7 }, { image: 'c', link: 'app://tara' }] });
  const stories = [three, three];

  it('plays a story without slides as its cover for five seconds', () => {
    expect(storySlides(Story.parse({ cover_image: '/c.svg' }))).toEqual([{ image: '/c.svg', text: null, link: null, durationMs: 5000 }]);
    expect(storySlides(Story.parse({ cover_image: '/c.svg', link: 'app://tara', slides: 'yok' }))[0].link).toBe('app://tara');
    expect(storySlides(three).map((s) => s.durationMs)).toEqual([5000, 8000, 5000]);
  });

  it('moves slide by slide and story by story, ending after the last', () => {
    expect(nextPosition(stories, { story: 0, slide: 1 })).toEqual({ story: 0, slide: 2 });
    expect(nextPosition(stories, { story: 0, slide: 2 })).toEqual({ story: 1, slide: 0 });
    expect(nextPosition(stories, { story: 1, slide: 2 })).toBeNull();
  });

  it('goes back to the first slide of the previous story, and restarts the very first', () => {
    expect(previousPosition({ story: 1, slide: 0 })).toEqual({ story: 0, slide: 0 });
    expect(previousPosition({ story: 1, slide: 2 })).toEqual({ story: 1, slide: 1 });
    const first = { story: 0, slide: 0 };
    const again = previousPosition(first);
    expect(again).toEqual(first);
    expect(again).not.toBe(first);
  });
});
