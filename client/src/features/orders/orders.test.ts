import { Order, OrderListMeta, OrderSummary } from '@nelvi/schemas';

import type { JsonMap } from '@/core/json';
import { orderRecord as rawOrder } from '@/test/fixtures/orders';

import { amountRows, BUILTIN_TABS, isWebUrl, previewTiles, returnBody, showsPayButton, tabsOf, timelineOf, trackingCard } from './orders';

const orderRecord = (over?: JsonMap) => Order.parse(rawOrder(over));

describe('order list derivations', () => {
  it('uses the answer’s own tabs, and the built-in four when it names none', () => {
    expect(tabsOf(undefined)).toBe(BUILTIN_TABS);
    expect(tabsOf(OrderListMeta.parse({ tabs: [] }))).toBe(BUILTIN_TABS);
    expect(tabsOf(OrderListMeta.parse({ tabs: [{ key: '', label: 'Hepsi' }, { key: 7, label: 'bozuk' }, 'x'] }))).toEqual([{ key: '', label: 'Hepsi' }]);
  });

  it.each([
    [6, 4, 2],
    [4, 4, 0],
    [1, 1, 0],
    [0, 0, 0],
  ])('%i pictures show %i thumbnails and +%i', (n, shown, more) => {
    const tiles = previewTiles(OrderSummary.parse({ preview_images: Array.from({ length: n }, (_, i) => `/img/${i}.svg`) }));
    expect([tiles.images.length, tiles.more]).toEqual([shown, more]);
  });
});

describe('order detail derivations', () => {
  it.each<[string, JsonMap, boolean]>([
    ['an unpaid card order', { payment_status: 'basarisiz', status: 'beklemede' }, true],
    ['a paid card order', { payment_status: 'odendi', status: 'beklemede' }, false],
    ['a cancelled card order', { payment_status: 'bekliyor', status: 'iptal' }, false],
    ['a returned card order', { payment_status: 'bekliyor', status: 'iade' }, false],
    ['a bank transfer', { payment_method: 'havale', payment_status: 'bekliyor', status: 'beklemede' }, false],
  ])('pay button for %s: %s', (_, extra, shown) => {
    expect(showsPayButton(orderRecord(extra))).toBe(shown);
  });

  it('hides the timeline of a cancelled order even when it has one', () => {
    expect(timelineOf(orderRecord({ status: 'iptal' }))).toEqual([]);
    expect(timelineOf(orderRecord())).toHaveLength(2);
  });

  it('tracking: a line and events, no button without a url, nothing without number or events', () => {
    expect(trackingCard(orderRecord())).toMatchObject({ line: 'Anadolu Kargo · AK4811020941', events: [{ detail: 'Kadıköy/İstanbul · 17 Ara 12:00' }] });
    expect(trackingCard(orderRecord({ tracking_url: undefined, cargo_company: null }))).toMatchObject({ line: 'Kargo · AK4811020941', url: null });
    expect(trackingCard(orderRecord({ tracking_number: undefined, shipment_events: [] }))).toBeNull();
    expect(trackingCard(orderRecord({ tracking_number: undefined, shipment_events: [{ status: 'dagitimda', date_label: 'dün' }] }))?.events).toEqual([
      { text: 'dagitimda', detail: 'dün' },
    ]);
  });

  it.each([
    ['https://kargo.example/t/1', true],
    ['http://127.0.0.1:8080/kargo-takip/1', true],
    ['intent://scan#Intent;end', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['app://siparis/1', false],
    ['kargo takip', false],
  ])('opens %s outside the app: %s', (url, ok) => {
    expect(isWebUrl(url)).toBe(ok);
  });

  it('amount rows: discount with its coupon, free shipping, the cash-on-delivery fee, points used', () => {
    const rows = amountRows(
      orderRecord({
        discount_total: 60,
        discount_total_formatted: '₺60,00',
        coupon_code: 'HOSGELDIN50',
        shipping_total: 0,
        cod_fee: 14.9,
        cod_fee_formatted: '₺14,90',
        points_used: 100,
      }),
    );
    expect(rows.map((r) => `${r.label}=${r.value}`)).toEqual([
      'Ara toplam=₺372,50',
      'İndirim (HOSGELDIN50)=-₺60,00',
      'Kargo=Ücretsiz',
      'Kapıda ödeme ücreti=₺14,90',
      'Kullanılan puan=100',
    ]);
    expect(amountRows(orderRecord()).map((r) => r.key)).toEqual(['subtotal', 'shipping']);
  });

  it('a return lists every line with its full quantity and a trimmed description', () => {
    expect(returnBody(orderRecord(), 'vazgectim', '  fikrim değişti \n')).toEqual({
      reason: 'vazgectim',
      description: 'fikrim değişti',
      items: [
        { order_item_id: 31, quantity: 2 },
        { order_item_id: 32, quantity: 1 },
      ],
    });
  });
});
