/** Carts of users and guests: storage, the full cart record, and the guest-to-user merge. */
import type { Cart, Wire } from "@nelvi/schemas";

import type { Ctx } from "../context";
import type { Db } from "../db";
import { MAX_PER_LINE, priceCart, type CouponRule, type Pricing, type PricedLineInput } from "../domain/cart";
import { money, rollingEnd } from "../domain/format";
import type { CartOwner } from "../http/auth";
import type { CargoCompany } from "./catalog";
import { cleanScore, productImage, productSummary } from "./present";
import { SUMMARY_COLUMNS, type ProductRow, type SummaryRow, type VariantRow } from "./products";
import { loyaltyBalance } from "./users";

const DAY = 24 * 3600 * 1000;

interface CartRow {
  id: number;
  coupon_code: string | null;
}

interface ItemRow {
  id: number;
  product_id: number;
  variant_id: number | null;
  quantity: number;
}

/** The product columns a cart line shows and prices. */
type CartProduct = Pick<ProductRow, "id" | "slug" | "name" | "brand_id" | "category_id" | "price" | "former_price" | "stock" | "unit_label" | "score">;
type CartVariant = Pick<VariantRow, "id" | "name" | "price" | "former_price" | "stock">;

export interface CartLine {
  item: ItemRow;
  product: CartProduct;
  variant: CartVariant | null;
  stock: number;
  maxQuantity: number;
  input: PricedLineInput;
}

export function findCart(db: Db, owner: CartOwner): CartRow | null {
  return (db.prepare("SELECT id, coupon_code FROM carts WHERE owner_kind = ? AND owner_key = ?").get(owner.kind, owner.key) as CartRow | undefined) ?? null;
}

export function ensureCart(db: Db, owner: CartOwner, now: number): CartRow {
  const found = findCart(db, owner);
  if (found) return found;
  const info = db.prepare("INSERT INTO carts (owner_kind, owner_key, updated_at) VALUES (?, ?, ?)").run(owner.kind, owner.key, now);
  return { id: Number(info.lastInsertRowid), coupon_code: null };
}

export function couponRule(db: Db, code: string, now: number): (CouponRule & { title: string }) | null {
  const row = db.prepare("SELECT * FROM coupons WHERE code = ?").get(code.toUpperCase()) as
    | {
        code: string;
        title: string;
        kind: CouponRule["kind"];
        value: number;
        min_total: number;
        max_discount: number | null;
        period_days: number;
        starts_at: number;
        first_order_only: number;
      }
    | undefined;
  if (!row) return null;
  return {
    code: row.code,
    title: row.title,
    kind: row.kind,
    value: row.value,
    minTotal: row.min_total,
    maxDiscount: row.max_discount,
    expiresAt: rollingEnd(row.starts_at, row.period_days * DAY, now),
    firstOrderOnly: row.first_order_only === 1,
  };
}

export function couponContext(db: Db, userId: number | null, code: string | null, now: number) {
  if (userId === null) return { now, hasOrders: false, alreadyUsed: false };
  const orders = db.prepare("SELECT COUNT(*) FROM orders WHERE user_id = ? AND status <> 'iptal'").pluck().get(userId) as number;
  const used = code
    ? (db
        .prepare(
          `SELECT COUNT(*) FROM coupon_redemptions r JOIN orders o ON o.id = r.order_id
           WHERE r.user_id = ? AND r.code = ? AND o.status <> 'iptal'`,
        )
        .pluck()
        .get(userId, code) as number)
    : 0;
  return { now, hasOrders: orders > 0, alreadyUsed: used > 0 };
}

type LineRow = [
  id: number,
  productId: number,
  variantId: number | null,
  quantity: number,
  slug: string,
  name: string,
  brandId: number,
  categoryId: number,
  price: number,
  formerPrice: number | null,
  stock: number,
  unitLabel: string,
  score: number,
  variantName: string | null,
  variantPrice: number | null,
  variantFormerPrice: number | null,
  variantStock: number | null,
];

/**
 * Loads the lines with their products in one read of the columns a line needs (as arrays: a long cart makes objects
 * per row the larger part of the read); quantities above what is left in stock are lowered, with a notice.
 */
