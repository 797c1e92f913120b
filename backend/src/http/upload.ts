/** The label photo form: who may send it, how often, and the photo streamed to disk with a size cap. */
import { randomBytes } from "node:crypto";
import { createWriteStream, mkdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import { Transform } from "node:stream";
import { pipeline } from "node:stream/promises";

import type { FastifyRequest } from "fastify";

import { sizeLabel } from "../config";
import type { Ctx } from "../context";
import { readImageHeader, sniffImage, type ImageHeader } from "../domain/image_header";
import { perAddress } from "./client";
import { ApiError, isDiskFull, tooMany } from "./errors";

/** Enough of the file to find a JPEG frame header behind the camera's EXIF block. */
const HEAD_BYTES = 256 * 1024;

export interface UploadedImage extends ImageHeader {
  /** A temporary file under the label folder; `storeLabelImage` keeps it or it is removed. */
  path: string;
}

export interface LabelForm {
  image: UploadedImage | null;
  barcode: string | null;
  ocrText: string;
}

const wrongType = () => new ApiError(422, "Fotoğraf JPEG, PNG ya da WEBP olmalı.", { image: ["Desteklenmeyen dosya türü."] });

/** Counts the upload against its token and its address before any of the body is read. */
function admit(ctx: Ctx, req: FastifyRequest): void {
  const owner = req.auth.user ? `u${req.auth.user.id}` : req.auth.guestHash;
  if (!owner) throw new ApiError(401, "Etiket okutmak için oturum bulunamadı. Uygulamayı yeniden başlatıp tekrar dene.");
  const { uploadsPerToken, uploadsPerAddress, uploadWindowMs } = ctx.limits;
  if (!ctx.limiter.hit(`label:${owner}`, uploadsPerToken, uploadWindowMs, ctx.now()).allowed) {
    throw tooMany("Kısa sürede çok fazla etiket okuttun. Lütfen biraz sonra tekrar dene.");
  }
  perAddress(ctx, req, "label", uploadsPerAddress, "Bu bağlantıdan çok fazla etiket gönderildi. Lütfen biraz sonra tekrar dene.");
}

/** Streams the photo part to a temporary file, refusing other kinds at the first bytes and oversized ones at the cap. */
async function receiveImage(ctx: Ctx, file: NodeJS.ReadableStream & { truncated?: boolean }): Promise<UploadedImage> {
  mkdirSync(ctx.labelDir, { recursive: true });
  const path = join(ctx.labelDir, `.upload-${randomBytes(8).toString("hex")}`);
  const chunks: Buffer[] = [];
  let held = 0;
  let sniffed = false;
  const watch = new Transform({
    transform(chunk: Buffer, _enc, done) {
      if (held < HEAD_BYTES) {
        chunks.push(chunk);
        held += chunk.length;
      }
      if (!sniffed && held >= 12) {
        sniffed = true;
        if (!sniffImage(Buffer.concat(chunks))) return done(wrongType());
      }
      done(null, chunk);
    },
  });
  try {
    await pipeline(file, watch, createWriteStream(path));
    if (file.truncated) throw tooLarge(ctx);
    const head = Buffer.concat(chunks);
    const header = readImageHeader(head);
    if (!header) throw sniffImage(head) ? new ApiError(422, "Fotoğraf okunamadı. Lütfen yeniden çek.", { image: ["Fotoğraf okunamadı."] }) : wrongType();
    const { uploadMaxSide, uploadMaxPixels } = ctx.limits;
    if (header.width > uploadMaxSide || header.height > uploadMaxSide || header.width * header.height > uploadMaxPixels) {
      throw new ApiError(422, "Fotoğrafın çözünürlüğü çok yüksek. Lütfen daha küçük bir fotoğraf gönder.", { image: ["Çözünürlük çok yüksek."] });
    }
    return { ...header, path };
  } catch (err) {
    rmSync(path, { force: true });
    throw err;
  }
}

const tooLarge = (ctx: Ctx) => new ApiError(413, `Fotoğraf en fazla ${sizeLabel(ctx.limits.uploadMaxBytes)} olabilir. Lütfen daha küçük bir fotoğraf seç.`);

/** A broken body (the upload stopped half way) is the client's fault: a 400, not a crash. */
function asClientError(ctx: Ctx, err: unknown): unknown {
  if (err instanceof ApiError || isDiskFull(err)) return err;
  const code = (err as { code?: string }).code;
  if (code === "FST_REQ_FILE_TOO_LARGE") return tooLarge(ctx);
  if (typeof code === "string" && code.startsWith("FST_") && (err as { statusCode?: number }).statusCode !== undefined) return err;
  return new ApiError(400, "Fotoğraf yüklenemedi; bağlantı kesilmiş olabilir. Lütfen tekrar dene.");
}

export async function readLabelForm(ctx: Ctx, req: FastifyRequest): Promise<LabelForm> {
  if (!req.isMultipart()) throw new ApiError(415, "Etiket fotoğrafı çok parçalı form (multipart) olarak gönderilmeli.");
  admit(ctx, req);
  const form: LabelForm = { image: null, barcode: null, ocrText: "" };
  try {
    for await (const part of req.parts()) {
      if (part.type === "file") {
        if (part.fieldname !== "image" || form.image) {
          part.file.resume();
          continue;
        }
        form.image = await receiveImage(ctx, part.file);
      } else if (part.fieldname === "barcode") form.barcode = String(part.value).trim().slice(0, 64) || null;
      else if (part.fieldname === "ocr_text") form.ocrText = String(part.value);
    }
    return form;
  } catch (err) {
    if (form.image) rmSync(form.image.path, { force: true });
    throw asClientError(ctx, err);
  }
}
