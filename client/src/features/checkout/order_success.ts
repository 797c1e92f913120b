import { OrderSuccess } from '@nelvi/schemas';

import type { JsonMap } from '@/core/json';

export const ORDER_SUCCESS_PATH = '/order-success';

/** The extra the checkout hands to the confirmation: the order and payment records as the server sent them. */
export type OrderSuccessExtra = { order: JsonMap; payment: JsonMap };

/** Texts and the transfer card of the confirmation, from whatever the checkout handed over. */
export function orderSuccessView(extra: unknown, texts: { message: string; points: string }) {
  const { order, payment } = OrderSuccess.parse(extra);
  const number = order?.order_number ?? '';
  const points = order?.points_earned ?? null;
  const { bank } = payment;
  return {
    /** Nothing was handed over (the page was reloaded): there is no order to tell of. */
    missing: order == null,
    orderId: order?.id ?? null,
    message: texts.message.replaceAll('{siparis_no}', number),
    rows: [
      { id: 'number', label: 'Sipariş no', value: number },
      { id: 'payment', label: 'Ödeme', value: `${order?.payment_method_label ?? ''} · ${order?.payment_status_label ?? ''}` },
      { id: 'total', label: 'Toplam', value: order?.grand_total_formatted || payment.amount_formatted },
    ],
    pointsText: points != null && points !== '0' ? texts.points.replaceAll('{puan}', points) : null,
    transfer: bank != null ? [bank.bank_name, bank.account_holder, bank.iban, `Açıklama: ${payment.reference ?? number}`] : null,
  };
}
