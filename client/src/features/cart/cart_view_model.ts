import { asJson, asList, isMap, num, optNum, str, type JsonMap } from '@/core/json';
import { money } from '@/widgets/common/format';

/** What the cart screen draws from the server's cart record; it adds nothing up itself. */

export const DEFAULT_MAX_QUANTITY = 99;

export function cartTitle(cart: JsonMap): string {
  const count = optNum(cart, 'item_count');
  return count != null && count >= 1 ? `Sepetim (${Math.trunc(count)})` : 'Sepetim';
}

export function cartLines(cart: JsonMap): JsonMap[] {
  return asList(cart.items);
}

/** The free-shipping box, or null when the cart carries none. */
export function freeShipping(cart: JsonMap, texts: { done: string; todo: string }) {
  const box = asJson(cart.free_shipping);
  if (Object.keys(box).length === 0) return null;
  const isFree = box.is_free === true;
  const percent = Math.min(100, Math.max(0, num(box, 'progress_percent')));
  return {
    isFree,
    text: isFree ? texts.done : texts.todo.replaceAll('{tutar}', str(box, 'remaining_formatted')),
    progress: percent / 100,
  };
}

/** Notices above the lines: an object shows its "message", anything else its text form. */
export function cartWarnings(cart: JsonMap): string[] {
  const list = Array.isArray(cart.warnings) ? cart.warnings : [];
  return list
    .filter((w) => w != null)
    .map((w) => (isMap(w) ? str(w, 'message') : String(w)))
    .filter((w) => w !== '');
}

export type SummaryRow = {
  label: string;
  amount: string;
  tone: 'plain' | 'discount' | 'free';
};

const minus = (value: number) => money(-value);

/** The money rows above "Toplam". */
export function cartSummaryRows(cart: JsonMap): SummaryRow[] {
  const summary = asJson(cart.summary);
  const rows: SummaryRow[] = [{ label: 'Ara toplam', amount: money(num(summary, 'subtotal')), tone: 'plain' }];
  for (const campaign of asList(cart.campaigns)) {
    if (campaign.applied !== true) continue;
    rows.push({ label: str(campaign, 'title', 'Kampanya') || 'Kampanya', amount: minus(num(campaign, 'amount')), tone: 'discount' });
  }
  const coupon = num(summary, 'coupon_discount');
  if (coupon > 0) rows.push({ label: 'Kupon indirimi', amount: minus(coupon), tone: 'discount' });
  const shipping = asJson(cart.shipping);
  const company = str(asJson(shipping.cargo_company), 'name');
  const fee = num(summary, 'shipping');
  const free = shipping.is_free === true || fee === 0;
  rows.push({
    label: company !== '' ? `Kargo (${company})` : 'Kargo',
    amount: free ? 'Ücretsiz' : money(fee),
    tone: free ? 'free' : 'plain',
  });
  const points = num(summary, 'points_discount');
  if (points > 0) rows.push({ label: 'Nelvi Puan', amount: minus(points), tone: 'discount' });
  return rows;
}

export function savingsText(cart: JsonMap): string | null {
  const savings = num(asJson(cart.summary), 'savings');
  return savings > 0 ? `${money(savings)} tasarruf ettin` : null;
}

export function earnablePointsText(cart: JsonMap): string | null {
  const points = num(asJson(cart.loyalty), 'earnable_points');
  return points > 0 ? `Bu siparişten ${Math.trunc(points)} Nelvi Puan kazanacaksın` : null;
}

export function grandTotal(cart: JsonMap): string {
  return str(asJson(cart.summary), 'grand_total_formatted');
}

/** The coupon on the cart, or null for the entry field. */
export function cartCoupon(cart: JsonMap) {
  const coupon = asJson(cart.coupon);
  const code = str(coupon, 'code');
  if (code === '') return null;
  return { code, valid: coupon.is_valid === true, message: str(coupon, 'message') };
}

/** One line's texts and stepper limits. */
export function lineView(line: JsonMap) {
  const product = asJson(line.product);
  const variant = str(asJson(line.variant), 'name');
  const unit = str(product, 'unit_label');
  const detail = [variant, unit].filter((t, i, all) => t !== '' && all.indexOf(t) === i).join(' · ');
  const quantity = Math.trunc(optNum(line, 'quantity') ?? 1);
  const max = Math.trunc(optNum(line, 'max_quantity') ?? DEFAULT_MAX_QUANTITY);
  const total = num(line, 'line_total');
  const discount = num(line, 'line_discount');
  return {
    productId: product.id == null ? null : String(product.id),
    name: str(product, 'name'),
    image: str(product, 'image'),
    detail,
    unavailable: line.is_available === false,
    struck: discount > 0 ? money(total) : null,
    price: money(optNum(line, 'line_final_total') ?? total),
    quantity,
    canIncrease: quantity < max,
  };
}
