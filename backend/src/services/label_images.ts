/** Label photos live as files beside the database, named by submission, and are kept for a limited time and number. */
import { renameSync, rmSync } from "node:fs";
import { join } from "node:path";

import type { Ctx } from "../context";
import type { UploadedImage } from "../http/upload";

const EXTENSION: Record<string, string> = { "image/jpeg": "jpg", "image/png": "png", "image/webp": "webp" };

export function labelImagePath(ctx: Ctx, submissionId: number, type: string): string {
  return join(ctx.labelDir, `${submissionId}.${EXTENSION[type] ?? "bin"}`);
}

/** Moves the uploaded photo to its submission's name and lets the oldest photos go. Returns the kept path. */
export function storeLabelImage(ctx: Ctx, image: UploadedImage, submissionId: number): string {
  const path = labelImagePath(ctx, submissionId, image.type);
  renameSync(image.path, path);
  pruneLabelImages(ctx);
  return path;
}

/** Deletes photos older than the retention time and beyond the newest `labelMaxFiles`; the submissions stay. */
export function pruneLabelImages(ctx: Ctx): void {
  const { labelRetentionMs, labelMaxFiles } = ctx.limits;
  const rows = ctx.db
    .prepare(
      `SELECT id, image_type FROM label_submissions WHERE image_type IS NOT NULL AND (created_at < ? OR id <=
       (SELECT id FROM label_submissions WHERE image_type IS NOT NULL ORDER BY id DESC LIMIT 1 OFFSET ?)) LIMIT 100`,
    )
    .all(ctx.now() - labelRetentionMs, labelMaxFiles) as { id: number; image_type: string }[];
  for (const row of rows) {
    rmSync(labelImagePath(ctx, row.id, row.image_type), { force: true });
    ctx.db.prepare("UPDATE label_submissions SET image_type = NULL WHERE id = ?").run(row.id);
  }
}
