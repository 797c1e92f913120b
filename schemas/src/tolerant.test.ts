import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ProductSummary } from './product';
import { color, flag, id, list, mapOf, num, oneOf, optInt, optRecord, optText, record, maybeText, strict, text, textList, textOrRecordList } from './tolerant';

describe('tolerant fields', () => {
  const cases: [string, { parse(v: unknown): unknown }, unknown, unknown][] = [
    ['text', text('x'), 'a', 'a'],
    ['text of a number', text('x'), 3, 'x'],
    ['optText empty', optText(), '', null],
    ['optText missing', optText(), undefined, null],
    ['num NaN', num(7), Number.NaN, 7],
    ['num of a string', num(7), '3', 7],
    ['optInt fraction', optInt(), 1.5, null],
    ['flag of a string', flag(true), 'false', true],
    ['id number', id(), 12, '12'],
    ['id empty', id(), '', null],
    ['id object', id(), {}, null],
    ['oneOf known', oneOf(['a', 'b'], 'a'), 'b', 'b'],
    ['oneOf unknown', oneOf(['a', 'b'], null), 'c', null],
    ['textList mixed', textList(), ['a', 1, null, 'b'], ['a', 'b']],
    ['textList not a list', textList(), 'a', []],
    ['colour opaque', color(), '#00ff00', '#00FF00FF'],
    ['colour with alpha first', color(), '#8000FF00', '#00FF0080'],
    ['colour short form', color(), '#FFF', '#000FFF00'],
    ['colour not hex', color(), 'green', null],
    ['maybeText keeps an empty text', maybeText(), '', ''],
    ['maybeText of a number', maybeText(), 3, null],
    ['mapOf reads each value', mapOf(text('?')), { a: 'x', b: 2 }, { a: 'x', b: '?' }],
    ['mapOf of a list', mapOf(text()), ['x'], {}],
    ['textOrRecordList mixed', textOrRecordList(record({ label: optText() })), ['Süt', { label: 'Gluten' }, 3, null], ['Süt', { label: 'Gluten' }]],
  ];
  for (const [name, schema, input, expected] of cases) {
    it(name, () => assert.deepEqual(schema.parse(input), expected));
  }

  it('reads a non-object as an object of defaults, and drops list elements that are not objects', () => {
    const Row = record({ name: text('?'), n: num() });
    assert.deepEqual(Row.parse('oops'), { name: '?', n: 0 });
    assert.deepEqual(list(Row).parse([{ name: 'a', n: 1 }, 2, null, [], { n: 'x' }]), [
      { name: 'a', n: 1 },
      { name: '?', n: 0 },
    ]);
    assert.deepEqual(list(Row).parse({ 0: {} }), []);
    assert.deepEqual(optRecord(Row).parse(null), null);
    assert.deepEqual(optRecord(Row).parse({}), { name: '?', n: 0 });
  });

  it('never throws on any value', () => {
    const values: unknown[] = [null, undefined, 0, '', [], {}, [[{}]], { clean_score: [], brand: 'x', in_stock: null }];
    for (const v of values) assert.doesNotThrow(() => ProductSummary.parse(v));
  });

  it('reads a product summary with its defaults', () => {
    const p = ProductSummary.parse({ id: 7, name: 'Bal', brand: { name: 'Ar' }, clean_score: { value: 82, color: '#2E7D32' }, in_stock: false });
    assert.equal(p.id, 7);
    assert.equal(p.brand?.name, 'Ar');
    assert.equal(p.clean_score.color, '#2E7D32FF');
    assert.equal(p.in_stock, false);
    assert.equal(p.price_formatted, '');
    assert.equal(p.stock_label, null);
  });
});

describe('strict twins', () => {
  it('accept a correct answer and refuse what the tolerant schema would mend', () => {
    const answer = {
      id: 7,
      name: 'Bal',
      brand: { name: 'Ar' },
      image: null,
      clean_score: { value: 82, color: '#2E7D32', label: null },
      price_formatted: '₺10,00',
      compare_price_formatted: null,
      discount_percent: 0,
      badge: null,
      in_stock: true,
      stock_label: null,
      unit_label: null,
      rating_avg: 4.5,
      rating_count: 2,
      extra: 'kept out',
    };
    assert.equal(strict(ProductSummary).safeParse(answer).success, true);
    for (const broken of [
      { ...answer, name: 3 },
      { ...answer, brand: 'Ar' },
      { ...answer, clean_score: { ...answer.clean_score, color: 'green' } },
      { ...answer, id: 1.5 },
    ]) {
      assert.equal(strict(ProductSummary).safeParse(broken).success, false, JSON.stringify(broken));
    }
    assert.equal(strict(list(ProductSummary)).safeParse([answer, 3]).success, false);
    // A map the answer leaves out is an empty one; a list must be sent.
    assert.equal(strict(record({ texts: mapOf(text()) })).safeParse({}).success, true);
    assert.equal(strict(record({ items: list(record({})) })).safeParse({}).success, false);
  });
});
