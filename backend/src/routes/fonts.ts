/** The app's text fonts at /fonts/, for the server's own HTML pages (nothing is loaded from a CDN). */
import { readFile } from "node:fs/promises";
import { join } from "node:path";

import type { FastifyInstance } from "fastify";

import { APP_FONT_DIR, appFontNames } from "../services/app_fonts";

const WEIGHTS: Record<string, number> = { Regular: 400, Semibold: 600, Bold: 700, Heavy: 800, Black: 900 };

/** `@font-face` rules for the fonts served at /fonts/: "Lato-Bold.ttf" is Lato at weight 700; WOFF2 first when there is one. */
export function fontFaces(names: string[] = appFontNames()): string {
  const faces = new Map<string, string[]>();
  for (const name of names) {
    const [, stem, ext] = /^(.+)\.(ttf|woff2?)$/.exec(name) ?? [];
    if (stem) faces.set(stem, [...(faces.get(stem) ?? []), ext]);
  }
  const order = ["woff2", "woff", "ttf"];
  const format: Record<string, string> = { woff2: "woff2", woff: "woff", ttf: "truetype" };
  return [...faces]
    .map(([stem, exts]) => {
      const [family, style] = stem.split("-");
      const src = order.filter((e) => exts.includes(e)).map((e) => `url(/fonts/${stem}.${e}) format("${format[e]}")`);
      return `@font-face{font-family:${family};font-weight:${WEIGHTS[style] ?? 400};font-display:swap;src:${src.join(",")}}`;
    })
    .join("\n");
}

const TYPES: Record<string, string> = { ttf: "font/ttf", woff: "font/woff", woff2: "font/woff2" };

export function fontRoutes(app: FastifyInstance): void {
  // Only the files found at start are served: the name never reaches the file system unchecked.
  const served = new Set(appFontNames());
  app.get("/fonts/:file", async (req, reply) => {
    const file = (req.params as { file: string }).file;
    if (!served.has(file)) return reply.code(404).send({ message: "Aradığın kayıt bulunamadı." });
    const body = await readFile(join(APP_FONT_DIR, file));
    return reply
      .header("cache-control", "public, max-age=86400")
      .type(TYPES[file.slice(file.lastIndexOf(".") + 1)])
      .send(body);
  });
}