export function loadLines(ctx: Ctx, cartId: number, warnings: string[]): CartLine[] {
  const rows = ctx.db
    .prepare(
      `SELECT i.id, i.product_id, i.variant_id, i.quantity, p.slug, p.name, p.brand_id, p.category_id, p.price, p.former_price,
       p.stock, p.unit_label, p.score, v.name, v.price, v.former_price, v.stock
       FROM cart_items i JOIN products p ON p.id = i.product_id LEFT JOIN variants v ON v.id = i.variant_id
       WHERE i.cart_id = ? ORDER BY i.added_at, i.id`,
    )
    .raw(true)
    .all(cartId) as LineRow[];
  return rows.map((r) => {
    const [id, productId, variantId, quantity, slug, name, brandId, categoryId, price, formerPrice, productStock, unitLabel, score] = r;
    const [variantName, variantPrice, variantFormerPrice, variantStock] = r.slice(13) as [string | null, number, number | null, number];
    const item: ItemRow = { id, product_id: productId, variant_id: variantId, quantity };
    const product: CartProduct = {
      id: productId,
      slug,
      name,
      brand_id: brandId,
      category_id: categoryId,
      price,
      former_price: formerPrice,
      stock: productStock,
      unit_label: unitLabel,
      score,
    };
    const variant: CartVariant | null =
      variantId !== null && variantName !== null
        ? { id: variantId, name: variantName, price: variantPrice, former_price: variantFormerPrice, stock: variantStock }
        : null;
    const stock = variant ? variant.stock : product.stock;
    const lineName = variant ? `${product.name} (${variant.name})` : product.name;
    if (stock <= 0) warnings.push(`${lineName} şu an stokta yok; siparişe eklenmeyecek.`);
    else if (item.quantity > stock) {
      ctx.db.prepare("UPDATE cart_items SET quantity = ? WHERE id = ?").run(stock, item.id);
      item.quantity = stock;
      warnings.push(`${lineName} için stokta ${stock} adet kaldı; adedini güncelledik.`);
    }
    const campaign = ctx.catalog.campaignFor(product.id);
    return {
      item,
      product,
      variant,
      stock,
      maxQuantity: Math.max(1, Math.min(MAX_PER_LINE, stock)),
      input: {
        unitPrice: variant ? variant.price : product.price,
        comparePrice: variant ? variant.former_price : product.former_price,
        quantity: item.quantity,
        available: stock > 0,
        campaign: campaign ? { id: campaign.id, title: campaign.title, percent: campaign.discount_percent } : null,
      },
    };
  });
}

export interface CartQuote {
  lines: CartLine[];
  pricing: Pricing;
  cargo: CargoCompany | null;
  couponTitle: string | null;
  warnings: string[];
}

export interface QuoteOptions {
  cargoId?: number | null;
  codFee?: number;
  pointsRequested?: number;
}

export function quoteCart(ctx: Ctx, owner: CartOwner, opts: QuoteOptions = {}): CartQuote {
  const now = ctx.now();
  const cart = findCart(ctx.db, owner);
  const warnings: string[] = [];
  const lines = cart ? loadLines(ctx, cart.id, warnings) : [];
  const coupon = cart?.coupon_code ? couponRule(ctx.db, cart.coupon_code, now) : null;
  const cargo = ctx.catalog.cargo.find((c) => c.id === opts.cargoId) ?? ctx.catalog.cargo[0] ?? null;
  const pricing = priceCart({
    lines: lines.map((l) => l.input),
    coupon,
    couponContext: couponContext(ctx.db, owner.userId, coupon?.code ?? null, now),
    cargo: cargo ? { price: cargo.price, freeThreshold: cargo.free_threshold } : null,
    codFee: opts.codFee ?? 0,
    pointsRequested: opts.pointsRequested ?? 0,
    pointsBalance: owner.userId === null ? 0 : loyaltyBalance(ctx.db, owner.userId),
    earnsPoints: owner.userId !== null,
  });
  return { lines, pricing, cargo, couponTitle: coupon?.title ?? null, warnings };
}

const SUGGESTIONS = 8;
/** Best products kept per category (and for the whole shop) for suggestions, enough to skip what carts hold. */
const SUGGESTION_POOL = 40;

type Suggestion = { id: number; category_id: number; score: number; sold_count: number; summary: ReturnType<typeof productSummary> };

/** Best lists by category (null: the whole shop) and length, kept in the shared cache as one entry. */
type BestLists = Map<string, Suggestion[]>;

