/** Pure derivations of the order list and the order detail: what to show from a loose record. */
import type { Order, OrderItem, OrderListMeta, OrderSummary } from '@nelvi/schemas';

import type { JsonMap } from '@/core/json';

export type OrderTab = { key: string; label: string };

/** Shown while the current answer names no tabs of its own (also while a tab loads). */
export const BUILTIN_TABS: readonly OrderTab[] = [
  { key: '', label: 'Tümü' },
  { key: 'aktif', label: 'Devam Eden' },
  { key: 'tamamlanan', label: 'Tamamlanan' },
  { key: 'iptal_iade', label: 'İptal / İade' },
];

/** The tabs of an order list answer's `meta`, or the built-in ones. */
export function tabsOf(meta: OrderListMeta | undefined): readonly OrderTab[] {
  const tabs = (meta?.tabs ?? []).flatMap(({ key, label }) => (key == null || label == null ? [] : [{ key, label }]));
  return tabs.length > 0 ? tabs : BUILTIN_TABS;
}

export const MAX_PREVIEWS = 4;

/** The first four pictures, and how many more there are for the "+N" tile (0: no tile). */
export function previewTiles(order: OrderSummary): { images: string[]; more: number } {
  const all = order.preview_images.filter((u) => u !== '');
  return { images: all.slice(0, MAX_PREVIEWS), more: Math.max(0, all.length - MAX_PREVIEWS) };
}

export function itemCountLine(order: OrderSummary): string {
  return `${Math.trunc(order.item_count)} ürün`;
}

/** Cancelled and returned orders show neither the timeline nor the pay button. */
export function isClosed(order: Pick<Order, 'status'>): boolean {
  return order.status === 'iptal' || order.status === 'iade';
}

export function showsPayButton(order: Order): boolean {
  return order.payment_method === 'kredi_karti' && order.payment_status !== 'odendi' && !isClosed(order);
}

export function timelineOf(order: Order): Order['timeline'] {
  return isClosed(order) ? [] : order.timeline;
}

export type TrackingCard = { line: string | null; url: string | null; events: { text: string; detail: string }[] };

/** The shipment card, or null when there is neither a tracking number nor an event. */
export function trackingCard(order: Order): TrackingCard | null {
  const number = order.tracking_number;
  const events = order.shipment_events.map((e) => ({
    text: e.description ?? e.status_label ?? e.status ?? '',
    detail: [e.location, e.event_at_label ?? e.date_label].filter((p) => p != null).join(' · '),
  }));
  if (number == null && events.length === 0) return null;
  const cargo = order.cargo_company.name ?? 'Kargo';
  return { line: number == null ? null : `${cargo} · ${number}`, url: order.tracking_url, events };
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

export function itemLine(item: OrderItem): string {
  const base = `${Math.trunc(item.quantity)} × ${item.unit_price_formatted}`;
  return item.variant_name == null ? base : `${base} · ${item.variant_name}`;
}

export function addressLines(order: Order): [string, string, string] {
  const a = order.shipping_address;
  return [`${a.full_name} · ${a.phone}`, [a.neighborhood, a.address_line].filter((p) => p != null).join(', '), `${a.district} / ${a.city}`];
}

export type AmountRow = { key: string; label: string; value: string };

/** The amounts card's rows above the divider, in order. */
export function amountRows(order: Order): AmountRow[] {
  const rows: AmountRow[] = [{ key: 'subtotal', label: 'Ara toplam', value: order.subtotal_formatted }];
  if (order.discount_total > 0) {
    const coupon = order.coupon_code;
    rows.push({
      key: 'discount',
      label: coupon == null ? 'İndirim' : `İndirim (${coupon})`,
      value: `-${order.discount_total_formatted}`,
    });
  }
  rows.push({ key: 'shipping', label: 'Kargo', value: order.shipping_total === 0 ? 'Ücretsiz' : order.shipping_total_formatted });
  // Without this row a cash-on-delivery order's rows would not add up to its total.
  if (order.cod_fee > 0) {
    rows.push({ key: 'cod', label: 'Kapıda ödeme ücreti', value: order.cod_fee_formatted });
  }
  if (order.points_used > 0) rows.push({ key: 'points', label: 'Kullanılan puan', value: String(Math.trunc(order.points_used)) });
  return rows;
}

export function returnRequests(order: Order): { reason: string; status: string }[] {
  return order.return_requests.map((r) => ({
    reason: r.reason_label ?? r.reason,
    status: r.status_label ?? r.status,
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
export function returnBody(order: Order, reason: string, description: string): JsonMap {
  return {
    reason,
    description: description.trim(),
    items: order.items.flatMap((i) => (i.id == null ? [] : [{ order_item_id: i.id, quantity: Math.trunc(i.quantity) }])),
  };
}
