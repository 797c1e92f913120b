import type { CheckoutQuote } from '@nelvi/schemas';

import type { JsonMap } from '@/core/json';
import type { SummaryRow } from '@/features/cart';
import { money } from '@/widgets/common/format';

/** The choices of one checkout visit. */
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

export function maxUsablePoints(payload: CheckoutQuote | undefined): number {
  return Math.trunc(payload?.loyalty.max_usable_points ?? 0);
}

/** The price-changing choices a quote is asked for; empty entries are left out by the API client. */
export type QuoteParams = { cargo_company_id: string | null; payment_method: string | null; use_points: number | null };

/** The first quote of a visit: the server's own choices. */
export const FIRST_QUOTE: QuoteParams = { cargo_company_id: null, payment_method: null, use_points: null };

export function quoteQuery(sel: Selections, payload: CheckoutQuote | undefined): QuoteParams {
  return {
    cargo_company_id: sel.cargoId,
    payment_method: sel.method,
    use_points: sel.usePoints ? maxUsablePoints(payload) : null,
  };
}

/** Fills every selection still unset from a new quote; made ones stay, even when no longer listed. */
export function fillSelections(sel: Selections, payload: CheckoutQuote): Selections {
  const { addresses, cargo_options: cargo, payment_methods: methods } = payload;
  const address = addresses.find((a) => a.is_default) ?? addresses[0];
  const option = cargo.find((o) => o.is_selected) ?? cargo[0];
  const method = methods.find((m) => m.is_available);
  return {
    ...sel,
    addressId: sel.addressId ?? address?.id ?? null,
    cargoId: sel.cargoId ?? option?.id ?? null,
    method: sel.method ?? (method && method.key !== '' ? method.key : null),
  };
}

/** Ids travel as the server sent them: a numeric text goes back as a number. */
function idValue(id: string | null): number | string | null {
  if (id == null) return null;
  return /^\d+$/.test(id) ? Number(id) : id;
}

/** The body of POST orders. */
export function orderBody(sel: Selections, payload: CheckoutQuote | undefined, note: string): JsonMap {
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
export function checkoutSummaryRows(payload: CheckoutQuote): SummaryRow[] {
  const { summary: s, quantity_total: units } = payload.cart;
  const rows: SummaryRow[] = [{ label: `Ürünler (${units})`, amount: money(s.subtotal), tone: 'plain' }];
  const add = (label: string, v: number, tone: SummaryRow['tone']) => {
    if (v > 0) rows.push({ label, amount: money(tone === 'discount' ? -v : v), tone });
  };
  add('Kampanya indirimi', s.campaign_discount, 'discount');
  add('Kupon', s.coupon_discount, 'discount');
  rows.push(s.shipping === 0 ? { label: 'Kargo', amount: 'Ücretsiz', tone: 'free' } : { label: 'Kargo', amount: money(s.shipping), tone: 'plain' });
  add('Kapıda ödeme bedeli', s.cod_fee, 'plain');
  add('Nelvi Puan', s.points_discount, 'discount');
  return rows;
}

export function quoteTotal(payload: CheckoutQuote): string {
  return payload.cart.summary.grand_total_formatted;
}

/** What the chosen method shows under the options: instalment chips, bank details, the COD note. */
export function methodExtras(payload: CheckoutQuote, key: string | null, codNote: string) {
  const method = payload.payment_methods.find((m) => key != null && m.key === key);
  if (!method) return { installments: [], bank: null, codNote: null };
  const installments = method.installments.map((i) => ({
    count: Math.trunc(i.count),
    text: `${i.label} · ${i.monthly_formatted}`,
  }));
  const { bank } = method;
  return {
    installments: installments.length >= 2 ? installments : [],
    bank: bank != null ? [bank.bank_name, bank.account_holder, bank.iban] : null,
    codNote: key != null && key.startsWith('kapida') && codNote !== '' ? codNote : null,
  };
}