/** The best-scored products in stock of a category (or of the shop), summarised. */
function bestOf(ctx: Ctx, lists: BestLists, categoryId: number | null, limit: number): Suggestion[] {
  const key = `${categoryId}:${limit}`;
  let list = lists.get(key);
  if (!list) {
    list = (
      ctx.db
        .prepare(
          `SELECT ${SUMMARY_COLUMNS.join(", ")} FROM products WHERE stock > 0 ${categoryId === null ? "" : "AND category_id = ?"}
           ORDER BY score DESC, sold_count DESC LIMIT ?`,
        )
        .all(...(categoryId === null ? [] : [categoryId]), limit) as SummaryRow[]
    ).map((p) => ({ id: p.id, category_id: p.category_id, score: p.score, sold_count: p.sold_count, summary: productSummary(p, ctx.catalog) }));
    lists.set(key, list);
  }
  return list;
}

/** The first `n` of the best list that pass `keep`, reading further than the kept pool when the cart holds many of them. */
function firstKept(ctx: Ctx, lists: BestLists, categoryId: number | null, n: number, keep: (s: Suggestion) => boolean): Suggestion[] {
  for (let limit = SUGGESTION_POOL; ; limit *= 4) {
    const best = bestOf(ctx, lists, categoryId, limit);
    const kept = best.filter(keep);
    if (kept.length >= n || best.length < limit) return kept.slice(0, n);
  }
}

/**
 * The best-scored products of the cart's categories, then of the rest of the shop, not in the cart: read from the top
 * of an index per category and kept, so a long cart costs a few lookups, not a sort of the catalogue.
 */
function suggestions(ctx: Ctx, lines: CartLine[]) {
  const inCart = new Set(lines.map((l) => l.product.id));
  const categories = new Set(lines.map((l) => l.product.category_id));
  const byRank = (a: Suggestion, b: Suggestion) => b.score - a.score || b.sold_count - a.sold_count;
  const lists = ctx.cache.get<BestLists>("suggestions", () => new Map());
  const near = [...categories]
    .flatMap((c) => firstKept(ctx, lists, c, SUGGESTIONS, (s) => !inCart.has(s.id)))
    .sort(byRank)
    .slice(0, SUGGESTIONS);
  const rest =
    near.length < SUGGESTIONS ? firstKept(ctx, lists, null, SUGGESTIONS - near.length, (s) => !inCart.has(s.id) && !categories.has(s.category_id)) : [];
  return [...near, ...rest].map((s) => s.summary);
}

/** The complete cart record every cart call answers with. */
export function presentQuote(ctx: Ctx, q: CartQuote) {
  const p = q.pricing;
  const items = q.lines.map((l, i) => {
    const priced = p.lines[i];
    return {
      id: l.item.id,
      product: {
        id: l.product.id,
        slug: l.product.slug,
        name: l.product.name,
        image: productImage(l.product.id),
        // A variant is its own pack size; the product's would contradict it.
        unit_label: l.variant ? l.variant.name : l.product.unit_label,
        clean_score: cleanScore(l.product.score),
        brand: ctx.catalog.brands.get(l.product.brand_id)?.name ?? "",
      },
      ...(l.variant ? { variant: { id: l.variant.id, name: l.variant.name } } : {}),
      quantity: l.item.quantity,
      max_quantity: l.maxQuantity,
      is_available: l.stock > 0,
      unit_price: priced.unitFinal,
      unit_price_formatted: money(priced.unitFinal),
      line_total: priced.lineTotal,
      line_total_formatted: money(priced.lineTotal),
      line_discount: priced.lineDiscount,
      line_final_total: priced.lineFinalTotal,
      line_final_total_formatted: money(priced.lineFinalTotal),
      ...(l.input.campaign && priced.lineDiscount > 0 ? { campaign_title: l.input.campaign.title } : {}),
    };
  });
  const free = p.freeShipping;
  const cart = {
    items,
    item_count: items.length,
    quantity_total: p.quantityTotal,
    summary: {
      subtotal: p.subtotal,
      subtotal_formatted: money(p.subtotal),
      campaign_discount: p.campaignDiscount,
      campaign_discount_formatted: money(p.campaignDiscount),
      coupon_discount: p.couponDiscount,
      coupon_discount_formatted: money(p.couponDiscount),
      shipping: p.shipping,
      shipping_formatted: p.shippingIsFree ? "Ücretsiz" : money(p.shipping),
      cod_fee: p.codFee,
      cod_fee_formatted: money(p.codFee),
      points_discount: p.pointsDiscount,
      points_discount_formatted: money(p.pointsDiscount),
      savings: p.savings,
      savings_formatted: money(p.savings),
      grand_total: p.grandTotal,
      grand_total_formatted: money(p.grandTotal),
    },
    free_shipping: free
      ? {
          is_free: free.isFree,
          threshold: free.threshold,
          threshold_formatted: money(free.threshold),
          remaining: free.remaining,
          remaining_formatted: money(free.remaining),
          progress_percent: free.progressPercent,
          message: free.isFree ? "Kargo bedava!" : `${money(free.remaining)} daha ekle, kargo bedava`,
        }
      : {},
    coupon: p.coupon
      ? {
          code: p.coupon.code,
          title: q.couponTitle,
          is_valid: p.coupon.isValid,
          message: p.coupon.message,
          discount: p.coupon.discount,
        }
      : {},
    shipping: {
      cargo_company: q.cargo ? { id: q.cargo.id, name: q.cargo.name } : null,
      is_free: p.shippingIsFree,
      price: p.shipping,
    },
    campaigns: p.campaigns,
    warnings: q.warnings,
    suggestions: q.lines.length > 0 ? suggestions(ctx, q.lines) : [],
    suggestions_title: "Sepetine yakışır",
    loyalty: { earnable_points: p.earnablePoints },
  };
  return cart satisfies Wire<typeof Cart>;
}

