/** Barcode lookups and label photos with their recognised text. */
import { rmSync } from "node:fs";
import { readFile } from "node:fs/promises";

import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { z } from "zod";

import type { Ctx } from "../context";
import { analyzeLabel } from "../domain/label";
import { scoreContent } from "../domain/scoring";
import { ok } from "../http/envelope";
import { ApiError, unprocessable } from "../http/errors";
import { readLabelForm, type LabelForm, type UploadedImage } from "../http/upload";
import { parse } from "../http/validate";
import { storeLabelImage } from "../services/label_images";
import type { LabelReading } from "../services/label_ocr";
import { scoredAdditives } from "../services/product_detail";
import { productByBarcode, type ProductRow } from "../services/products";
import { foundResult, labelResult, labelUnderBarcode, notFoundResult, recordScan, type LabelOwner } from "../services/scans";
import { JobTimedOut, PoolFull } from "../services/work_pool";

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
    const label = product ? null : labelUnderBarcode(ctx, code, ownerOf(req));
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

  app.post("/scan/label", async (req, reply) => {
    const form = await readLabelForm(ctx, req);
    try {
      return await analyseLabel(ctx, req, reply, form);
    } finally {
      // Kept photos were moved to their submission's name; anything else left is removed here.
      if (form.image) rmSync(form.image.path, { force: true });
    }
  });
}

const unreadable = () => unprocessable('Etiketteki yazıyı okuyamadık. "İçindekiler" kısmını ışıklı bir yerde, yazılar net görünecek şekilde yeniden çek.');

/** Time kept back from the socket's limits, so that the answer leaves before the socket is closed. */
const ANSWER_MARGIN_MS = 2000;

function ownerOf(req: FastifyRequest): LabelOwner | null {
  if (req.auth.user) return { userId: req.auth.user.id };
  return req.auth.guestHash ? { guestHash: req.auth.guestHash } : null;
}

/**
 * The photo read by the server's bounded recogniser: within its own limit and within the socket's
 * idle and request time-outs, and stopped as soon as the caller goes away.
 */
async function readOnServer(ctx: Ctx, reply: FastifyReply, image: UploadedImage): Promise<LabelReading> {
  const now = ctx.now();
  const { ocrTimeoutMs, idleTimeoutMs, requestTimeoutMs } = ctx.limits;
  const deadline = Math.min(now + ocrTimeoutMs, now + idleTimeoutMs - ANSWER_MARGIN_MS, now + requestTimeoutMs - reply.elapsedTime - ANSWER_MARGIN_MS);
  const gone = new AbortController();
  const onClose = () => {
    if (!reply.raw.writableEnded) gone.abort();
  };
  reply.raw.once("close", onClose);
  try {
    const data = await readFile(image.path);
    return await ctx.labelReader.read({ data, type: image.type, width: image.width, height: image.height }, { deadline, signal: gone.signal });
  } catch (err) {
    if (err instanceof PoolFull) throw new ApiError(503, "Etiket okuma şu an çok yoğun. Lütfen birkaç saniye sonra tekrar dene.");
    if (err instanceof JobTimedOut) throw unreadable();
    throw err;
  } finally {
    reply.raw.off("close", onClose);
  }
}

async function analyseLabel(ctx: Ctx, req: FastifyRequest, reply: FastifyReply, form: LabelForm) {
  const image = form.image;
  if (!image) throw new ApiError(422, "Etiket fotoğrafı eksik. Lütfen fotoğraf çekip tekrar dene.", { image: ["Fotoğraf seç."] });
  let text = tidy(form.ocrText);
  let confidence: number | null = null;
  // The phone recognised little or nothing: read the photo here.
  if (letterCount(text) < MIN_LABEL_LETTERS) {
    const reading = await readOnServer(ctx, reply, image);
    text = tidy(reading.text);
    confidence = Math.round(reading.confidence);
  }
  if (letterCount(text) < MIN_LABEL_LETTERS) throw unreadable();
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
      JSON.stringify({ name, codes: finding.codes, unknown: finding.unknownCodes, allergens: finding.allergens, confidence }),
      ctx.now(),
    );
  const submissionId = Number(info.lastInsertRowid);
  storeLabelImage(ctx, image, submissionId);
  const streak = user ? recordScan(ctx, user.id, form.barcode ?? "", known?.id ?? null, submissionId) : null;
  return ok(
    { ...labelResult(ctx, { id: submissionId, barcode: form.barcode, ocr_text: text, confidence }, known, user?.id ?? null), ...(streak ? { streak } : {}) },
    { message: "Etiket analiz edildi." },
  );
}
