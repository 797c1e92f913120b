/**
 * Drawings in the app's fonts: product pictures as PNG, each rendered once per width, then served from
 * memory or disk; vector pictures with their text turned into outlines.
 */
import { createHash } from "node:crypto";
import { mkdirSync } from "node:fs";
import { readFile, rename, writeFile } from "node:fs/promises";
import { join } from "node:path";

import { renderAsync, Resvg } from "@resvg/resvg-js";

import { appFontFiles } from "./app_fonts";

/** The widths the client asks for: a list card (up to 230 points at 2×) and the product page. */
export const RASTER_WIDTHS = { card: 400, page: 800 } as const;
const ALLOWED = new Set<number>(Object.values(RASTER_WIDTHS));

export const isRasterWidth = (width: number): boolean => ALLOWED.has(width);

export interface RasterCache {
  /** The PNG of `svg` at `width` pixels wide. */
  png(svg: string, width: number): Promise<Buffer>;
  /**
   * `svg` with its text drawn as outlines of the app's fonts: a picture shown as an image cannot
   * reach the app's fonts, so named families would fall back to a system sans.
   */
  outlined(svg: string): string;
}

/**
 * Keyed by a hash of the drawing itself, so a changed product never gets a stale picture. `dir`
 * (beside the database) keeps the files across restarts; null keeps them in memory only.
 */
export function rasterCache(dir: string | null, maxInMemory = 800): RasterCache {
  // The app's own text fonts, so that the pictures' labels draw Turkish letters without system fonts.
  const fontFiles = appFontFiles();
  const fontOptions = { fontFiles, loadSystemFonts: fontFiles.length === 0, defaultFontFamily: "Lato" };
  const memory = new Map<string, Buffer>();
  const vectors = new Map<string, string>();
  const pending = new Map<string, Promise<Buffer>>();
  if (dir !== null) mkdirSync(dir, { recursive: true });

  const remember = (key: string, png: Buffer) => {
    memory.set(key, png);
    if (memory.size > maxInMemory) memory.delete(memory.keys().next().value as string);
  };

  async function load(key: string, svg: string, width: number): Promise<Buffer> {
    const file = dir === null ? null : join(dir, `${key}.png`);
    if (file !== null) {
      const stored = await readFile(file).catch(() => null);
      if (stored !== null) return stored;
    }
    const image = await renderAsync(svg, {
      fitTo: { mode: "width", value: width },
      font: fontOptions,
    });
    const png = image.asPng();
    if (file !== null) {
      // Written aside and renamed, so a reader never sees half a file.
      const part = `${file}.${process.pid}.part`;
      await writeFile(part, png)
        .then(() => rename(part, file))
        .catch(() => undefined);
    }
    return png;
  }

  return {
    async png(svg, width) {
      const key = createHash("sha256").update(`${width}\n${svg}`).digest("hex").slice(0, 32);
      const hit = memory.get(key);
      if (hit !== undefined) {
        memory.delete(key);
        memory.set(key, hit);
        return hit;
      }
      const running = pending.get(key);
      if (running !== undefined) return running;
      const job = load(key, svg, width).then(
        (png) => {
          pending.delete(key);
          remember(key, png);
          return png;
        },
        (error: unknown) => {
          pending.delete(key);
          throw error;
        },
      );
      pending.set(key, job);
      return job;
    },
    outlined(svg) {
      if (!svg.includes("<text")) return svg;
      const hit = vectors.get(svg);
      if (hit !== undefined) return hit;
      const outlined = new Resvg(svg, { font: fontOptions }).toString().trim();
      vectors.set(svg, outlined);
      if (vectors.size > maxInMemory) vectors.delete(vectors.keys().next().value as string);
      return outlined;
    },
  };
}
