import { Cart } from './cart';
import { filledRecord, flag, id, list, num, optText, record, text, type Read } from './tolerant';

export const BankDetails = record({
  bank_name: text(),
  account_holder: text(),
  iban: text(),
});

export const PaymentMethod = record({
  key: text(),
  label: text(),
  description: text(),
  /** Only an explicit false makes a method unavailable. */
  is_available: flag(true),
  unavailable_reason: optText(),
  extra_fee: num(),
  extra_fee_formatted: text(),
  installments: list(
    record({
      count: num(1),
      label: text(),
      monthly_formatted: text(),
    }),
  ),
  bank: filledRecord(BankDetails),
});
export type PaymentMethod = Read<typeof PaymentMethod>;

/** The checkout quote: the choices, their prices and the cart priced with them. */
export const CheckoutQuote = record({
  addresses: list(
    record({
      id: id(),
      title: text(),
      full_name: text(),
      full_address: text(),
      is_default: flag(),
    }),
  ),
  cargo_options: list(
    record({
      id: id(),
      name: text(),
      delivery_time: text(),
      is_free: flag(),
      price_formatted: text(),
      is_selected: flag(),
    }),
  ),
  payment_methods: list(PaymentMethod),
  loyalty: record({
    max_usable_points: num(),
    max_usable_value_formatted: text(),
  }),
  cart: Cart,
  terms: record({ text: optText() }),
});
export type CheckoutQuote = Read<typeof CheckoutQuote>;
