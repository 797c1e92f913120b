/** The JSON shapes of catalogue records, as every list and detail sends them. */
import type { CategoryTile, Wire } from "@nelvi/schemas";

import { allergenGroupOf } from "../domain/allergens";
import { unitPricing } from "../domain/cart";
import { money } from "../domain/format";
import { scoreColor, scoreLabel } from "../domain/scoring";
import { capitalize } from "../domain/text";
import type { Additive, Brand, Catalog, Category } from "./catalog";
import { productCodes, type ProductRow, type SummaryRow, type VariantRow } from "./products";
import { RASTER_WIDTHS } from "./raster";

/** Raster pictures: a card's, and the product page's front and back. The drawings stay at ".svg". */
export const productImage = (id: number | string) => `/img/products/${id}-${RASTER_WIDTHS.card}.png`;
export const productPageImage = (id: number) => `/img/products/${id}-${RASTER_WIDTHS.page}.png`;
export const productBackImage = (id: number) => `/img/products/${id}-icindekiler-${RASTER_WIDTHS.page}.png`;
export const brandLogo = (slug: string) => `/img/brands/${slug}.svg`;
export const categoryImage = (slug: string) => `/img/categories/${slug}.svg`;

const RISK: Record<string, { label: string; color: string }> = {
  guvenli: { label: "Güvenli", color: "#339966" },
  dikkat: { label: "Dikkat", color: "#F4A23A" },
  riskli: { label: "Riskli", color: "#E33B40" },
};

const ORIGIN: Record<string, string> = {
  bitkisel: "Bitkisel",
  hayvansal: "Hayvansal",
  sentetik: "Sentetik",
  mineral: "Mineral",
  mikrobiyal: "Mikrobiyal (fermantasyon)",
  karisik: "Bitkisel veya hayvansal",
};

const HALAL: Record<string, string> = { helal: "Uygun", supheli: "Şüpheli", kaynagina_bagli: "Kaynağına bağlı" };

const HEALTH_DEFAULT: Record<string, string> = {
  guvenli: "Belirlenen kullanım sınırları içinde güvenli kabul edilir.",
  dikkat: "Çoğu kişi için sorun yaratmaz; hassas kişilerde ve yüksek tüketimde dikkat önerilir.",
  riskli: "Araştırmalarda olumsuz etkilerle ilişkilendirilmiştir; tüketimini sınırlamak önerilir.",
};

export function additiveRecord(a: Additive) {
  const risk = RISK[a.risk] ?? RISK.dikkat;
  const foundIn = a.found_in.join(", ");
  return {
    code: a.code,
    name: a.name,
    common_name: a.common_name,
    function: capitalize(a.functions.join(", ")),
    functions: a.functions,
    risk_level: a.risk,
    risk_label: risk.label,
    risk_color: risk.color,
    plain_summary: a.description,
    description: a.technical,
    health_effects: a.side_effects.length > 0 ? `${a.side_effects.map(capitalize).join(". ")}.` : HEALTH_DEFAULT[a.risk],
    found_in: foundIn,
    daily_limit: a.daily_limit ?? "",
    origin_label: ORIGIN[a.origin] ?? (a.origin ? capitalize(a.origin) : undefined),
    halal_label: HALAL[a.halal],
    is_banned_in_tr: a.banned_in_tr,
    plain: {
      common_name: a.common_name,
      summary: a.description,
      found_in: foundIn,
      label_hint: a.label_hint ?? `Etikette "${a.code}" ya da "${a.name}" olarak yazılır.`,
    },
  };
}

export function cleanScore(score: number) {
  return { value: score, color: scoreColor(score), label: scoreLabel(score) };
}

/** The price shown on the shelf: the campaign's price when one runs, with the price it replaces. */
export function shelfPrice(p: Pick<ProductRow, "id" | "price" | "former_price">, catalog: Catalog, variant: VariantRow | null = null) {
  const base = variant ? variant.price : p.price;
  const former = variant ? variant.former_price : p.former_price;
  const campaign = catalog.campaignFor(p.id);
  return { ...unitPricing(base, former, campaign?.discount_percent ?? null), campaign };
}

/** What orders change in a summary: stock and sales. */
export function stockFields(p: Pick<SummaryRow, "stock" | "sold_count">) {
  return {
    in_stock: p.stock > 0,
    stock_label: p.stock > 0 ? (p.stock <= 5 ? `Son ${p.stock} ürün` : "Stokta") : "Tükendi",
    stock_qty: p.stock,
    sold_count: p.sold_count,
  };
}

export function productSummary(p: SummaryRow, catalog: Catalog) {
  const brand = catalog.brands.get(p.brand_id);
  const category = catalog.categories.get(p.category_id);
  const { price, compare, discountPercent, campaign } = shelfPrice(p, catalog);
  const additiveFree = productCodes(p).length === 0;
  return {
    id: p.id,
    slug: p.slug,
    name: p.name,
    barcode: p.barcode,
    brand: brand ? { id: brand.id, slug: brand.slug, name: brand.name } : null,
    category: category ? { id: category.id, slug: category.slug, name: category.name } : null,
    image: productImage(p.id),
    clean_score: cleanScore(p.score),
    price,
    price_formatted: money(price),
    ...(compare ? { compare_price: compare, compare_price_formatted: money(compare) } : {}),
    discount_percent: discountPercent,
    ...(p.badge ? { badge: p.badge } : additiveFree ? { badge: "Katkısız" } : {}),
    ...stockFields(p),
    unit_label: p.unit_label,
    rating_avg: p.rating_avg,
    rating_count: p.rating_count,
    is_additive_free: additiveFree,
    ...(campaign ? { campaign_id: campaign.id } : {}),
  };
}

/** Allergen words of the catalogue as the shop names them ("gluten" → "Gluten"). */
export function allergenLabels(words: string[]): string[] {
  const out: string[] = [];
  for (const w of words) {
    const label = allergenGroupOf(w)?.label ?? capitalize(w);
    if (!out.includes(label)) out.push(label);
  }
  return out;
}

export function categoryRecord(c: Category, catalog: Catalog, counts: Map<number, number>, withChildren = true): Wire<typeof CategoryTile> {
  const count = catalog.descendantIds(c.id).reduce((s, id) => s + (counts.get(id) ?? 0), 0);
  const record = {
    id: c.id,
    slug: c.slug,
    name: c.name,
    description: c.description,
    bg_color: c.color,
    color: c.color,
    image: categoryImage(c.slug),
    icon_name: c.icon,
    parent_id: c.parent_id,
    product_count: count,
    ...(withChildren ? { children: catalog.childrenOf(c.id).map((ch) => categoryRecord(ch, catalog, counts, false)) } : {}),
  };
  return record;
}

export function brandRecord(b: Brand, productCount: number) {
  return {
    id: b.id,
    slug: b.slug,
    name: b.name,
    logo: brandLogo(b.slug),
    city: b.city,
    description: b.story,
    founded: b.founded,
    founded_label: `Kuruluş ${b.founded}`,
    is_local: b.is_local,
    color: b.color,
    product_count: productCount,
  };
}
