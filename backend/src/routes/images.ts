/** Pictures drawn on request: packages, logos, category tiles, article covers, story slides and home art. */
import type { FastifyInstance, FastifyReply } from "fastify";

import type { Ctx } from "../context";
import { json } from "../db";
import { sceneFor, sceneSvg } from "../domain/scenes";
import { categorySvg, ingredientsSvg, logoSvg, packageSvg, shade, type PackageShape } from "../domain/svg";
import { homeContent } from "../seed/data";
import { productById } from "../services/products";
import { isRasterWidth, rasterCache } from "../services/raster";

/** The package a product comes in, guessed from its category. */
export function shapeFor(slugs: string[]): PackageShape {
  const text = slugs.join(" ");
  if (/yogurt|recel|bal\b|tahin|pekmez|zeytin|konserve|kaymak|ezme|salca|bebek/.test(text)) return "jar";
  if (/icecek|suyu|sut\b|ayran|kefir|sos|yag|sirke|ketcap/.test(text)) return "bottle";
  if (/atistirmalik|cips|kuruyemis|kuru-meyve|bakliyat|tahil|makarna|un\b|seker/.test(text)) return "bag";
  return "box";
}

/** "12.svg", "12-icindekiler.svg", or either as "-400.png" at one of the rendered widths. */
export function parseProductPicture(file: string): { id: number; back: boolean; width: number | null } | null {
  const match = /^(\d+)(-icindekiler)?(?:\.svg|-(\d+)\.png)$/.exec(file);
  if (!match) return null;
  const width = match[3] === undefined ? null : Number(match[3]);
  if (width !== null && !isRasterWidth(width)) return null;
  return { id: Number(match[1]), back: match[2] !== undefined, width };
}

/** `pictureDir` keeps the rendered PNGs beside the database; null keeps them in memory only. */
export function imageRoutes(app: FastifyInstance, ctx: Ctx, pictureDir: string | null = null): void {
  const raster = rasterCache(pictureDir);
  const send = (reply: FastifyReply, body: string | null) => {
    if (body === null) return reply.code(404).type("application/json; charset=utf-8").send({ message: "Görsel bulunamadı." });
    return reply.header("cache-control", "public, max-age=86400").type("image/svg+xml; charset=utf-8").send(raster.outlined(body));
  };

  app.get("/img/products/:file", async (req, reply) => {
    const picture = parseProductPicture((req.params as { file: string }).file);
    const product = picture ? productById(ctx.db, picture.id) : null;
    if (!picture || !product) return send(reply, null);
    const brand = ctx.catalog.brands.get(product.brand_id);
    const color = brand?.color ?? "#566B06";
    let drawing: string;
    if (picture.back) drawing = ingredientsSvg(product.name, product.ingredients, color);
    else {
      const category = ctx.catalog.categories.get(product.category_id);
      const parent = category?.parent_id ? ctx.catalog.categories.get(category.parent_id) : undefined;
      const shape = shapeFor([category?.slug ?? "", parent?.slug ?? ""]);
      drawing = packageSvg({ name: product.name, brand: brand?.name ?? "", color, shape, unitLabel: product.unit_label });
    }
    if (picture.width === null) return send(reply, drawing);
    const png = await raster.png(drawing, picture.width);
    return reply.header("cache-control", "public, max-age=86400").type("image/png").send(png);
  });

  app.get("/img/brands/:file", async (req, reply) => {
    const slug = (req.params as { file: string }).file.replace(/\.svg$/, "");
    const brand = [...ctx.catalog.brands.values()].find((b) => b.slug === slug);
    return send(reply, brand ? logoSvg(brand.name, brand.color) : null);
  });

  app.get("/img/categories/:file", async (req, reply) => {
    const slug = (req.params as { file: string }).file.replace(/\.svg$/, "");
    const category = [...ctx.catalog.categories.values()].find((c) => c.slug === slug);
    return send(reply, category ? categorySvg(category.name, shade(category.color, -0.45)) : null);
  });

  app.get("/img/articles/:file", async (req, reply) => {
    const slug = (req.params as { file: string }).file.replace(/\.svg$/, "");
    const article = ctx.db.prepare("SELECT title, color FROM articles WHERE slug = ?").get(slug) as { title: string; color: string } | undefined;
    return send(reply, article ? sceneSvg({ scene: sceneFor(article.title), color: shade(article.color, -0.2), width: 800, height: 450 }) : null);
  });

  app.get("/img/stories/:file", async (req, reply) => {
    const match = /^(\d+)(?:-(\d+))?\.svg$/.exec((req.params as { file: string }).file);
    const story = match
      ? (ctx.db.prepare("SELECT title, color, slides FROM stories WHERE id = ?").get(Number(match[1])) as
          { title: string; color: string; slides: string } | undefined)
      : undefined;
    if (!match || !story) return send(reply, null);
    const slides = json<{ title: string; text?: string; color: string }[]>(story.slides, []);
    if (!match[2]) {
      const scene = sceneFor(`${story.title} ${slides[0]?.title ?? ""}`);
      return send(reply, sceneSvg({ scene, color: story.color, width: 240, height: 240 }));
    }
    const slide = slides[Number(match[2]) - 1];
    if (!slide) return send(reply, null);
    const scene = sceneFor(`${slide.title} ${slide.text ?? ""} ${story.title}`);
    return send(reply, sceneSvg({ scene, color: slide.color, width: 720, height: 1280, title: slide.title }));
  });

  app.get("/img/home/:file", async (req, reply) => {
    const file = (req.params as { file: string }).file;
    const hero = /^hero-(\d+)\.svg$/.exec(file);
    const banner = /^banner-(\d+)\.svg$/.exec(file);
    if (hero) {
      const slide = homeContent.hero_slides[Number(hero[1]) - 1];
      // The slide's texts and button cover the left and the top of the picture's box (about 270 × 300
      // on a phone): the scene sits in the lower right corner.
      return send(reply, slide ? sceneSvg({ scene: slide.scene, color: slide.bg_color, width: 540, height: 600, artWidth: 0.62 }) : null);
    }
    if (banner) {
      const b = homeContent.banners[Number(banner[1]) - 1];
      return send(reply, b ? sceneSvg({ scene: b.scene, color: shade(b.bg_color, -0.25), width: 600, height: 340 }) : null);
    }
    // Its text covers the left half of the picture's 230 × 230 box.
    if (file === "scan-promo.svg") return send(reply, sceneSvg({ scene: "scan", color: "#F2FCE4", width: 460, height: 460, artWidth: 0.5 }));
    return send(reply, null);
  });
}
