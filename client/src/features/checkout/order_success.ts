import { asJson, idOf, str, type JsonMap } from '@/core/json';

export const ORDER_SUCCESS_PATH = '/order-success';

/** The extra the checkout hands to the confirmation. */
export type OrderSuccessExtra = { order: JsonMap; payment: JsonMap };

/** Texts and the transfer card of the confirmation, from whatever the checkout handed over. */
export function orderSuccessView(extra: unknown, texts: { message: string; points: string }) {
  const record = asJson(extra);
  const order = asJson(record.order);
  const payment = asJson(record.payment);
  const number = str(order, 'order_number');
  const points = order.points_earned;
  const bank = asJson(payment.bank);
  const hasPoints = (typeof points === 'number' && points !== 0) || (typeof points === 'string' && points !== '' && points !== '0');
  return {
    /** Nothing was handed over (the page was reloaded): there is no order to tell of. */
    missing: Object.keys(order).length === 0,
    orderId: idOf(order),
    message: texts.message.replaceAll('{siparis_no}', number),
    rows: [
      { id: 'number', label: 'Sipariş no', value: number },
      { id: 'payment', label: 'Ödeme', value: `${str(order, 'payment_method_label')} · ${str(order, 'payment_status_label')}` },
      { id: 'total', label: 'Toplam', value: str(order, 'grand_total_formatted') || str(payment, 'amount_formatted') },
    ],
    pointsText: hasPoints ? texts.points.replaceAll('{puan}', String(points)) : null,
    transfer:
      Object.keys(bank).length > 0
        ? [
            str(bank, 'bank_name'),
            str(bank, 'account_holder'),
            str(bank, 'iban'),
            `Açıklama: ${str(payment, 'reference') || number}`,
          ]
        : null,
  };
}
