import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Cart } from './cart';
import { OrderListMeta, OrderSuccess } from './order';
import { filledRecord, maybeText, messageList, record, strict, text } from './tolerant';

describe('blocks of the cart and orders', () => {
  const box = filledRecord(record({ code: text() }));
  const cases: [string, { parse(v: unknown): unknown }, unknown, unknown][] = [
    ['filledRecord of {}', box, {}, null],
    ['filledRecord missing', box, undefined, null],
    ['filledRecord of a list', box, [1], null],
    ['filledRecord with a key', box, { other: 1 }, { code: '' }],
    ['messageList', messageList(), ['a', { message: 'b' }, null, {}, 3, ''], ['a', 'b', '3']],
    ['messageList not a list', messageList(), 'a', []],
    ['maybeText empty', maybeText(), '', ''],
    ['maybeText number', maybeText(), 7, null],
  ];
  for (const [name, schema, input, expected] of cases) {
    it(name, () => assert.deepEqual(schema.parse(input), expected));
  }

  it('the strict twins take what the server sends for "nothing" and refuse a wrong type', () => {
    assert.ok(strict(box).safeParse({}).success);
    assert.ok(!strict(box).safeParse({ code: 1 }).success);
    assert.ok(strict(messageList()).safeParse(['a', { message: 'b' }]).success);
    assert.ok(!strict(messageList()).safeParse([3]).success);
  });
});

describe('cart and order answers', () => {
  it('an empty cart answer reads with no boxes, no coupon and no lines', () => {
    const cart = Cart.parse({ free_shipping: {}, coupon: {}, items: 'x' });
    assert.equal(cart.free_shipping, null);
    assert.equal(cart.coupon, null);
    assert.deepEqual(cart.items, []);
  });

  it('order tabs keep the empty key of "all" and drop mistyped ones', () => {
    const meta = OrderListMeta.parse({
      tabs: [
        { key: '', label: 'Tümü' },
        { key: 7, label: 'x' },
      ],
    });
    assert.deepEqual(meta.tabs, [
      { key: '', label: 'Tümü' },
      { key: null, label: 'x' },
    ]);
  });

  it('the confirmation reads points sent as a number or a text', () => {
    assert.equal(OrderSuccess.parse({ order: { points_earned: 40 } }).order?.points_earned, '40');
    assert.equal(OrderSuccess.parse({ order: { points_earned: '12' } }).order?.points_earned, '12');
    assert.equal(OrderSuccess.parse({ payment: {} }).order, null);
  });
});
