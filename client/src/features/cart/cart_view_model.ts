import type { Cart, CartLine } from '@nelvi/schemas';

import { money } from '@/widgets/common/format';

/** What the cart screen draws from the server's cart record; it adds nothing up itself. */

export const DEFAULT_MAX_QUANTITY = 99;

export function cartTitle(cart: Cart): string {
  const count = cart.item_count;
  return count != null && count >= 1 ? `Sepetim (${Math.trunc(count)})` : 'Sepetim';
}

/** The free-shipping box, or null when the cart carries none. */
export function freeShipping(cart: Cart, texts: { done: string; todo: string }) {
  const box = cart.free_shipping;
  if (box == null) return null;
  const percent = Math.min(100, Math.max(0, box.progress_percent));
  return {
    isFree: box.is_free,
    text: box.is_free ? texts.done : texts.todo.replaceAll('{tutar}', box.remaining_formatted),
    progress: percent / 100,
  };
}

export type SummaryRow = {
  label: string;
  amount: string;
  tone: 'plain' | 'discount' | 'free';
};

const minus = (value: number) => money(-value);

/** The money rows above "Toplam". */
export function cartSummaryRows(cart: Cart): SummaryRow[] {
  const { summary } = cart;
  const rows: SummaryRow[] = [{ label: 'Ara toplam', amount: money(summary.subtotal), tone: 'plain' }];
  for (const campaign of cart.campaigns) {
    if (!campaign.applied) continue;
    rows.push({ label: campaign.title ?? 'Kampanya', amount: minus(campaign.amount), tone: 'discount' });
  }
  if (summary.coupon_discount > 0) rows.push({ label: 'Kupon indirimi', amount: minus(summary.coupon_discount), tone: 'discount' });
  const company = cart.shipping.cargo_company?.name ?? '';
  const fee = summary.shipping;
  const free = cart.shipping.is_free || fee === 0;
  rows.push({
    label: company !== '' ? `Kargo (${company})` : 'Kargo',
    amount: free ? 'Ücretsiz' : money(fee),
    tone: free ? 'free' : 'plain',
  });
  if (summary.points_discount > 0) rows.push({ label: 'Nelvi Puan', amount: minus(summary.points_discount), tone: 'discount' });
  return rows;
}

export function savingsText(cart: Cart): string | null {
  const { savings } = cart.summary;
  return savings > 0 ? `${money(savings)} tasarruf ettin` : null;
}

export function earnablePointsText(cart: Cart): string | null {
  const points = cart.loyalty.earnable_points;
  return points > 0 ? `Bu siparişten ${Math.trunc(points)} Nelvi Puan kazanacaksın` : null;
}

/** The coupon on the cart, or null for the entry field. */
export function cartCoupon(cart: Cart) {
  const { coupon } = cart;
  if (coupon == null || coupon.code === '') return null;
  return { code: coupon.code, valid: coupon.is_valid, message: coupon.message };
}

/** One line's texts and stepper limits. */
export function lineView(line: CartLine) {
  const { product } = line;
  const variant = line.variant?.name ?? '';
  const detail = [variant, product.unit_label].filter((t, i, all) => t !== '' && all.indexOf(t) === i).join(' · ');
  const quantity = Math.trunc(line.quantity ?? 1);
  const max = Math.trunc(line.max_quantity ?? DEFAULT_MAX_QUANTITY);
  return {
    productId: product.id,
    name: product.name,
    image: product.image,
    detail,
    unavailable: !line.is_available,
    struck: line.line_discount > 0 ? money(line.line_total) : null,
    price: money(line.line_final_total ?? line.line_total),
    quantity,
    canIncrease: quantity < max,
  };
}
