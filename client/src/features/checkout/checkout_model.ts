import { asJson, asList, idOf, num, str, type JsonMap } from '@/core/json';
import type { SummaryRow } from '@/features/cart';
import { money } from '@/widgets/common/format';

/** The choices of one checkout visit (`_CheckoutScreenState` without the flags). */
export type Selections = {
  addressId: string | null;
  cargoId: string | null;
  method: string | null;
  installment: number;
  usePoints: boolean;
  terms: boolean;
};

export const NO_SELECTIONS: Selections = {
  addressId: null,
  cargoId: null,
  method: null,
  installment: 1,
  usePoints: false,
  terms: false,
};

export function maxUsablePoints(payload: JsonMap | null): number {
  return Math.trunc(num(asJson(payload?.loyalty), 'max_usable_points'));
}

/** The quote's query; empty entries are left out by the API client. */
export function quoteQuery(sel: Selections, payload: JsonMap | null) {
  return {
    cargo_company_id: sel.cargoId,
    payment_method: sel.method,
    use_points: sel.usePoints ? maxUsablePoints(payload) : null,
  };
}

/** Fills every selection still unset from a new quote; made ones stay, even when no longer listed. */
export function fillSelections(sel: Selections, payload: JsonMap): Selections {
  const addresses = asList(payload.addresses);
  const cargo = asList(payload.cargo_options);
  const methods = asList(payload.payment_methods);
  const address = addresses.find((a) => a.is_default === true) ?? addresses[0];
  const option = cargo.find((o) => o.is_selected === true) ?? cargo[0];
  const method = methods.find((m) => m.is_available !== false);
  return {
    ...sel,
    addressId: sel.addressId ?? (address ? idOf(address) : null),
    cargoId: sel.cargoId ?? (option ? idOf(option) : null),
    method: sel.method ?? (method ? str(method, 'key') || null : null),
  };
}

/** Ids travel as the server sent them: a numeric text goes back as a number. */
function idValue(id: string | null): number | string | null {
  if (id == null) return null;
  return /^\d+$/.test(id) ? Number(id) : id;
}

/** The body of POST orders. */
export function orderBody(sel: Selections, payload: JsonMap | null, note: string): JsonMap {
  const trimmed = note.trim();
  return {
    address_id: idValue(sel.addressId),
    cargo_company_id: idValue(sel.cargoId),
    payment_method: sel.method,
    installment: sel.installment,
    use_points: sel.usePoints ? maxUsablePoints(payload) : 0,
    note: trimmed === '' ? null : trimmed,
    accept_terms: true,
  };
}

/** The "Özet" rows above "Toplam", from the quote's cart. */
export function checkoutSummaryRows(payload: JsonMap): SummaryRow[] {
  const cart = asJson(payload.cart);
  const s = asJson(cart.summary);
  const units = num(cart, 'quantity_total');
  const rows: SummaryRow[] = [{ label: `Ürünler (${units})`, amount: money(num(s, 'subtotal')), tone: 'plain' }];
  const add = (label: string, key: string, tone: SummaryRow['tone']) => {
    const v = num(s, key);
    if (v > 0) rows.push({ label, amount: money(tone === 'discount' ? -v : v), tone });
  };
  add('Kampanya indirimi', 'campaign_discount', 'discount');
  add('Kupon', 'coupon_discount', 'discount');
  const shipping = num(s, 'shipping');
  rows.push(shipping === 0 ? { label: 'Kargo', amount: 'Ücretsiz', tone: 'free' } : { label: 'Kargo', amount: money(shipping), tone: 'plain' });
  add('Kapıda ödeme bedeli', 'cod_fee', 'plain');
  add('Nelvi Puan', 'points_discount', 'discount');
  return rows;
}

export function quoteTotal(payload: JsonMap): string {
  return str(asJson(asJson(payload.cart).summary), 'grand_total_formatted');
}

/** What the chosen method shows under the options: instalment chips, bank details, the COD note. */
export function methodExtras(payload: JsonMap, key: string | null, codNote: string) {
  const method = asList(payload.payment_methods).find((m) => key != null && str(m, 'key') === key);
  if (!method) return { installments: [], bank: null, codNote: null };
  const installments = asList(method.installments).map((i) => ({
    count: Math.trunc(num(i, 'count', 1)),
    text: `${str(i, 'label')} · ${str(i, 'monthly_formatted')}`,
  }));
  const bank = asJson(method.bank);
  return {
    installments: installments.length >= 2 ? installments : [],
    bank: Object.keys(bank).length > 0 ? [str(bank, 'bank_name'), str(bank, 'account_holder'), str(bank, 'iban')] : null,
    codNote: key != null && key.startsWith('kapida') && codNote !== '' ? codNote : null,
  };
}
