/** Products, categories, producers, the additive dictionary and the combined suggestions. */
import { AdditiveAnswer, type AdditiveList, Category, SearchSuggestions, type Wire } from "@nelvi/schemas";
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import type { Ctx } from "../context";
import { fold } from "../domain/text";
import { SharedBody, sendShared } from "../http/compress";
import { ok, page, pagination } from "../http/envelope";
import { notFound } from "../http/errors";
import { parse, queryFlag, queryInt } from "../http/validate";
import { wire } from "../http/wire";
import type { Additive } from "../services/catalog";
import { additiveRecord, brandRecord, categoryRecord, categorySummary, productSummary } from "../services/present";
import { productDetail } from "../services/product_detail";
import { listProductRows, listProducts, productById, SORT_KEYS, type ProductFilters, type SortKey } from "../services/products";

const csv = z
  .string()
  .max(500)
  .transform((s) =>
    s
      .split(",")
      .map((x) => x.trim())
      .filter(Boolean),
  );

const productQuery = z.object({
  q: z.string().trim().max(100, "Arama metni en fazla 100 karakter olabilir.").optional(),
  category: z.string().max(80).optional(),
  brand: z.string().max(80).optional(),
  certificates: csv.optional(),
  diet: csv.optional(),
  katkisiz: queryFlag.optional(),
  min_score: queryInt(0, 100).optional(),
  min_price: z.coerce.number().min(0, "Fiyat negatif olamaz.").optional(),
  max_price: z.coerce.number().min(0, "Fiyat negatif olamaz.").optional(),
  in_stock: queryFlag.optional(),
  on_sale: queryFlag.optional(),
  featured: queryFlag.optional(),
  campaign: z.string().max(80).optional(),
  additive: z.string().max(12).optional(),
  ids: csv
    .refine((list) => list.every((x) => /^\d+$/.test(x)), "Ürün numaraları sayı olmalı.")
    .transform((list) => list.map(Number))
    .optional(),
  sort: z.enum(SORT_KEYS as [SortKey, ...SortKey[]], { errorMap: () => ({ message: "Geçersiz sıralama seçeneği." }) }).optional(),
  page: queryInt(1, 10000).optional(),
  per_page: queryInt(1, 100).optional(),
});

/** Codes as typed: "e 330", "330", "E-330" all mean E330. */
export function normalizeCode(raw: string): string {
  const compact = raw.replace(/[\s-]/g, "").toUpperCase();
  const code = /^\d/.test(compact) ? `E${compact}` : compact;
  // Sub-class letters are written in lower case in the dictionary (E150c, E160a).
  return code.replace(/^(E\d+)([A-Z]+)$/, (_, number: string, letters: string) => number + letters.toLowerCase());
}

/** Products per category, shared by the category lists, suggestions and home. */
export function productCounts(ctx: Ctx): Map<number, number> {
  return ctx.cache.get("category-counts", () => {
    const rows = ctx.db.prepare("SELECT category_id, COUNT(*) AS n FROM products GROUP BY category_id").all() as {
      category_id: number;
      n: number;
    }[];
    return new Map(rows.map((r) => [r.category_id, r.n]));
  });
}

/** Products per brand, shared by the producer list and home. */
export function brandProductCounts(ctx: Ctx): Map<number, number> {
  return ctx.cache.get("brand-counts", () => {
    const rows = ctx.db.prepare("SELECT brand_id, COUNT(*) AS n FROM products GROUP BY brand_id").all() as { brand_id: number; n: number }[];
    return new Map(rows.map((r) => [r.brand_id, r.n]));
  });
}

function additiveMatches(a: Additive, q: string): boolean {
  const code = normalizeCode(q);
  if (a.code.toUpperCase() === code || a.code.toUpperCase().startsWith(code)) return true;
  const words = fold(q).split(" ").filter(Boolean);
  return words.length > 0 && words.every((w) => a.search_text.includes(w));
}

/** One page of the product list as sent: the same for every caller. */
function productPage(ctx: Ctx, q: z.infer<typeof productQuery>) {
  const pg = page(q.page, q.per_page, 20);
  const filters: ProductFilters = {
    q: q.q || undefined,
    certificates: q.certificates,
    diet: q.diet,
    additiveFree: q.katkisiz,
    minScore: q.min_score,
    minPrice: q.min_price,
    maxPrice: q.max_price,
    inStock: q.in_stock,
    onSale: q.on_sale,
    featured: q.featured,
    additive: q.additive ? normalizeCode(q.additive) : undefined,
    ids: q.ids,
    sort: q.sort,
  };
  if (q.category) {
    const category = ctx.catalog.categoryBySlugOrId(q.category);
    filters.categoryIds = category ? ctx.catalog.descendantIds(category.id) : [];
  }
  if (q.brand) filters.brandId = ctx.catalog.brandBySlugOrId(q.brand)?.id ?? -1;
  if (q.campaign) filters.campaignProductIds = ctx.catalog.campaignBySlugOrId(q.campaign)?.product_ids ?? [];
  const { rows, total } = listProducts(ctx.db, ctx.catalog, filters, pg.perPage, pg.offset);
  return ok(
    rows.map((r) => productSummary(r, ctx.catalog)),
    { meta: pagination(pg, total) },
  );
}

