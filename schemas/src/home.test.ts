import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SearchSuggest } from './explore';
import { Home, HomeSection } from './home';
import { strict } from './tolerant';

describe('home sections', () => {
  it('reads a section by its type, and any other type as one the views skip', () => {
    const sections = Home.parse({
      sections: [
        { type: 'banner', title: '', data: { items: [{ title: 'Afiş', bg_color: '#FFFFFF' }, 'bozuk'] } },
        { type: 'yeni_tur', data: { items: [{}] } },
        { type: 42 },
        'bozuk',
      ],
    }).sections;
    assert.deepEqual(
      sections.map((s) => s.type),
      ['banner', null, null],
    );
    const banner = sections[0];
    assert.ok(banner.type === 'banner');
    assert.equal(banner.title, null);
    assert.deepEqual(banner.data.items, [{ bg_color: '#FFFFFFFF', image: null, title: 'Afiş', subtitle: null, link: null }]);
  });

  it('turns a "see all" into query texts, and reads product cards once', () => {
    const section = HomeSection.parse({
      type: 'product_grid',
      data: { items: [{ id: 1, clean_score: { color: '#2E7D32' } }, 3], see_all: { katkisiz: true, sort: 'skor', page: 2, x: null } },
    });
    assert.ok(section.type === 'product_grid');
    assert.deepEqual(section.data.see_all, { katkisiz: 'true', sort: 'skor', page: '2' });
    assert.deepEqual(
      section.data.items.map((p) => [p.id, p.clean_score.color]),
      [[1, '#2E7D32FF']],
    );
    assert.equal(HomeSection.parse({ type: 'product_grid', data: { see_all: 'hepsi' } }).type, 'product_grid');
  });

  it('checks answers strictly: an unknown type or a mistyped field fails', () => {
    assert.equal(strict(HomeSection).safeParse({ type: 'scan_promo', data: { title: 'Tara', text: 'Metin' } }).success, true);
    assert.equal(strict(HomeSection).safeParse({ type: 'yeni_tur', data: {} }).success, false);
    assert.equal(strict(HomeSection).safeParse({ type: 'scan_promo', data: { title: 3, text: '' } }).success, false);
    assert.equal(strict(SearchSuggest).safeParse({ products: [{ name: 1 }], additives: [], categories: [] }).success, false);
  });
});
