/** Product pictures as PNG: each drawing is rendered once per width, then served from memory or disk. */
import { createHash } from "node:crypto";
import { mkdirSync, readdirSync } from "node:fs";
import { readFile, rename, writeFile } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

import { renderAsync } from "@resvg/resvg-js";

/** The widths the client asks for: a list card (up to 230 points at 2×) and the product page. */
export const RASTER_WIDTHS = { card: 400, page: 800 } as const;
const ALLOWED = new Set<number>(Object.values(RASTER_WIDTHS));

export const isRasterWidth = (width: number): boolean => ALLOWED.has(width);

/** The app's own text fonts, so that the pictures' labels draw Turkish letters without system fonts. */
export function appFonts(): string[] {
  const dir = resolve(dirname(fileURLToPath(import.meta.url)), "../../../client/assets/fonts");
  try {
    return readdirSync(dir)
      .filter((f) => f.endsWith(".ttf") && !f.startsWith("lucide"))
      .map((f) => join(dir, f));
  } catch {
    return [];
  }
}

export interface RasterCache {
  /** The PNG of `svg` at `width` pixels wide. */
  png(svg: string, width: number): Promise<Buffer>;
}

/**
 * Keyed by a hash of the drawing itself, so a changed product never gets a stale picture. `dir`
 * (beside the database) keeps the files across restarts; null keeps them in memory only.
 */
export function rasterCache(dir: string | null, maxInMemory = 800): RasterCache {
  const fontFiles = appFonts();
  const memory = new Map<string, Buffer>();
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
      font: { fontFiles, loadSystemFonts: fontFiles.length === 0, defaultFontFamily: "Lato" },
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
  };
}
