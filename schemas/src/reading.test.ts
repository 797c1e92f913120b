import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ArticleDetail } from './reading';
import { maybeText, scalarTexts, strict } from './tolerant';

describe('reading blocks', () => {
  it('maybeText keeps a blank text, which optText would drop', () => {
    assert.equal(maybeText().parse('  '), '  ');
    assert.equal(maybeText().parse(3), null);
    assert.equal(maybeText().parse(undefined), null);
  });

  it('scalarTexts keeps the position of every element, numbers and booleans as text', () => {
    assert.deepEqual(scalarTexts().parse(['a', 42, true, null, {}]), ['a', '42', 'true', '', '']);
    assert.deepEqual(scalarTexts().parse('a'), []);
    assert.equal(strict(scalarTexts()).safeParse(['a', {}]).success, false);
  });

  it('an article without a category or products still reads', () => {
    const a = ArticleDetail.parse({ title: 'Şeker', category: 'x', products: [1, { id: 2 }], tags: [7] });
    assert.equal(a.category, null);
    assert.deepEqual(
      a.products.map((p) => p.id),
      [2],
    );
    assert.deepEqual(a.tags, ['7']);
  });
});
