/** Cart arithmetic: lines, campaigns, coupon, shipping, cash-on-delivery fee and loyalty points. */
import { money, round2 } from "./format";

/** What one loyalty point is worth, in lira, and how many lira earn one point. */
export const POINT_VALUE = 0.1;
export const LIRA_PER_POINT = 10;
/** At most this share of the amount due may be paid with points. */
export const MAX_POINTS_SHARE = 0.5;
/** A customer may not take more of one product than this in a single order. */
export const MAX_PER_LINE = 10;

/** A basket-wide campaign that needs no coupon. */
export const BASKET_RULE = { title: "750 TL üzeri alışverişe 50 TL indirim", min: 750, amount: 50 };

export interface PricedLineInput {
  /** The list price before any campaign. */
  unitPrice: number;
  /** The product's former price, struck on the shelf when no campaign runs. */
  comparePrice: number | null;
  quantity: number;
  available: boolean;
  campaign: { id: number; title: string; percent: number } | null;
}

export interface PricedLine {
  /** What one unit costs after its campaign: the shelf's price. */
  unitFinal: number;
  lineTotal: number;
  lineDiscount: number;
  lineFinalTotal: number;
}

export interface CouponRule {
  code: string;
  kind: "percent" | "amount" | "shipping";
  value: number;
  minTotal: number;
  /** The most a percent coupon takes off; null for no cap. */
  maxDiscount: number | null;
  expiresAt: number;
  firstOrderOnly: boolean;
}

export interface CouponContext {
  now: number;
  /** Signed-in customers have a history; guests are checked again at checkout. */
  hasOrders: boolean;
  alreadyUsed: boolean;
}

export interface CouponState {
  code: string;
  isValid: boolean;
  message: string;
  discount: number;
  freeShipping: boolean;
}

export interface Cargo {
  price: number;
  freeThreshold: number;
}

export interface PricingInput {
  lines: PricedLineInput[];
  coupon: CouponRule | null;
  couponContext: CouponContext;
  cargo: Cargo | null;
  codFee: number;
  /** Points the customer asks to spend; capped to what the order allows. */
  pointsRequested: number;
  pointsBalance: number;
  /** Guests earn no points. */
  earnsPoints: boolean;
}

export interface CampaignLine {
  applied: boolean;
  title: string;
  amount: number;
}

export interface Pricing {
  lines: PricedLine[];
  subtotal: number;
  campaigns: CampaignLine[];
  campaignDiscount: number;
  coupon: CouponState | null;
  couponDiscount: number;
  shipping: number;
  shippingIsFree: boolean;
  freeShipping: { isFree: boolean; threshold: number; remaining: number; progressPercent: number } | null;
  codFee: number;
  maxUsablePoints: number;
  pointsUsed: number;
  pointsDiscount: number;
  grandTotal: number;
  savings: number;
  earnablePoints: number;
  quantityTotal: number;
}

/**
 * One unit's price, rounded once, and the price struck beside it: the list price while a campaign
 * runs, otherwise a higher former price. Shelf, cart and order all take their numbers from here.
 */
export function unitPricing(listPrice: number, formerPrice: number | null, campaignPercent: number | null) {
  const price = campaignPercent ? round2(listPrice * (1 - campaignPercent / 100)) : listPrice;
  const struck = campaignPercent ? listPrice : formerPrice;
  const compare = struck !== null && struck > price ? struck : null;
  return { price, compare, discountPercent: compare ? Math.round(((compare - price) / compare) * 100) : 0 };
}

export function priceLine(line: PricedLineInput): PricedLine {
  const unitFinal = unitPricing(line.unitPrice, line.comparePrice, line.campaign?.percent ?? null).price;
  const lineTotal = round2(line.unitPrice * line.quantity);
  const lineFinalTotal = round2(unitFinal * line.quantity);
  return { unitFinal, lineTotal, lineDiscount: round2(lineTotal - lineFinalTotal), lineFinalTotal };
}

/** Checks a coupon against the basket; `merchandise` is the amount after campaign discounts. */
export function evaluateCoupon(rule: CouponRule, merchandise: number, ctx: CouponContext): CouponState {
  const base = { code: rule.code, discount: 0, freeShipping: false };
  if (rule.expiresAt <= ctx.now) return { ...base, isValid: false, message: "Bu kuponun süresi dolmuş." };
  if (rule.firstOrderOnly && ctx.hasOrders) {
    return { ...base, isValid: false, message: "Bu kupon yalnızca ilk siparişte geçerli." };
  }
  if (ctx.alreadyUsed) return { ...base, isValid: false, message: "Bu kuponu daha önce kullandın." };
  if (merchandise < rule.minTotal) {
    const missing = money(rule.minTotal - merchandise);
    return {
      ...base,
      isValid: false,
      message: `Kupon ${money(rule.minTotal)} ve üzeri sepetlerde geçerli. ${missing} daha ekle.`,
    };
  }
  if (rule.kind === "shipping") return { ...base, isValid: true, freeShipping: true, message: "Kargo bedava kuponu uygulandı." };
  const percent = (merchandise * rule.value) / 100;
  const discount = round2(rule.kind === "percent" ? Math.min(percent, rule.maxDiscount ?? percent) : Math.min(rule.value, merchandise));
  return { ...base, isValid: true, discount, message: `${money(discount)} indirim uygulandı.` };
}