export function cartRecord(ctx: Ctx, owner: CartOwner) {
  return presentQuote(ctx, quoteCart(ctx, owner));
}

/**
 * Adds a product to a cart, merging with a line of the same product and variant.
 * Returns the quantity that could not be added because of the per-line limit.
 */
/** Units of a product on the cart's other lines (its other variants): the per-product cap counts them too. */
export function otherLinesOf(db: Db, cartId: number, productId: number, exceptItemId: number | null): number {
  return db
    .prepare("SELECT COALESCE(SUM(quantity), 0) FROM cart_items WHERE cart_id = ? AND product_id = ? AND id IS NOT ?")
    .pluck()
    .get(cartId, productId, exceptItemId) as number;
}

export function addToCart(ctx: Ctx, cartId: number, productId: number, variantId: number | null, quantity: number, max: number): number {
  // Read and write in one immediate transaction, and one line per product and variant by a unique index: two
  // adds at once (from two processes) can neither lose a unit nor make a second line.
  return ctx.db
    .transaction(() => {
      const existing = ctx.db
        .prepare("SELECT id, quantity FROM cart_items WHERE cart_id = ? AND product_id = ? AND variant_id IS ?")
        .get(cartId, productId, variantId) as { id: number; quantity: number } | undefined;
      const now = ctx.now();
      const wanted = (existing?.quantity ?? 0) + quantity;
      const kept = Math.max(0, Math.min(wanted, max, MAX_PER_LINE - otherLinesOf(ctx.db, cartId, productId, existing?.id ?? null)));
      if (existing || kept > 0) {
        ctx.db
          .prepare(
            `INSERT INTO cart_items (cart_id, product_id, variant_id, quantity, added_at) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (cart_id, product_id, IFNULL(variant_id, 0)) DO UPDATE SET quantity = excluded.quantity`,
          )
          .run(cartId, productId, variantId, kept, now);
      }
      ctx.db.prepare("UPDATE carts SET updated_at = ? WHERE id = ?").run(now, cartId);
      return wanted - kept;
    })
    .immediate();
}

/** Moves a guest's cart into the user's cart at sign-in; the user's own coupon wins. */
export function mergeGuestCart(ctx: Ctx, guestHash: string | null, userId: number): void {
  if (!guestHash) return;
  const guest = findCart(ctx.db, { kind: "guest", key: guestHash, userId: null });
  if (!guest) return;
  ctx.db
    .transaction(() => {
      const target = ensureCart(ctx.db, { kind: "user", key: String(userId), userId }, ctx.now());
      const items = ctx.db.prepare("SELECT product_id, variant_id, quantity FROM cart_items WHERE cart_id = ?").all(guest.id) as Omit<ItemRow, "id">[];
      for (const item of items) addToCart(ctx, target.id, item.product_id, item.variant_id, item.quantity, MAX_PER_LINE);
      if (guest.coupon_code && !target.coupon_code) {
        ctx.db.prepare("UPDATE carts SET coupon_code = ? WHERE id = ?").run(guest.coupon_code, target.id);
      }
      ctx.db.prepare("DELETE FROM cart_items WHERE cart_id = ?").run(guest.id);
      ctx.db.prepare("UPDATE carts SET coupon_code = NULL WHERE id = ?").run(guest.id);
    })
    .immediate();
}
