/** Barcode lookups and label photos with their recognised text. */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { rmSync } from "node:fs";
import { z } from "zod";

import type { Ctx } from "../context";
import { analyzeLabel } from "../domain/label";
import { preferenceWarnings } from "../domain/preferences";
import { scoreColor, scoreContent, verdictLevel, verdictText } from "../domain/scoring";
import { fold } from "../domain/text";
import { ok } from "../http/envelope";
import { ApiError, unprocessable } from "../http/errors";
import { readLabelForm, type LabelForm } from "../http/upload";
import { parse } from "../http/validate";
import { storeLabelImage } from "../services/label_images";
import { activePreferences } from "../services/preferences";
import { scoredAdditives } from "../services/product_detail";
import { alternativesFor, productByBarcode, type ProductRow } from "../services/products";
import { additiveRecord, productImage, productSummary } from "../services/present";
import { foundResult, notFoundResult, popularClean, recordScan } from "../services/scans";

/** Fewer letters than this cannot be an ingredient list. */
const MIN_LABEL_LETTERS = 12;

export function scanRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get("/scan/:code", async (req) => {
    const { code } = parse(z.object({ code: z.string().trim().min(1).max(64) }), req.params);
    const product = productByBarcode(ctx.db, code);
    const user = req.auth.user;
    const streak = user ? recordScan(ctx, user.id, code, product?.id ?? null, null) : null;
    if (!product) {
      throw new ApiError(404, "Bu ürünü henüz tanımıyoruz. Etiketini tarayarak içeriğini hemen öğrenebilirsin.", undefined, {
        ...notFoundResult(ctx, code),
        ...(streak ? { streak } : {}),
      });
    }
    return ok({ ...foundResult(ctx, product, user?.id ?? null, code), ...(streak ? { streak } : {}) });
  });

  app.post("/scan/label", async (req) => {
    const form = await readLabelForm(ctx, req);
    try {
      return await labelResult(ctx, req, form);
    } finally {
      // Kept photos were moved to their submission's name; anything else left is removed here.
      if (form.image) rmSync(form.image.path, { force: true });
    }
  });
}

async function labelResult(ctx: Ctx, req: FastifyRequest, form: LabelForm) {
  const image = form.image;
  if (!image) throw new ApiError(422, "Etiket fotoğrafı eksik. Lütfen fotoğraf çekip tekrar dene.", { image: ["Fotoğraf seç."] });
  // The reader's input: the photo on disk (image.path, image.type, image.width × image.height) and the text the
  // app read on the phone. The ingredient text is settled here, before any analysis.
  const text = form.ocrText.replace(/\s+/g, " ").trim().slice(0, 20_000);
  if ((text.match(/\p{L}/gu) ?? []).length < MIN_LABEL_LETTERS) {
    throw unprocessable(
      "Etiketteki yazıyı okuyamadık. \"İçindekiler\" kısmını ışıklı bir yerde, yazılar net görünecek şekilde yeniden çek.",
    );
  }
  const user = req.auth.user;
  const known: ProductRow | null = form.barcode ? productByBarcode(ctx.db, form.barcode) : null;
  const finding = analyzeLabel(text, ctx.catalog.dictionary);
  const scored = scoredAdditives(ctx, finding.codes);
  const { score, breakdown } = scoreContent({ additives: scored, nutrition: null, certificates: [], flags: finding.flags });
  const name = known?.name ?? "Etiketten okunan ürün";
  const now = ctx.now();
  const info = ctx.db
    .prepare(
      `INSERT INTO label_submissions (user_id, guest_hash, barcode, product_id, ocr_text, image_type, score, analysis, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      user?.id ?? null,
      user ? null : req.auth.guestHash,
      form.barcode,
      known?.id ?? null,
      text,
      image.type,
      score,
      JSON.stringify({ name, codes: finding.codes, unknown: finding.unknownCodes, allergens: finding.allergens }),
      now,
    );
  const submissionId = Number(info.lastInsertRowid);
  storeLabelImage(ctx, image, submissionId);
  const streak = user ? recordScan(ctx, user.id, form.barcode ?? "", known?.id ?? null, submissionId) : null;
  const prefs = activePreferences(ctx.db, user?.id ?? null);
  const alternatives = known
    ? alternativesFor(ctx.db, ctx.catalog, known).map((r) => productSummary(r, ctx.catalog))
    : popularClean(ctx, 12).filter((p) => p.clean_score.value > score).slice(0, 6);
  const brand = known ? ctx.catalog.brands.get(known.brand_id) : undefined;
  return ok(
    {
      found: true,
      barcode: form.barcode,
      submission_id: submissionId,
      product: known
        ? { id: known.id, name, image: productImage(known.id), brand: brand ? { id: brand.id, name: brand.name } : null }
        : { name },
      score: { value: score, color: scoreColor(score) },
      verdict: { level: verdictLevel(score), text: verdictText(score, scored) },
      score_breakdown: breakdown,
      additives: finding.codes.flatMap((code) => {
        const a = ctx.catalog.additives.get(code);
        return a ? [additiveRecord(a)] : [];
      }),
      allergens: finding.allergens,
      may_contain: finding.mayContain,
      preference_warnings: prefs
        ? preferenceWarnings(prefs, {
            allergens: finding.allergens.map(fold),
            traces: finding.mayContain.map(fold),
            tags: [],
            codes: finding.codes,
            ingredients: text,
            sugar: null,
          })
        : [],
      flags: finding.flags.map((f) => ({ label: f.label })),
      unknown_codes: finding.unknownCodes,
      ingredients: text,
      verified: false,
      source_label: "Etiket okuma",
      disclaimer: "Lütfen ambalajla karşılaştırın.",
      is_sellable: known !== null,
      alternatives,
      ...(user ? { kitchen: { item_id: null } } : {}),
      ...(streak ? { streak } : {}),
    },
    { message: "Etiket analiz edildi." },
  );
}