/** Prices the whole basket the same way for the cart, the checkout quote and the order. */
export function priceCart(input: PricingInput): Pricing {
  const priced = input.lines.map(priceLine);
  const counted = input.lines.map((line, i) => ({ line, priced: priced[i] })).filter((x) => x.line.available);
  const subtotal = round2(counted.reduce((s, x) => s + x.priced.lineTotal, 0));
  const quantityTotal = counted.reduce((s, x) => s + x.line.quantity, 0);

  const byCampaign = new Map<number, CampaignLine>();
  for (const { line, priced: p } of counted) {
    if (!line.campaign || p.lineDiscount <= 0) continue;
    const entry = byCampaign.get(line.campaign.id) ?? { applied: true, title: line.campaign.title, amount: 0 };
    entry.amount = round2(entry.amount + p.lineDiscount);
    byCampaign.set(line.campaign.id, entry);
  }
  const campaigns = [...byCampaign.values()];
  const afterLines = round2(subtotal - campaigns.reduce((s, c) => s + c.amount, 0));
  const basketApplies = counted.length > 0 && afterLines >= BASKET_RULE.min;
  campaigns.push({ applied: basketApplies, title: BASKET_RULE.title, amount: basketApplies ? BASKET_RULE.amount : 0 });
  const campaignDiscount = round2(campaigns.filter((c) => c.applied).reduce((s, c) => s + c.amount, 0));
  const merchandise = round2(subtotal - campaignDiscount);

  const coupon = input.coupon ? evaluateCoupon(input.coupon, merchandise, input.couponContext) : null;
  const couponDiscount = coupon?.isValid ? coupon.discount : 0;
  const afterDiscounts = round2(merchandise - couponDiscount);

  const cargo = input.cargo;
  let shipping = 0;
  let freeShipping: Pricing["freeShipping"] = null;
  if (cargo && counted.length > 0) {
    const reached = afterDiscounts >= cargo.freeThreshold;
    const waived = reached || coupon?.freeShipping === true;
    shipping = waived ? 0 : cargo.price;
    freeShipping = {
      isFree: waived,
      threshold: cargo.freeThreshold,
      remaining: waived ? 0 : round2(cargo.freeThreshold - afterDiscounts),
      progressPercent: waived ? 100 : Math.max(0, Math.min(100, Math.floor((afterDiscounts / cargo.freeThreshold) * 100))),
    };
  }
  const codFee = counted.length > 0 ? input.codFee : 0;

  const due = round2(afterDiscounts + shipping + codFee);
  const maxUsablePoints = Math.max(0, Math.min(Math.floor(input.pointsBalance), Math.floor((due * MAX_POINTS_SHARE) / POINT_VALUE)));
  const pointsUsed = Math.max(0, Math.min(Math.floor(input.pointsRequested), maxUsablePoints));
  const pointsDiscount = round2(pointsUsed * POINT_VALUE);
  const grandTotal = round2(due - pointsDiscount);

  // A former price counts as a saving only where the shelf strikes it (no campaign on the line).
  const compareSavings = counted.reduce(
    (s, { line }) => s + (!line.campaign && line.comparePrice && line.comparePrice > line.unitPrice ? (line.comparePrice - line.unitPrice) * line.quantity : 0),
    0,
  );
  const shippingSaved = cargo && counted.length > 0 && shipping === 0 ? cargo.price : 0;
  const savings = round2(compareSavings + campaignDiscount + couponDiscount + shippingSaved);

  return {
    lines: priced,
    subtotal,
    campaigns,
    campaignDiscount,
    coupon,
    couponDiscount,
    shipping,
    shippingIsFree: counted.length > 0 && shipping === 0,
    freeShipping,
    codFee,
    maxUsablePoints,
    pointsUsed,
    pointsDiscount,
    grandTotal,
    savings,
    earnablePoints: input.earnsPoints ? Math.floor(grandTotal / LIRA_PER_POINT) : 0,
    quantityTotal,
  };
}