export function catalogRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get("/products", async (req, reply) => {
    const q = parse(productQuery, req.query);
    // Pages are kept with their bytes, searches too: the common words ("süt") come back all day.
    return sendShared(
      reply,
      ctx.cache.get(`products:${JSON.stringify(q)}`, () => SharedBody.of(productPage(ctx, q))),
    );
  });

  app.get("/products/:id", async (req) => {
    const { id } = parse(z.object({ id: z.coerce.number().int().positive() }), req.params);
    const product = productById(ctx.db, id);
    if (!product) throw notFound("Bu ürün bulunamadı.");
    return ok(productDetail(ctx, product, req.auth.user?.id ?? null));
  });

  app.get("/categories", async () => {
    const counts = productCounts(ctx);
    return ok(ctx.catalog.childrenOf(null).map((c) => categoryRecord(c, ctx.catalog, counts)));
  });

  app.get("/categories/:id", async (req) => {
    const { id } = parse(z.object({ id: z.string().max(80) }), req.params);
    const category = ctx.catalog.categoryBySlugOrId(id);
    if (!category) throw notFound("Bu kategori bulunamadı.");
    const record = categoryRecord(category, ctx.catalog, productCounts(ctx));
    const parent = category.parent_id ? ctx.catalog.categories.get(category.parent_id) : undefined;
    return ok(wire(Category, { ...record, parent: parent ? { id: parent.id, slug: parent.slug, name: parent.name } : null }));
  });

  app.get("/brands", async () => {
    const counts = brandProductCounts(ctx);
    const brands = [...ctx.catalog.brands.values()].sort((a, b) => a.name.localeCompare(b.name, "tr"));
    return ok(brands.map((b) => brandRecord(b, counts.get(b.id) ?? 0)));
  });

  app.get("/additives", async (req) => {
    const q = parse(
      z.object({
        q: z.string().trim().max(60).optional(),
        risk: z.enum(["guvenli", "dikkat", "riskli"]).optional(),
        page: queryInt(1, 1000).optional(),
        per_page: queryInt(1, 200).optional(),
      }),
      req.query,
    );
    const pg = page(q.page, q.per_page, 50);
    const list = [...ctx.catalog.additives.values()].filter((a) => (!q.risk || a.risk === q.risk) && (!q.q || additiveMatches(a, q.q)));
    const rows = list.slice(pg.offset, pg.offset + pg.perPage).map(additiveRecord) satisfies Wire<typeof AdditiveList>;
    return ok(rows, { meta: pagination(pg, list.length) });
  });

  app.get("/additives/:code", async (req) => {
    const { code } = parse(z.object({ code: z.string().max(12) }), req.params);
    const additive = ctx.catalog.additives.get(normalizeCode(code));
    if (!additive) throw notFound("Bu katkı maddesi sözlükte bulunamadı.");
    const record = additiveRecord(additive);
    const { rows, total } = listProducts(ctx.db, ctx.catalog, { additive: additive.code, sort: "skor" }, 10, 0);
    return ok(
      wire(AdditiveAnswer, {
        additive: record,
        products: rows.map((r) => productSummary(r, ctx.catalog)),
        product_count: total,
        plain: record.plain,
      }),
    );
  });

  app.get("/search/suggest", async (req) => {
    const { q } = parse(
      z.object({ q: z.string({ required_error: "Aramak için bir şey yaz." }).trim().min(1, "Aramak için bir şey yaz.").max(100) }),
      req.query,
    );
    const products = listProductRows(ctx.db, ctx.catalog, { q }, 8, 0).map((r) => productSummary(r, ctx.catalog));
    const additives = [...ctx.catalog.additives.values()]
      .filter((a) => additiveMatches(a, q))
      .slice(0, 5)
      .map(additiveRecord);
    const folded = fold(q);
    const counts = productCounts(ctx);
    const categories = [...ctx.catalog.categories.values()]
      .filter((c) => fold(c.name).includes(folded))
      .slice(0, 6)
      .map((c) => categorySummary(c, ctx.catalog, counts));
    const brands = [...ctx.catalog.brands.values()]
      .filter((b) => fold(b.name).includes(folded))
      .slice(0, 4)
      .map((b) => ({ id: b.id, slug: b.slug, name: b.name }));
    return ok(wire(SearchSuggestions, { query: q, products, additives, categories, brands }));
  });
}
