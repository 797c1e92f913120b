/** The product page record: everything the shop knows about one product. */
import { ProductDetail } from "@nelvi/schemas";

import type { Ctx } from "../context";
import { json } from "../db";
import { dateLabel, money } from "../domain/format";
import { packSize, unitPriceLabel } from "../domain/pack";
import { additiveSummary, verdictText } from "../domain/scoring";
import type { BreakdownLine } from "../domain/scoring";
import { wire } from "../http/wire";
import { activePreferences, warningsFor } from "./preferences";
import { additiveRecord, allergenLabels, cleanScore, productBackImage, productPageImage, productSummary, shelfPrice, stockFields } from "./present";
import {
  alternativesFor,
  productAllergens,
  productCertificates,
  productCodes,
  productNutrition,
  productsByIds,
  productTraces,
  SUMMARY_COLUMNS,
  variantsOf,
  type ProductRow,
  type SummaryRow,
} from "./products";

const NUTRITION_LABELS: [keyof NonNullable<ReturnType<typeof productNutrition>>, string, string][] = [
  ["energy_kcal", "Enerji", "kcal"],
  ["fat", "Yağ", "g"],
  ["saturated_fat", "Doymuş yağ", "g"],
  ["carbohydrate", "Karbonhidrat", "g"],
  ["sugar", "Şeker", "g"],
  ["fiber", "Lif", "g"],
  ["protein", "Protein", "g"],
  ["salt", "Tuz", "g"],
];

export function scoredAdditives(ctx: Ctx, codes: string[]) {
  return codes.flatMap((code) => {
    const a = ctx.catalog.additives.get(code);
    return a ? [{ code: a.code, name: a.name, risk: a.risk }] : [];
  });
}

/** Products bought together with this one, from past orders; the same producer's others when there is no history. */
type Summary = ReturnType<typeof productSummary>;

function boughtTogether(ctx: Ctx, p: ProductRow): { title: string; items: Summary[] } {
  const ids = ctx.db
    .prepare(
      `SELECT other.product_id FROM order_items mine JOIN order_items other ON other.order_id = mine.order_id
       WHERE mine.product_id = ? AND other.product_id IS NOT NULL AND other.product_id <> ?
       GROUP BY other.product_id ORDER BY COUNT(*) DESC LIMIT 8`,
    )
    .pluck()
    .all(p.id, p.id) as number[];
  if (ids.length >= 2) return { title: "Birlikte sık alınanlar", items: productsByIds(ctx.db, ids).map((r) => productSummary(r, ctx.catalog)) };
  // The producer's nine best sellers serve every one of its products: each leaves itself out.
  const best = ctx.cache.get(`producer-best:${p.brand_id}`, () =>
    (
      ctx.db.prepare(`SELECT ${SUMMARY_COLUMNS.join(", ")} FROM products WHERE brand_id = ? ORDER BY sold_count DESC LIMIT 9`).all(p.brand_id) as SummaryRow[]
    ).map((r) => productSummary(r, ctx.catalog)),
  );
  return { title: "Aynı üreticiden", items: best.filter((r) => r.id !== p.id).slice(0, 8) };
}

/** Well-scored best sellers from other departments: the same for every product of a department. */
function crossSell(ctx: Ctx, p: ProductRow): Summary[] {
  const category = ctx.catalog.categories.get(p.category_id);
  const top = category?.parent_id ?? p.category_id;
  return ctx.cache.get(`cross-sell:${top}`, () =>
    (
      ctx.db
        .prepare(
          `SELECT ${SUMMARY_COLUMNS.join(", ")} FROM products WHERE category_id NOT IN (SELECT value FROM json_each(?)) AND stock > 0
           AND score >= 70 ORDER BY featured DESC, sold_count DESC LIMIT 8`,
        )
        .all(JSON.stringify(ctx.catalog.descendantIds(top))) as SummaryRow[]
    ).map((r) => productSummary(r, ctx.catalog)),
  );
}

/** The pack size and the price per kilogram or litre that it gives. */
export function packFacts(unitLabel: string, price: number) {
  const pack = packSize(unitLabel);
  return { pack_size: pack, unit_price_label: unitPriceLabel(price, pack) };
}

