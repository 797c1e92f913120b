/** Articles, stories, static pages, the FAQ and the app's screen configuration. */
import { createHash } from "node:crypto";

import type { AppScreens, ArticleCategory, ArticleDetail, ArticleSummary, Faqs, Page, Story, Wire } from "@nelvi/schemas";
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import type { Ctx } from "../context";
import { getMeta, json } from "../db";
import { dateLabel } from "../domain/format";
import { excerpt, fold, plainText } from "../domain/text";
import { ok, page, pagination } from "../http/envelope";
import { notFound } from "../http/errors";
import { parse, queryFlag, queryInt } from "../http/validate";
import { additiveRecord, productSummary } from "../services/present";
import { productsByIds } from "../services/products";

interface ArticleRow {
  id: number;
  slug: string;
  title: string;
  category_id: number;
  summary: string;
  body_html: string;
  read_minutes: number;
  featured: number;
  additives: string;
  products: string;
  tags: string;
  author: string;
  date: string;
  color: string;
}

export const articleCover = (slug: string) => `/img/articles/${slug}.svg`;

export function articleSummary(ctx: Ctx, a: ArticleRow) {
  const category = ctx.catalog.articleCategories.get(a.category_id);
  const summary = {
    id: a.id,
    slug: a.slug,
    title: a.title,
    excerpt: excerpt(a.summary || plainText(a.body_html), 160),
    cover_image: articleCover(a.slug),
    reading_label: `${a.read_minutes} dk okuma`,
    category: category ? { id: category.id, slug: category.slug, name: category.name, color: category.color } : null,
    published_at_label: dateLabel(Date.parse(`${a.date}T09:00:00Z`)),
    author: a.author,
    featured: a.featured === 1,
  };
  return summary satisfies Wire<typeof ArticleSummary>;
}

export function latestArticles(ctx: Ctx, limit: number): ArticleRow[] {
  return ctx.db.prepare("SELECT * FROM articles ORDER BY date DESC, id LIMIT ?").all(limit) as ArticleRow[];
}

/** Stories with their slides; every picture is drawn by the server. */
export function storyRecords(ctx: Ctx) {
  const rows = ctx.db.prepare("SELECT id, title, slides FROM stories ORDER BY sort").all() as {
    id: number;
    title: string;
    slides: string;
  }[];
  return rows.map((s) => {
    const slides = json<{ title: string; text: string; link?: string; duration?: number }[]>(s.slides, []);
    const story = {
      id: s.id,
      title: s.title,
      cover_image: `/img/stories/${s.id}.svg`,
      ...(slides[0]?.link ? { link: slides[0].link } : {}),
      slides: slides.map((slide, i) => ({
        image: `/img/stories/${s.id}-${i + 1}.svg`,
        title: slide.title,
        text: slide.text,
        ...(slide.link ? { link: slide.link } : {}),
        duration: slide.duration ?? 5,
      })),
    };
    return story satisfies Wire<typeof Story>;
  });
}

/** The screen configuration's entity tag: a hash of its text, quoted as HTTP wants it. */
export function screensTag(text: string): string {
  return `"${createHash("sha1").update(text).digest("hex")}"`;
}

