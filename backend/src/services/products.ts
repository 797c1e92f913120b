/** Product queries: by id, by barcode, filtered lists and cleaner alternatives. */
import { json, type Db } from "../db";
import { gtinForms } from "../domain/gtin";
import type { NutritionFacts } from "../domain/scoring";
import type { Catalog } from "./catalog";
import { countMatches, searchCondition } from "./product_search";

export interface ProductRow {
  id: number;
  slug: string;
  name: string;
  brand_id: number;
  category_id: number;
  barcode: string;
  price: number;
  former_price: number | null;
  stock: number;
  unit_label: string;
  ingredients: string;
  additives: string;
  allergens: string;
  traces: string;
  nutrition: string;
  certificates: string;
  description_html: string;
  storage: string;
  shelf_life_label: string;
  origin: string;
  tags: string;
  badge: string | null;
  featured: number;
  sold_count: number;
  added_at: number;
  score: number;
  score_breakdown: string;
  rating_avg: number;
  rating_count: number;
}

export interface VariantRow {
  id: number;
  product_id: number;
  name: string;
  price: number;
  former_price: number | null;
  stock: number;
}

/** The columns a product summary reads: list queries select only these. */
export const SUMMARY_COLUMNS = [
  "id",
  "slug",
  "name",
  "barcode",
  "brand_id",
  "category_id",
  "price",
  "former_price",
  "stock",
  "badge",
  "additives",
  "score",
  "sold_count",
  "unit_label",
  "rating_avg",
  "rating_count",
] as const;

export type SummaryRow = Pick<ProductRow, (typeof SUMMARY_COLUMNS)[number]>;

const SUMMARY_SELECT = SUMMARY_COLUMNS.map((c) => `p.${c}`).join(", ");

export const productCodes = (p: Pick<ProductRow, "additives">) => json<string[]>(p.additives, []);
export const productAllergens = (p: Pick<ProductRow, "allergens">) => json<string[]>(p.allergens, []);
export const productTraces = (p: Pick<ProductRow, "traces">) => json<string[]>(p.traces, []);
export const productTags = (p: ProductRow) => json<string[]>(p.tags, []);
export const productCertificates = (p: ProductRow) => json<string[]>(p.certificates, []);
export const productNutrition = (p: ProductRow) => json<NutritionFacts | null>(p.nutrition, null);

export function productById(db: Db, id: number): ProductRow | null {
  return (db.prepare("SELECT * FROM products WHERE id = ?").get(id) as ProductRow | undefined) ?? null;
}

/** The product printed with `barcode` in any of its GTIN forms (UPC-E, UPC-A, EAN-13). */
export function productByBarcode(db: Db, barcode: string): ProductRow | null {
  const forms = gtinForms(barcode);
  const row = db.prepare(`SELECT * FROM products WHERE barcode IN (${forms.map(() => "?").join(", ")}) LIMIT 1`).get(...forms);
  return (row as ProductRow | undefined) ?? null;
}

/** Products in the order of `ids`; unknown ids are skipped. */
export function productsByIds(db: Db, ids: number[]): ProductRow[] {
  if (ids.length === 0) return [];
  const rows = db.prepare(`SELECT * FROM products WHERE id IN (SELECT value FROM json_each(?))`).all(JSON.stringify(ids)) as ProductRow[];
  const byId = new Map(rows.map((r) => [r.id, r]));
  return ids.flatMap((id) => (byId.has(id) ? [byId.get(id)!] : []));
}

export function variantsOf(db: Db, productId: number): VariantRow[] {
  return db.prepare("SELECT * FROM variants WHERE product_id = ? ORDER BY sort").all(productId) as VariantRow[];
}

export function variantById(db: Db, id: number): VariantRow | null {
  return (db.prepare("SELECT * FROM variants WHERE id = ?").get(id) as VariantRow | undefined) ?? null;
}

export type SortKey = "onerilen" | "populer" | "fiyat_artan" | "fiyat_azalan" | "yeni" | "skor" | "indirim";

export const SORT_KEYS: SortKey[] = ["onerilen", "populer", "fiyat_artan", "fiyat_azalan", "yeni", "skor", "indirim"];

export interface ProductFilters {
  q?: string;
  categoryIds?: number[];
  brandId?: number;
  certificates?: string[];
  diet?: string[];
  additiveFree?: boolean;
  minScore?: number;
  minPrice?: number;
  maxPrice?: number;
  inStock?: boolean;
  onSale?: boolean;
  featured?: boolean;
  campaignProductIds?: number[];
  additive?: string;
  ids?: number[];
  excludeIds?: number[];
  sort?: SortKey;
}

