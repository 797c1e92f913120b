/** Scan history, the kitchen list and report card, the scan streak and the weekly summary. */
import type { KitchenAdded, KitchenReport, ScanHistoryEntry, Wire } from "@nelvi/schemas";
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import type { Ctx } from "../context";
import { json } from "../db";
import { dateTimeLabel, periodLabel, startOfDay, weekdayIndex } from "../domain/format";
import { countScores, gradeFor } from "../domain/kitchen";
import { scoreColor } from "../domain/scoring";
import { requireUser } from "../http/auth";
import { ok, page, pagination } from "../http/envelope";
import { notFound } from "../http/errors";
import { parse, queryInt } from "../http/validate";
import { cleanScore, productImage, productSummary } from "../services/present";
import { alternativesFor, productByBarcode, productById, productCodes, productsByIds, type ProductRow } from "../services/products";
import { kitchenItem, streakRecord } from "../services/scans";
import { loyaltyEarned } from "../services/users";

const DAY = 24 * 3600 * 1000;

interface KitchenRow {
  id: number;
  product_id: number | null;
  submission_id: number | null;
  created_at: number;
}

/** Monday 00:00 of the Turkish week that contains `now`. */
function weekStart(now: number): number {
  const today = startOfDay(now);
  return today - weekdayIndex(today) * DAY;
}

