import { ProductSummary } from './product';
import { filledRecord, flag, id, list, messageList, num, optNum, optRecord, optText, record, text, type Read } from './tolerant';

export const CartLine = record({
  id: id(),
  product: record({
    id: id(),
    name: text(),
    image: text(),
    unit_label: text(),
  }),
  variant: optRecord(record({ name: text() })),
  quantity: optNum(),
  max_quantity: optNum(),
  /** Only an explicit false marks a line out of stock. */
  is_available: flag(true),
  line_total: num(),
  line_discount: num(),
  line_final_total: optNum(),
});
export type CartLine = Read<typeof CartLine>;

/** The money of a cart, worked out by the server. */
export const CartSummary = record({
  subtotal: num(),
  campaign_discount: num(),
  coupon_discount: num(),
  shipping: num(),
  cod_fee: num(),
  points_discount: num(),
  savings: num(),
  grand_total_formatted: text(),
});

/** The whole cart record every cart call answers with. */
export const Cart = record({
  items: list(CartLine),
  item_count: optNum(),
  quantity_total: num(),
  summary: CartSummary,
  free_shipping: filledRecord(
    record({
      is_free: flag(),
      remaining_formatted: text(),
      progress_percent: num(),
    }),
  ),
  coupon: filledRecord(
    record({
      code: text(),
      is_valid: flag(),
      message: text(),
    }),
  ),
  shipping: record({
    cargo_company: optRecord(record({ name: text() })),
    is_free: flag(),
  }),
  campaigns: list(
    record({
      applied: flag(),
      title: optText(),
      amount: num(),
    }),
  ),
  warnings: messageList(),
  /** Product summaries, read by the product cards themselves. */
  suggestions: list(ProductSummary),
  suggestions_title: optText(),
  loyalty: record({ earnable_points: num() }),
});
export type Cart = Read<typeof Cart>;
