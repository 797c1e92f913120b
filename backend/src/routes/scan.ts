/** Barcode lookups and label photos with their recognised text. */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { readFileSync, rmSync } from "node:fs";
import { z } from "zod";

import type { Ctx } from "../context";
import { analyzeLabel } from "../domain/label";
import { scoreContent } from "../domain/scoring";
import { ok } from "../http/envelope";
import { ApiError, unprocessable } from "../http/errors";
import { readLabelForm, type LabelForm } from "../http/upload";
import { parse } from "../http/validate";
import { storeLabelImage } from "../services/label_images";
import { readLabelPhoto } from "../services/label_ocr";
import { scoredAdditives } from "../services/product_detail";
import { productByBarcode, type ProductRow } from "../services/products";
import { foundResult, labelResult, labelUnderBarcode, notFoundResult, recordScan } from "../services/scans";

/** Fewer letters than this cannot be an ingredient list. */
const MIN_LABEL_LETTERS = 12;

function letterCount(text: string): number {
  return (text.match(/\p{L}/gu) ?? []).length;
}

const tidy = (text: string) => text.replace(/\s+/g, " ").trim().slice(0, 20_000);

export function scanRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get("/scan/:code", async (req) => {
    const { code } = parse(z.object({ code: z.string().trim().min(1).max(64) }), req.params);
    const product = productByBarcode(ctx.db, code);
    const user = req.auth.user;
    const label = product ? null : labelUnderBarcode(ctx, code);
    const streak = user ? recordScan(ctx, user.id, code, product?.id ?? null, label?.id ?? null) : null;
    if (label) return ok({ ...labelResult(ctx, label, null, user?.id ?? null), ...(streak ? { streak } : {}) });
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
      return await analyseLabel(ctx, req, form);
    } finally {
      // Kept photos were moved to their submission's name; anything else left is removed here.
      if (form.image) rmSync(form.image.path, { force: true });
    }
  });
}

async function analyseLabel(ctx: Ctx, req: FastifyRequest, form: LabelForm) {
  const image = form.image;
  if (!image) throw new ApiError(422, "Etiket fotoğrafı eksik. Lütfen fotoğraf çekip tekrar dene.", { image: ["Fotoğraf seç."] });
  let text = tidy(form.ocrText);
  // The phone recognised little or nothing: read the photo here.
  if (letterCount(text) < MIN_LABEL_LETTERS) text = tidy(await readLabelPhoto(readFileSync(image.path)));
  if (letterCount(text) < MIN_LABEL_LETTERS) {
    throw unprocessable(
      "Etiketteki yazıyı okuyamadık. \"İçindekiler\" kısmını ışıklı bir yerde, yazılar net görünecek şekilde yeniden çek.",
    );
  }
  const user = req.auth.user;
  const known: ProductRow | null = form.barcode ? productByBarcode(ctx.db, form.barcode) : null;
  const finding = analyzeLabel(text, ctx.catalog.dictionary);
  const { score } = scoreContent({ additives: scoredAdditives(ctx, finding.codes), nutrition: null, certificates: [], flags: finding.flags });
  const name = known?.name ?? "Etiketten okunan ürün";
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
      ctx.now(),
    );
  const submissionId = Number(info.lastInsertRowid);
  storeLabelImage(ctx, image, submissionId);
  const streak = user ? recordScan(ctx, user.id, form.barcode ?? "", known?.id ?? null, submissionId) : null;
  return ok(
    { ...labelResult(ctx, { id: submissionId, barcode: form.barcode, ocr_text: text }, known, user?.id ?? null), ...(streak ? { streak } : {}) },
    { message: "Etiket analiz edildi." },
  );
}