export function engagementRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get("/me/scans", async (req) => {
    const user = requireUser(req);
    const q = parse(z.object({ page: queryInt(1, 1000).optional(), per_page: queryInt(1, 100).optional() }), req.query);
    const pg = page(q.page, q.per_page, 30);
    const total = ctx.db.prepare("SELECT COUNT(*) FROM scans WHERE user_id = ?").pluck().get(user.id) as number;
    const rows = ctx.db
      .prepare("SELECT * FROM scans WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?")
      .all(user.id, pg.perPage, pg.offset) as {
      id: number;
      barcode: string;
      product_id: number | null;
      submission_id: number | null;
      created_at: number;
    }[];
    const products = new Map(
      productsByIds(
        ctx.db,
        rows.flatMap((r) => (r.product_id ? [r.product_id] : [])),
      ).map((p) => [p.id, p]),
    );
    const entries = rows.map((r) => {
      const p = r.product_id ? products.get(r.product_id) : undefined;
      const submission = r.submission_id
        ? (ctx.db.prepare("SELECT score, analysis FROM label_submissions WHERE id = ?").get(r.submission_id) as { score: number; analysis: string } | undefined)
        : undefined;
      const product = p
        ? { id: p.id, name: p.name, image: productImage(p.id), clean_score: cleanScore(p.score) }
        : submission
          ? { name: json<{ name?: string }>(submission.analysis, {}).name ?? "Etiketten okunan ürün", clean_score: cleanScore(submission.score) }
          : undefined;
      return {
        id: r.id,
        barcode: r.barcode || "Etiket",
        type: r.submission_id ? "label" : "barcode",
        scanned_at_label: dateTimeLabel(r.created_at),
        ...(product ? { product } : {}),
      } satisfies Wire<typeof ScanHistoryEntry>;
    });
    return ok(entries, { meta: pagination(pg, total) });
  });

  const kitchenRows = (userId: number) =>
    ctx.db
      .prepare("SELECT id, product_id, submission_id, created_at FROM kitchen_items WHERE user_id = ? ORDER BY created_at DESC, id DESC")
      .all(userId) as KitchenRow[];

  app.get("/me/kitchen", async (req) => {
    const user = requireUser(req);
    return ok(kitchenRows(user.id).map((row) => kitchenItem(ctx, row)));
  });

  app.post("/me/kitchen", async (req) => {
    const user = requireUser(req);
    const body = parse(
      z
        .object({
          product_id: z.number().int().positive().optional(),
          submission_id: z.number().int().positive().optional(),
          barcode: z.string().trim().min(1).max(64).optional(),
        })
        .refine((b) => [b.product_id, b.submission_id, b.barcode].filter((x) => x !== undefined).length === 1, {
          message: "Mutfağa eklenecek ürünü seç.",
          path: ["product_id"],
        }),
      req.body,
    );
    let productId: number | null = null;
    let submissionId: number | null = null;
    if (body.product_id !== undefined) {
      if (!productById(ctx.db, body.product_id)) throw notFound("Bu ürün bulunamadı.");
      productId = body.product_id;
    } else if (body.barcode !== undefined) {
      const p = productByBarcode(ctx.db, body.barcode);
      if (!p) throw notFound("Bu barkoda ait ürün bulunamadı. Etiketini tarayarak ekleyebilirsin.");
      productId = p.id;
    } else {
      const sub = ctx.db.prepare("SELECT id, product_id FROM label_submissions WHERE id = ? AND user_id = ?").get(body.submission_id, user.id) as
        { id: number; product_id: number | null } | undefined;
      if (!sub) throw notFound("Bu etiket taraması bulunamadı.");
      submissionId = sub.id;
      productId = sub.product_id;
    }
    const existing = productId
      ? (ctx.db.prepare("SELECT id FROM kitchen_items WHERE user_id = ? AND product_id = ?").pluck().get(user.id, productId) as number | undefined)
      : (ctx.db.prepare("SELECT id FROM kitchen_items WHERE user_id = ? AND submission_id = ?").pluck().get(user.id, submissionId) as number | undefined);
    if (existing !== undefined) return ok({ id: existing } satisfies Wire<typeof KitchenAdded>, { message: "Bu ürün zaten mutfağında." });
    const info = ctx.db
      .prepare("INSERT INTO kitchen_items (user_id, product_id, submission_id, created_at) VALUES (?, ?, ?, ?)")
      .run(user.id, productId, productId ? null : submissionId, ctx.now());
    const id = Number(info.lastInsertRowid);
    return ok(kitchenItem(ctx, { id, product_id: productId, submission_id: productId ? null : submissionId, created_at: ctx.now() }), {
      message: "Mutfağına eklendi.",
    });
  });

  app.delete("/me/kitchen/:id", async (req) => {
    const user = requireUser(req);
    const { id } = parse(z.object({ id: z.coerce.number().int().positive() }), req.params);
    const info = ctx.db.prepare("DELETE FROM kitchen_items WHERE id = ? AND user_id = ?").run(id, user.id);
    if (info.changes === 0) throw notFound("Bu ürün mutfağında bulunamadı.");
    return ok(null, { message: "Mutfağından çıkarıldı." });
  });

  app.get("/me/kitchen/report", async (req) => {
    const user = requireUser(req);
    const items = kitchenRows(user.id).map((row) => kitchenItem(ctx, row));
    if (items.length === 0) {
      return ok({
        item_count: 0,
        message: 'Ürün tarayıp "Mutfağıma ekle" ile mutfağındaki ürünleri ekle; karneni biz çıkaralım.',
        counts: { nelvi: 0, dikkat: 0, riskli: 0 },
        worst: [],
      } satisfies Wire<typeof KitchenReport>);
    }
    const scores = items.map((i) => ("value" in i.score ? Number(i.score.value) : 0));
    const average = Math.round(scores.reduce((s, n) => s + n, 0) / scores.length);
    const grade = gradeFor(average);
    const worst = items
      .map((item, i) => ({ item, score: scores[i] }))
      .filter((x) => x.score < 60)
      .sort((a, b) => a.score - b.score)
      .slice(0, 3)
      .map(({ item, score }) => {
        const p = item.product_id ? productById(ctx.db, item.product_id) : null;
        return {
          id: item.id,
          name: item.name,
          product_id: item.product_id,
          score: { value: score, color: scoreColor(score) },
          alternatives: p ? alternativesFor(ctx.db, ctx.catalog, p, 4).map((r) => productSummary(r, ctx.catalog)) : [],
        };
      });
    return ok({
      item_count: items.length,
      message: grade.text,
      grade,
      average_score: { value: average, color: scoreColor(average) },
      counts: countScores(scores),
      worst,
    });
  });

  app.get("/me/streak", async (req) => ok(streakRecord(ctx, requireUser(req).id)));

  app.get("/me/weekly-summary", async (req) => {
    const user = requireUser(req);
    const now = ctx.now();
    const from = weekStart(now);
    const scans = ctx.db.prepare("SELECT barcode, product_id, submission_id FROM scans WHERE user_id = ? AND created_at >= ?").all(user.id, from) as {
      barcode: string;
      product_id: number | null;
      submission_id: number | null;
    }[];
    const products = productsByIds(ctx.db, [...new Set(scans.flatMap((s) => (s.product_id ? [s.product_id] : [])))]);
    const labelOnly = scans.filter((s) => s.product_id === null && s.submission_id !== null);
    const risky = new Set<string>();
    for (const p of products) for (const code of productCodes(p)) if (ctx.catalog.additives.get(code)?.risk === "riskli") risky.add(code);
    const labelScores: number[] = [];
    for (const s of labelOnly) {
      const sub = ctx.db.prepare("SELECT score, analysis FROM label_submissions WHERE id = ?").get(s.submission_id) as
        { score: number; analysis: string } | undefined;
      if (!sub) continue;
      labelScores.push(sub.score);
      for (const code of json<{ codes?: string[] }>(sub.analysis, {}).codes ?? []) {
        if (ctx.catalog.additives.get(code)?.risk === "riskli") risky.add(code);
      }
    }
    const scanned = products.length + labelOnly.length;
    const scores = [...products.map((p) => p.score), ...labelScores];
    const average = scores.length > 0 ? Math.round(scores.reduce((s, n) => s + n, 0) / scores.length) : null;
    const points = loyaltyEarned(ctx.db, user.id, from);
    const cleanest = [...products].sort((a, b) => b.score - a.score)[0] as ProductRow | undefined;
    const streak = streakRecord(ctx, user.id);
    const headline =
      scanned === 0
        ? "Bu hafta henüz ürün taramadın. İlk taramanla haftayı başlat!"
        : `Bu hafta ${scanned} ürün taradın${risky.size > 0 ? ` ve ${risky.size} riskli katkıyı fark ettin` : ""}.`;
    const share = [
      `Nelvi İçerik haftalık özetim (${periodLabel(from, from + 6 * DAY)}):`,
      `• ${scanned} ürün taradım`,
      `• ${risky.size} riskli katkıyı fark ettim`,
      `• ${points} Nelvi Puan kazandım`,
      ...(average !== null ? [`• Ortalama içerik skorum: ${average}/100`] : []),
      ...(cleanest ? [`• Haftanın en nelvisi: ${cleanest.name}`] : []),
    ].join("\n");
    return ok({
      period: { label: `Bu hafta · ${periodLabel(from, from + 6 * DAY)}`, start: new Date(from).toISOString() },
      headline,
      streak: { current: streak.current },
      scanned_products: scanned,
      risky_additives_avoided: risky.size,
      points_earned: points,
      average_score: average !== null ? { value: average, color: scoreColor(average) } : {},
      ...(cleanest ? { cleanest_product: productSummary(cleanest, ctx.catalog) } : {}),
      share_text: share,
    });
  });
}
