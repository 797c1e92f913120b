/** Barcode lookups and label photos with their recognised text. */
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import type { Ctx } from "../context";
import { analyzeLabel } from "../domain/label";
import { scoreContent } from "../domain/scoring";
import { ok } from "../http/envelope";
import { ApiError, unprocessable } from "../http/errors";
import { parse } from "../http/validate";
import { readLabelPhoto } from "../services/label_ocr";
import { scoredAdditives } from "../services/product_detail";
import { productByBarcode, type ProductRow } from "../services/products";
import { foundResult, labelResult, labelUnderBarcode, notFoundResult, recordScan } from "../services/scans";

/** Fewer letters than this cannot be an ingredient list. */
const MIN_LABEL_LETTERS = 12;
const IMAGE_TYPES = ["image/jpeg", "image/png", "image/webp", "image/heic", "image/heif"];

interface LabelForm {
  image: { data: Buffer; type: string } | null;
  barcode: string | null;
  ocrText: string;
}

async function readForm(req: import("fastify").FastifyRequest): Promise<LabelForm> {
  if (!req.isMultipart()) throw new ApiError(415, "Etiket fotoğrafı çok parçalı form (multipart) olarak gönderilmeli.");
  const form: LabelForm = { image: null, barcode: null, ocrText: "" };
  for await (const part of req.parts()) {
    if (part.type === "file") {
      const data = await part.toBuffer();
      if (part.fieldname === "image") form.image = { data, type: part.mimetype };
    } else if (part.fieldname === "barcode") form.barcode = String(part.value).trim() || null;
    else if (part.fieldname === "ocr_text") form.ocrText = String(part.value);
  }
  return form;
}

function letterCount(text: string): number {
  return (text.match(/\p{L}/gu) ?? []).length;
}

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
    const form = await readForm(req);
    if (!form.image) throw new ApiError(422, "Etiket fotoğrafı eksik. Lütfen fotoğraf çekip tekrar dene.", { image: ["Fotoğraf seç."] });
    if (!IMAGE_TYPES.includes(form.image.type)) {
      throw new ApiError(422, "Fotoğraf JPEG, PNG ya da WEBP olmalı.", { image: ["Desteklenmeyen dosya türü."] });
    }
    let text = form.ocrText.replace(/\s+/g, " ").trim().slice(0, 20_000);
    // The phone recognised little or nothing: read the photo here.
    if (letterCount(text) < MIN_LABEL_LETTERS) text = (await readLabelPhoto(form.image.data)).replace(/\s+/g, " ").trim().slice(0, 20_000);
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
        `INSERT INTO label_submissions (user_id, guest_hash, barcode, product_id, ocr_text, image, image_type, score, analysis, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        user?.id ?? null,
        user ? null : req.auth.guestHash,
        form.barcode,
        known?.id ?? null,
        text,
        form.image.data,
        form.image.type,
        score,
        JSON.stringify({ name, codes: finding.codes, unknown: finding.unknownCodes, allergens: finding.allergens }),
        ctx.now(),
      );
    const submissionId = Number(info.lastInsertRowid);
    const streak = user ? recordScan(ctx, user.id, form.barcode ?? "", known?.id ?? null, submissionId) : null;
    return ok(
      { ...labelResult(ctx, { id: submissionId, barcode: form.barcode, ocr_text: text }, known, user?.id ?? null), ...(streak ? { streak } : {}) },
      { message: "Etiket analiz edildi." },
    );
  });
}