/** The shelf price after a campaign of the product (the first by id), for a product `id` whose price is `price`. */
const shelfPriceOf = (id: string, price: string) =>
  `ROUND(${price} * (1 - COALESCE((SELECT c.discount_percent FROM campaign_products cp JOIN campaigns c ON c.id = cp.campaign_id
   WHERE cp.product_id = ${id} ORDER BY c.id LIMIT 1), 0) / 100.0), 2)`;

/**
 * The shelf price is kept in the row (`shelf_price`) so that price filters and orders read an index instead of
 * working it out for the whole catalogue; the database keeps it in step with prices and campaigns.
 */
export const SHELF_PRICE_SQL = `
CREATE TRIGGER IF NOT EXISTS products_shelf_price_insert AFTER INSERT ON products BEGIN
  UPDATE products SET shelf_price = ${shelfPriceOf("NEW.id", "NEW.price")} WHERE id = NEW.id;
END;
CREATE TRIGGER IF NOT EXISTS products_shelf_price_update AFTER UPDATE OF price ON products BEGIN
  UPDATE products SET shelf_price = ${shelfPriceOf("NEW.id", "NEW.price")} WHERE id = NEW.id;
END;
CREATE TRIGGER IF NOT EXISTS campaign_products_shelf_price_insert AFTER INSERT ON campaign_products BEGIN
  UPDATE products SET shelf_price = ${shelfPriceOf("products.id", "products.price")} WHERE id = NEW.product_id;
END;
CREATE TRIGGER IF NOT EXISTS campaign_products_shelf_price_delete AFTER DELETE ON campaign_products BEGIN
  UPDATE products SET shelf_price = ${shelfPriceOf("products.id", "products.price")} WHERE id = OLD.product_id;
END;
CREATE TRIGGER IF NOT EXISTS campaigns_shelf_price_update AFTER UPDATE OF discount_percent ON campaigns BEGIN
  UPDATE products SET shelf_price = ${shelfPriceOf("products.id", "products.price")}
  WHERE id IN (SELECT product_id FROM campaign_products WHERE campaign_id = NEW.id);
END;
CREATE INDEX IF NOT EXISTS products_shelf_price ON products(shelf_price, id);
CREATE INDEX IF NOT EXISTS products_shelf_price_desc ON products(shelf_price DESC, id);
`;

/** Adds the stored shelf price to a file made before it, filled once. */
export function addShelfPrice(db: Db): void {
  const columns = db.prepare("SELECT name FROM pragma_table_info('products')").pluck().all() as string[];
  if (!columns.includes("shelf_price")) {
    db.exec(`ALTER TABLE products ADD COLUMN shelf_price REAL; UPDATE products SET shelf_price = ${shelfPriceOf("products.id", "products.price")};`);
  }
  db.exec(SHELF_PRICE_SQL);
}

/** Searches matching more products than this are paged by reading the order's index until the page is full. */
const WIDE_SEARCH = 1000;

/** Indexes in the order of a sort, for paging through a wide search without sorting every match. */
const ORDER_INDEX: Partial<Record<SortKey, string>> = {
  onerilen: "products_default_order",
  fiyat_artan: "products_shelf_price",
  fiyat_azalan: "products_shelf_price_desc",
};

/** A page of the list with the number of all matching products, for lists that show a total. */
export function listProducts(db: Db, catalog: Catalog, f: ProductFilters, limit: number, offset: number): { rows: SummaryRow[]; total: number } {
  const q = listQuery(catalog, f);
  const total = q.searchOnly
    ? countMatches(db, q.searchOnly)
    : (db
        .prepare(`SELECT COUNT(*) FROM products p ${q.whereSql}`)
        .pluck()
        .get(...q.params) as number);
  return { rows: pageRows(db, q, limit, offset, false, orderIndex(f, total)), total };
}

/** The order's index for a search matching more than WIDE_SEARCH products. */
function orderIndex(f: ProductFilters, matches: number): string | undefined {
  return f.q && matches > WIDE_SEARCH ? ORDER_INDEX[f.sort ?? "onerilen"] : undefined;
}

/** A page of the list without counting: the whole rows when `full`, otherwise the summary's columns. */
export function listProductRows(db: Db, catalog: Catalog, f: ProductFilters, limit: number, offset: number): SummaryRow[];
export function listProductRows(db: Db, catalog: Catalog, f: ProductFilters, limit: number, offset: number, full: true): ProductRow[];
export function listProductRows(db: Db, catalog: Catalog, f: ProductFilters, limit: number, offset: number, full = false): SummaryRow[] {
  const q = listQuery(catalog, f);
  return pageRows(db, q, limit, offset, full, q.searchOnly ? orderIndex(f, countMatches(db, q.searchOnly)) : undefined);
}

