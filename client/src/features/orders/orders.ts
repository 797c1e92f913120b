/** Pure derivations of the order list and the order detail: what to show from a loose record. */
import { asJson, asList, num, optStr, str, strList, type JsonMap } from '@/core/json';

export type OrderTab = { key: string; label: string };

/** Shown while the current answer names no tabs of its own (also while a tab loads). */
export const BUILTIN_TABS: readonly OrderTab[] = [
  { key: '', label: 'Tümü' },
  { key: 'aktif', label: 'Devam Eden' },
  { key: 'tamamlanan', label: 'Tamamlanan' },
  { key: 'iptal_iade', label: 'İptal / İade' },
];

/** The tabs of an order list answer's `meta`, or the built-in ones. */
export function tabsOf(meta: JsonMap | undefined): readonly OrderTab[] {
  const tabs = asList(meta?.tabs)
    .filter((t) => typeof t.key === 'string' && typeof t.label === 'string')
    .map((t) => ({ key: t.key as string, label: t.label as string }));
  return tabs.length > 0 ? tabs : BUILTIN_TABS;
}

export const MAX_PREVIEWS = 4;

/** The first four pictures, and how many more there are for the "+N" tile (0: no tile). */
export function previewTiles(order: JsonMap): { images: string[]; more: number } {
  const all = strList(order.preview_images).filter((u) => u !== '');
  return { images: all.slice(0, MAX_PREVIEWS), more: Math.max(0, all.length - MAX_PREVIEWS) };
}

export function itemCountLine(order: JsonMap): string {
  return `${Math.trunc(num(order, 'item_count'))} ürün`;
}

/** Cancelled and returned orders show neither the timeline nor the pay button. */
export function isClosed(order: JsonMap): boolean {
  const status = order.status;
  return status === 'iptal' || status === 'iade';
}

export function showsPayButton(order: JsonMap): boolean {
  return order.payment_method === 'kredi_karti' && order.payment_status !== 'odendi' && !isClosed(order);
}

export function timelineOf(order: JsonMap): JsonMap[] {
  return isClosed(order) ? [] : asList(order.timeline);
}

export type TrackingCard = { line: string | null; url: string | null; events: { text: string; detail: string }[] };

/** The shipment card, or null when there is neither a tracking number nor an event. */
export function trackingCard(order: JsonMap): TrackingCard | null {
  const number = optStr(order, 'tracking_number');
  const events = asList(order.shipment_events).map((e) => ({
    text: optStr(e, 'description') ?? optStr(e, 'status_label') ?? optStr(e, 'status') ?? '',
    detail: [optStr(e, 'location'), optStr(e, 'event_at_label') ?? optStr(e, 'date_label')].filter((p) => p != null).join(' · '),
  }));
  if (number == null && events.length === 0) return null;
  const cargo = optStr(asJson(order.cargo_company), 'name') ?? 'Kargo';
  return { line: number == null ? null : `${cargo} · ${number}`, url: optStr(order, 'tracking_url'), events };
}

/** Only web pages are handed to the system; any other scheme (intent:, file:, javascript:) is not. */
export function isWebUrl(url: string | null): url is string {
  if (url == null) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export function itemLine(item: JsonMap): string {
  const base = `${Math.trunc(num(item, 'quantity'))} × ${str(item, 'unit_price_formatted')}`;
  const variant = optStr(item, 'variant_name');
  return variant == null ? base : `${base} · ${variant}`;
}

export function addressLines(order: JsonMap): [string, string, string] {
  const a = asJson(order.shipping_address);
  return [
    `${str(a, 'full_name')} · ${str(a, 'phone')}`,
    [optStr(a, 'neighborhood'), optStr(a, 'address_line')].filter((p) => p != null).join(', '),
    `${str(a, 'district')} / ${str(a, 'city')}`,
  ];
}

export type AmountRow = { key: string; label: string; value: string };

/** The amounts card's rows above the divider, in order. */
export function amountRows(order: JsonMap): AmountRow[] {
  const rows: AmountRow[] = [{ key: 'subtotal', label: 'Ara toplam', value: str(order, 'subtotal_formatted') }];
  if (num(order, 'discount_total') > 0) {
    const coupon = optStr(order, 'coupon_code');
    rows.push({
      key: 'discount',
      label: coupon == null ? 'İndirim' : `İndirim (${coupon})`,
      value: `-${str(order, 'discount_total_formatted')}`,
    });
  }
  const shipping = num(order, 'shipping_total');
  rows.push({ key: 'shipping', label: 'Kargo', value: shipping === 0 ? 'Ücretsiz' : str(order, 'shipping_total_formatted') });
  // Without this row a cash-on-delivery order's rows would not add up to its total.
  if (num(order, 'cod_fee') > 0) {
    rows.push({ key: 'cod', label: 'Kapıda ödeme ücreti', value: str(order, 'cod_fee_formatted') });
  }
  const pointsUsed = num(order, 'points_used');
  if (pointsUsed > 0) rows.push({ key: 'points', label: 'Kullanılan puan', value: String(Math.trunc(pointsUsed)) });
  return rows;
}

export function returnRequests(order: JsonMap): { reason: string; status: string }[] {
  return asList(order.return_requests).map((r) => ({
    reason: optStr(r, 'reason_label') ?? str(r, 'reason'),
    status: optStr(r, 'status_label') ?? str(r, 'status'),
  }));
}

/** Fixed return reasons; the first is preselected. */
export const RETURN_REASONS: readonly { key: string; label: string }[] = [
  { key: 'hasarli_urun', label: 'Hasarlı ürün' },
  { key: 'yanlis_urun', label: 'Yanlış ürün' },
  { key: 'son_kullanma', label: 'Son kullanma tarihi' },
  { key: 'vazgectim', label: 'Vazgeçtim' },
  { key: 'diger', label: 'Diğer' },
];

/** A return covers every line of the order with its full quantity. */
export function returnBody(order: JsonMap, reason: string, description: string): JsonMap {
  return {
    reason,
    description: description.trim(),
    items: asList(order.items)
      .filter((i) => typeof i.id === 'number')
      .map((i) => ({ order_item_id: i.id, quantity: Math.trunc(num(i, 'quantity')) })),
  };
}

/** The pay answer's payment object: `data.payment`, or `data` itself. */
export function paymentOf(data: unknown): JsonMap {
  const d = asJson(data);
  const payment = asJson(d.payment);
  return Object.keys(payment).length > 0 ? payment : d;
}