export function contentRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get("/app/screens", async (req, reply) => {
    const { tag, body } = ctx.cache.get("screens", () => {
      const text = getMeta(ctx.db, "screens") ?? '{"screens":{}}';
      // Stored as the admin wrote it; the answers' tests read it with the app's schema.
      const screens: Wire<typeof AppScreens> = JSON.parse(text);
      return { tag: screensTag(text), body: ok(screens) };
    });
    const sent = req.headers["if-none-match"];
    const tags = typeof sent === "string" ? sent.split(",").map((t) => t.trim().replace(/^W\//, "")) : [];
    reply.header("etag", tag);
    reply.header("cache-control", "no-cache");
    if (tags.includes(tag)) return reply.code(304).send();
    return body;
  });

  app.get("/articles", async (req) => {
    const q = parse(
      z.object({
        page: queryInt(1, 1000).optional(),
        per_page: queryInt(1, 50).optional(),
        category: z.string().max(80).optional(),
        featured: queryFlag.optional(),
        q: z.string().trim().max(100).optional(),
      }),
      req.query,
    );
    const pg = page(q.page, q.per_page, 10);
    const where: string[] = [];
    const params: unknown[] = [];
    if (q.category) {
      const category = [...ctx.catalog.articleCategories.values()].find((c) => String(c.id) === q.category || c.slug === q.category);
      where.push("category_id = ?");
      params.push(category?.id ?? -1);
    }
    if (q.featured !== undefined) {
      where.push("featured = ?");
      params.push(q.featured ? 1 : 0);
    }
    for (const word of fold(q.q ?? "")
      .split(" ")
      .filter(Boolean)) {
      where.push("search_text LIKE ? ESCAPE '\\'");
      params.push(`%${word.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`);
    }
    const whereSql = where.length > 0 ? `WHERE ${where.join(" AND ")}` : "";
    const total = ctx.db
      .prepare(`SELECT COUNT(*) FROM articles ${whereSql}`)
      .pluck()
      .get(...params) as number;
    const rows = ctx.db
      .prepare(`SELECT * FROM articles ${whereSql} ORDER BY date DESC, id LIMIT ? OFFSET ?`)
      .all(...params, pg.perPage, pg.offset) as ArticleRow[];
    return ok(
      rows.map((a) => articleSummary(ctx, a)),
      { meta: pagination(pg, total) },
    );
  });

  app.get("/articles/:slug", async (req) => {
    const { slug } = parse(z.object({ slug: z.string().max(120) }), req.params);
    const a = ctx.db.prepare("SELECT * FROM articles WHERE slug = ?").get(slug) as ArticleRow | undefined;
    if (!a) throw notFound("Bu yazı bulunamadı.");
    const codes = json<string[]>(a.additives, []);
    const slugs = json<string[]>(a.products, []);
    const ids = slugs.flatMap((s) => {
      const id = ctx.db.prepare("SELECT id FROM products WHERE slug = ?").pluck().get(s) as number | undefined;
      return id === undefined ? [] : [id];
    });
    return ok({
      ...articleSummary(ctx, a),
      summary: a.summary,
      body: a.body_html,
      additives: codes.flatMap((code) => {
        const additive = ctx.catalog.additives.get(code);
        return additive ? [additiveRecord(additive)] : [];
      }),
      products: productsByIds(ctx.db, ids).map((p) => productSummary(p, ctx.catalog)),
      tags: json<string[]>(a.tags, []),
      // The product summaries are typed where they are built.
    } satisfies Omit<Wire<typeof ArticleDetail>, "products"> & { products: unknown[] });
  });

  app.get("/article-categories", async () => {
    const categories = [...ctx.catalog.articleCategories.values()].map((c) => ({ id: c.id, slug: c.slug, name: c.name, color: c.color, icon: c.icon }));
    return ok(categories satisfies Wire<typeof ArticleCategory>[]);
  });

  app.get("/stories", async () => ok(storyRecords(ctx)));

  app.get("/pages/:slug", async (req) => {
    const { slug } = parse(z.object({ slug: z.string().max(120) }), req.params);
    const p = ctx.db.prepare("SELECT slug, title, body_html FROM pages WHERE slug = ?").get(slug) as
      { slug: string; title: string; body_html: string } | undefined;
    if (!p) throw notFound("Bu sayfa bulunamadı.");
    return ok({ slug: p.slug, title: p.title, body: p.body_html } satisfies Wire<typeof Page>);
  });

  app.get("/faqs", async () => {
    const rows = ctx.db.prepare("SELECT category, question, answer FROM faqs ORDER BY id").all() as {
      category: string;
      question: string;
      answer: string;
    }[];
    const groups: Wire<typeof Faqs> = [];
    for (const r of rows) {
      let g = groups.find((x) => x.group === r.category);
      if (!g) {
        g = { group: r.category, items: [] };
        groups.push(g);
      }
      g.items.push({ question: r.question, answer: r.answer });
    }
    return ok(groups);
  });
}
