import { ProductSummary } from './product';
import { flag, list, num, optNum, optText, rawList, type Read, record, text } from './tolerant';

/** The signed-in user as the sign-in answers and GET me carry it. */
export const User = record({
  id: num(),
  name: text(),
  initials: optText(),
  phone: text(),
  phone_display: optText(),
  email: optText(),
  phone_verified: flag(),
  loyalty_points: num(),
  loyalty_level: text(),
  referral_code: text(),
  marketing_consent: flag(),
});
export type User = Read<typeof User>;

const Level = record({ key: text(), label: text() });

export const Me = record({
  user: User,
  stats: record({ order_count: num(), favorite_count: num(), scan_count: num(), kitchen_count: num() }),
  loyalty: record({ balance: optNum(), balance_value_formatted: text(), level: Level }),
});
export type Me = Read<typeof Me>;

export const Coupon = record({
  code: text(),
  title: text(),
  value_label: text(),
  description: text(),
  kind: text(),
  min_cart_total: optNum(),
  min_cart_total_formatted: optText(),
  ends_at_label: optText(),
  first_order_only: flag(),
});
export type Coupon = Read<typeof Coupon>;
export const Coupons = list(Coupon);

export const LoyaltyTransaction = record({
  type: text(),
  type_label: text(),
  description: text(),
  created_at_label: text(),
  points: num(),
  points_label: text(),
});
export type LoyaltyTransaction = Read<typeof LoyaltyTransaction>;

export const Loyalty = record({
  summary: record({
    balance: num(),
    balance_value: num(),
    balance_value_formatted: text(),
    level: Level,
    /** An empty object when the top level is reached. */
    next_level: record({ key: optText(), label: optText(), remaining: optNum() }),
    progress_percent: num(),
    rules: record({ description: text() }),
  }),
  transactions: list(LoyaltyTransaction),
});
export type Loyalty = Read<typeof Loyalty>;

/** Kept as sent: each product card reads its own product. */
export const Favorites = rawList(ProductSummary);