function pageRows(db: Db, q: ListQuery, limit: number, offset: number, full: boolean, index?: string): SummaryRow[] {
  return db
    .prepare(
      `SELECT ${full ? "p.*" : SUMMARY_SELECT} FROM products p ${index ? `INDEXED BY ${index}` : ""} ${q.whereSql}
       ORDER BY ${q.order} LIMIT ? OFFSET ?`,
    )
    .all(...q.params, limit, offset) as SummaryRow[];
}

interface ListQuery {
  whereSql: string;
  params: unknown[];
  order: string;
  /** The index query when the search is the only condition: the total is then counted from the index alone. */
  searchOnly: string | null;
}

/** Builds the WHERE clause from fixed fragments and bound values only. */
function listQuery(catalog: Catalog, f: ProductFilters): ListQuery {
  const where: string[] = [];
  const params: unknown[] = [];
  const search = f.q ? searchCondition(f.q) : null;
  if (search) {
    where.push(...search.sql);
    params.push(...search.params);
  }
  if (f.categoryIds) {
    where.push("p.category_id IN (SELECT value FROM json_each(?))");
    params.push(JSON.stringify(f.categoryIds));
  }
  if (f.brandId !== undefined) {
    where.push("p.brand_id = ?");
    params.push(f.brandId);
  }
  for (const cert of f.certificates ?? []) {
    where.push("EXISTS (SELECT 1 FROM json_each(p.certificates) WHERE value = ?)");
    params.push(cert);
  }
  for (const tag of f.diet ?? []) {
    where.push("EXISTS (SELECT 1 FROM json_each(p.tags) WHERE value = ?)");
    params.push(tag);
  }
  if (f.additiveFree) where.push("json_array_length(p.additives) = 0");
  if (f.minScore !== undefined) {
    where.push("p.score >= ?");
    params.push(f.minScore);
  }
  if (f.minPrice !== undefined) {
    where.push("p.shelf_price >= ?");
    params.push(f.minPrice);
  }
  if (f.maxPrice !== undefined) {
    where.push("p.shelf_price <= ?");
    params.push(f.maxPrice);
  }
  if (f.inStock) where.push("p.stock > 0");
  if (f.onSale) {
    const campaignIds = catalog.campaigns.flatMap((c) => c.product_ids);
    where.push("((p.former_price IS NOT NULL AND p.former_price > p.price) OR p.id IN (SELECT value FROM json_each(?)))");
    params.push(JSON.stringify(campaignIds));
  }
  if (f.featured) where.push("p.featured = 1");
  if (f.campaignProductIds) {
    where.push("p.id IN (SELECT value FROM json_each(?))");
    params.push(JSON.stringify(f.campaignProductIds));
  }
  if (f.additive) {
    where.push("EXISTS (SELECT 1 FROM json_each(p.additives) WHERE value = ? COLLATE NOCASE)");
    params.push(f.additive);
  }
  if (f.ids) {
    where.push("p.id IN (SELECT value FROM json_each(?))");
    params.push(JSON.stringify(f.ids));
  }
  if (f.excludeIds && f.excludeIds.length > 0) {
    where.push("p.id NOT IN (SELECT value FROM json_each(?))");
    params.push(JSON.stringify(f.excludeIds));
  }
  const whereSql = where.length > 0 ? `WHERE ${where.join(" AND ")}` : "";
  let order: string;
  switch (f.sort ?? "onerilen") {
    case "populer":
      order = "p.sold_count DESC, p.id";
      break;
    case "fiyat_artan":
      order = "p.shelf_price ASC, p.id";
      break;
    case "fiyat_azalan":
      order = "p.shelf_price DESC, p.id";
      break;
    case "yeni":
      order = "p.added_at DESC, p.id";
      break;
    case "skor":
      order = "p.score DESC, p.sold_count DESC, p.id";
      break;
    case "indirim":
      order = "(1 - p.shelf_price / MAX(p.price, COALESCE(p.former_price, 0))) DESC, p.id";
      break;
    default:
      order = "(p.stock > 0) DESC, p.featured DESC, (p.score * 0.6 + MIN(p.sold_count, 1000) * 0.04) DESC, p.id";
  }
  return { whereSql, params, order, searchOnly: search?.match && where.length === 1 ? search.match : null };
}

/** Cleaner products of the same kind: the same category and a higher score, best first (the catalogue argument stays for callers). */
export function alternativesFor(db: Db, _catalog: Catalog, p: { id: number; category_id: number; score: number }, limit = 6) {
  return db
    .prepare(
      `SELECT ${SUMMARY_COLUMNS.join(", ")} FROM products WHERE category_id = ? AND score > ? AND id <> ? AND stock > 0
       ORDER BY score DESC, sold_count DESC LIMIT ?`,
    )
    .all(p.category_id, p.score, p.id, limit) as SummaryRow[];
}
