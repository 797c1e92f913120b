import { BankDetails } from './checkout';
import { color, filledRecord, maybeText, flag, id, list, num, optNum, optRecord, optText, record, text, textList, type Read } from './tolerant';

/** How an order is paid: a payment page to open, bank details, or nothing to do now. */
export const Payment = record({
  mode: text(),
  payment_url: optText(),
  amount_formatted: text(),
  reference: optText(),
  bank: filledRecord(BankDetails),
});
export type Payment = Read<typeof Payment>;

const summaryFields = {
  id: id(),
  order_number: text(),
  created_at_label: text(),
  status: text(),
  status_label: text(),
  status_color: color(),
  payment_status: text(),
  payment_status_label: text(),
  preview_images: textList(),
  grand_total_formatted: text(),
  item_count: num(),
};

/** An order as the order list shows it. */
export const OrderSummary = record(summaryFields);
export type OrderSummary = Read<typeof OrderSummary>;

/** The `meta` of the order list: the status tabs. */
export const OrderListMeta = record({
  tabs: list(record({ key: maybeText(), label: maybeText() })),
});
export type OrderListMeta = Read<typeof OrderListMeta>;

/** One shipment event of the tracking card. */
export const ShipmentEvent = record({
  description: optText(),
  status_label: optText(),
  status: optText(),
  location: optText(),
  event_at_label: optText(),
  date_label: optText(),
});

export const OrderItem = record({
  /** Only a numeric id can be returned. */
  id: optNum(),
  product_id: id(),
  product_name: text(),
  image: optText(),
  quantity: num(),
  unit_price_formatted: text(),
  variant_name: optText(),
  total_formatted: text(),
});
export type OrderItem = Read<typeof OrderItem>;

/** One order with its tracking, lines, address, amounts and after-sale state. */
export const Order = record({
  ...summaryFields,
  payment_method: text(),
  payment_method_label: text(),
  timeline: list(
    record({
      label: text(),
      is_done: flag(),
      is_current: flag(),
      date_label: optText(),
    }),
  ),
  tracking_number: optText(),
  tracking_url: optText(),
  cargo_company: record({ name: optText() }),
  shipment_events: list(ShipmentEvent),
  items: list(OrderItem),
  shipping_address: record({
    full_name: text(),
    phone: text(),
    neighborhood: optText(),
    address_line: optText(),
    district: text(),
    city: text(),
  }),
  subtotal_formatted: text(),
  discount_total: num(),
  discount_total_formatted: text(),
  coupon_code: optText(),
  shipping_total: num(),
  shipping_total_formatted: text(),
  cod_fee: num(),
  cod_fee_formatted: text(),
  points_used: num(),
  points_earned: num(),
  return_requests: list(
    record({
      reason: text(),
      reason_label: optText(),
      status: text(),
      status_label: optText(),
    }),
  ),
  can_cancel: flag(),
  can_return: flag(),
});
export type Order = Read<typeof Order>;

/** The answer to a placed order. */
export const PlacedOrder = record({
  order: Order,
  payment: Payment,
  next_action: optText(),
});
export type PlacedOrder = Read<typeof PlacedOrder>;

/** What the confirmation shows: the placed order, when one was handed over, and its payment. */
export const OrderSuccess = record({
  order: filledRecord(
    record({
      id: id(),
      order_number: text(),
      payment_method_label: text(),
      payment_status_label: text(),
      grand_total_formatted: text(),
      /** Sent as a number; a text is shown as it is. */
      points_earned: id(),
    }),
  ),
  payment: Payment,
});
export type OrderSuccess = Read<typeof OrderSuccess>;

/** The answer to a new payment attempt: its payment object, or the payment itself. */
export const PaymentStart = record({
  payment: filledRecord(Payment),
});
export type PaymentStart = Read<typeof PaymentStart>;
