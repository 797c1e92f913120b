/** The store aisle: the catalogue's scan index for looking up with no signal, and products side by side. */
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import type { Ctx } from "../context";
import { ok } from "../http/envelope";
import { notFound } from "../http/errors";
import { parse } from "../http/validate";
import { comparison } from "../services/compare";
import { productById, type ProductRow } from "../services/products";
import { currentVersion, indexTag, parseVersion, scanIndex } from "../services/scan_index";

const compareQuery = z.object({
  ids: z
    .string({ required_error: "Karşılaştırmak için 2 ya da 3 ürün seç." })
    .max(100)
    .transform((s) =>
      s
        .split(",")
        .map((x) => x.trim())
        .filter(Boolean),
    )
    .refine((list) => list.every((x) => /^\d{1,9}$/.test(x)), "Ürün numaraları sayı olmalı.")
    .transform((list) => [...new Set(list.map(Number))])
    .refine((list) => list.length >= 2 && list.length <= 3, "Karşılaştırmak için 2 ya da 3 ürün seç."),
});

export function aisleRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get("/scan/index", async (req, reply) => {
    const { since } = parse(z.object({ since: z.string().max(40).optional() }), req.query);
    const version = currentVersion(ctx);
    const tag = indexTag(version);
    reply.header("etag", tag);
    reply.header("cache-control", "no-cache");
    const sent = req.headers["if-none-match"];
    if (typeof sent === "string" && sent.split(",").some((t) => t.trim().replace(/^W\//, "") === tag)) return reply.code(304).send();
    const from = parseVersion(since);
    if (from === null) return ctx.cache.get("scan_index", () => ok(scanIndex(ctx, null)));
    return ok(scanIndex(ctx, from));
  });

  app.get("/products/compare", async (req) => {
    const { ids } = parse(compareQuery, req.query);
    const rows: ProductRow[] = ids.map((id) => {
      const p = productById(ctx.db, id);
      if (!p) throw notFound("Karşılaştırılacak ürünlerden biri bulunamadı.");
      return p;
    });
    return ok(comparison(ctx, rows, req.auth.user?.id ?? null));
  });
}