/** What the page shows the same way to everyone, cached until the product, its reviews or its orders change. */
function sharedDetail(ctx: Ctx, p: ProductRow) {
  const summary = productSummary(p, ctx.catalog);
  const codes = productCodes(p);
  const scored = scoredAdditives(ctx, codes);
  const brand = ctx.catalog.brands.get(p.brand_id);
  const nutrition = productNutrition(p);
  const reviews = ctx.db.prepare("SELECT author, rating, body, date FROM reviews WHERE product_id = ? ORDER BY date DESC, id").all(p.id) as {
    author: string;
    rating: number;
    body: string;
    date: string;
  }[];
  const together = boughtTogether(ctx, p);
  const variants = variantsOf(ctx.db, p.id).map((v) => {
    const price = shelfPrice(p, ctx.catalog, v);
    return {
      id: v.id,
      name: v.name,
      price: price.price,
      price_formatted: money(price.price),
      ...(price.compare ? { compare_price_formatted: money(price.compare) } : {}),
      in_stock: v.stock > 0,
    };
  });
  return {
    head: { ...summary, ...packFacts(p.unit_label, summary.price), images: [{ url: productPageImage(p.id) }, { url: productBackImage(p.id) }] },
    originCity: p.origin || brand?.city || "",
    variants,
    tail: {
      clean_score: { ...cleanScore(p.score), description: verdictText(p.score, scored) },
      score_breakdown: json<BreakdownLine[]>(p.score_breakdown, []),
      additive_summary: { message: additiveSummary(scored) },
      additives: codes.flatMap((code) => {
        const a = ctx.catalog.additives.get(code);
        return a ? [additiveRecord(a)] : [];
      }),
      ingredients: p.ingredients,
      allergens: allergenLabels(productAllergens(p)),
      may_contain: allergenLabels(productTraces(p)),
      nutrition: nutrition ? NUTRITION_LABELS.map(([key, label, unit]) => ({ key, label, value: nutrition[key], unit })) : [],
      certificates: productCertificates(p).flatMap((slug) => {
        const c = ctx.catalog.certificates.get(slug);
        return c ? [{ slug: c.slug, name: c.name, description: c.description, icon: c.icon, color: c.color }] : [];
      }),
      shelf_life_label: p.shelf_life_label,
      storage_info: p.storage,
      description: p.description_html,
      brand_detail: brand ? { id: brand.id, name: brand.name, city: brand.city, story: brand.story } : null,
      reviews_summary: {
        count: reviews.length,
        average: p.rating_avg,
        latest: reviews.slice(0, 10).map((r) => ({
          rating: r.rating,
          user_name: r.author,
          body: r.body,
          date_label: dateLabel(Date.parse(`${r.date}T12:00:00Z`)),
        })),
      },
      alternatives: alternativesFor(ctx.db, ctx.catalog, p).map((r) => productSummary(r, ctx.catalog)),
      alternatives_title: "Daha nelvi alternatifler",
      frequently_bought: together.items,
      frequently_bought_title: together.title,
      cross_sell: crossSell(ctx, p),
    },
  };
}

export function productDetail(ctx: Ctx, p: ProductRow, userId: number | null) {
  const shared = ctx.cache.get(`product:${p.id}`, () => sharedDetail(ctx, p));
  const { campaign } = shelfPrice(p, ctx.catalog);
  const isFavorite = userId !== null && ctx.db.prepare("SELECT 1 FROM favorites WHERE user_id = ? AND product_id = ?").get(userId, p.id) !== undefined;
  // The shared part may be up to a refresh old in stock and sales: the page shows the row just read.
  const variantStock = new Map(
    (ctx.db.prepare("SELECT id, stock FROM variants WHERE product_id = ?").all(p.id) as { id: number; stock: number }[]).map((v) => [v.id, v.stock]),
  );
  return wire(ProductDetail, {
    ...shared.head,
    ...stockFields(p),
    is_favorite: isFavorite,
    origin_city: shared.originCity,
    ...(campaign
      ? {
          campaign: {
            id: campaign.id,
            slug: campaign.slug,
            title: `${campaign.title} · %${campaign.discount_percent} indirim`,
            subtitle: campaign.subtitle,
            remaining_seconds: ctx.catalog.campaignRemainingSeconds(campaign, ctx.now()),
          },
        }
      : {}),
    variants: shared.variants.map((v) => ({ ...v, in_stock: (variantStock.get(v.id) ?? 0) > 0 })),
    preference_warnings: warningsFor(activePreferences(ctx.db, userId), p),
    ...shared.tail,
  });
}
