/** Loads the seeded catalogue and content into the database, then the demo accounts. */
import { createHash } from "node:crypto";

import { setMeta, type Db } from "../db";
import { analyzeLabel, dictionaryOf } from "../domain/label";
import { scoreContent, type Risk } from "../domain/scoring";
import { fold, readMinutes } from "../domain/text";
import * as data from "./data";
import { seedDemo } from "./demo";

const DAY = 24 * 3600 * 1000;

function seedAdditives(db: Db) {
  const insert = db.prepare(`INSERT INTO additives (code, sort, name, common_name, functions, risk, origin, halal, description,
    technical, daily_limit, side_effects, found_in, label_hint, banned_in_tr, aliases, search_text)
    VALUES (@code, @sort, @name, @common_name, @functions, @risk, @origin, @halal, @description, @technical, @daily_limit,
    @side_effects, @found_in, @label_hint, @banned_in_tr, @aliases, @search_text)`);
  data.additives.forEach((a, i) =>
    insert.run({
      code: a.code,
      sort: i,
      name: a.name,
      common_name: a.common_name ?? "",
      functions: JSON.stringify(a.functions ?? []),
      risk: a.risk,
      origin: a.origin ?? "",
      halal: a.halal ?? "",
      description: a.description ?? "",
      technical: a.technical ?? "",
      daily_limit: a.daily_limit ?? null,
      side_effects: JSON.stringify(a.side_effects ?? []),
      found_in: JSON.stringify(a.found_in ?? []),
      label_hint: a.label_hint ?? null,
      banned_in_tr: a.banned_in_tr ? 1 : 0,
      aliases: JSON.stringify(a.aliases ?? []),
      search_text: fold([a.code, a.name, a.common_name, ...(a.aliases ?? []), ...(a.functions ?? [])].join(" ")),
    }),
  );
}

function seedPlaces(db: Db) {
  const insert = db.prepare("INSERT INTO provinces (id, name, plate, fold_name, districts) VALUES (?, ?, ?, ?, ?)");
  data.provinces.forEach((p, i) => insert.run(i + 1, p.name, p.plate, fold(p.name), JSON.stringify(p.districts)));
}

function seedCategories(db: Db): Map<string, number> {
  const ids = new Map<string, number>();
  data.categories.forEach((c, i) => ids.set(c.slug, i + 1));
  const insert = db.prepare("INSERT INTO categories (id, slug, name, icon, color, parent_id, description, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)");
  // Parents first, so that the foreign key holds whatever order the list is in.
  const ordered = [...data.categories].sort((a, b) => Number(Boolean(a.parent)) - Number(Boolean(b.parent)));
  for (const c of ordered) {
    const sort = data.categories.indexOf(c);
    insert.run(ids.get(c.slug), c.slug, c.name, c.icon, c.color, c.parent ? (ids.get(c.parent) ?? null) : null, c.description ?? "", sort);
  }
  return ids;
}

function seedBrands(db: Db): Map<string, number> {
  const ids = new Map<string, number>();
  const insert = db.prepare("INSERT INTO brands (id, slug, name, city, founded, story, color, is_local) VALUES (?, ?, ?, ?, ?, ?, ?, ?)");
  data.brands.forEach((b, i) => {
    ids.set(b.slug, i + 1);
    insert.run(i + 1, b.slug, b.name, b.city, b.founded, b.story, b.color, b.is_local ? 1 : 0);
  });
  return ids;
}

function seedProducts(db: Db, now: number, categoryIds: Map<string, number>, brandIds: Map<string, number>) {
  const risks = new Map(data.additives.map((a) => [a.code, { name: a.name, risk: a.risk as Risk }]));
  const certs = new Map(data.certificates.map((c) => [c.slug, c]));
  const dictionary = dictionaryOf(data.additives);
  const ratings = new Map<string, { sum: number; count: number }>();
  for (const r of data.reviews) {
    const entry = ratings.get(r.product) ?? { sum: 0, count: 0 };
    entry.sum += r.rating;
    entry.count += 1;
    ratings.set(r.product, entry);
  }
  const insert = db.prepare(`INSERT INTO products (id, slug, name, brand_id, category_id, barcode, price, former_price, stock,
    unit_label, ingredients, additives, allergens, traces, nutrition, certificates, description_html, storage, shelf_life_label,
    origin, tags, badge, featured, sold_count, added_at, score, score_breakdown, rating_avg, rating_count, search_text)
    VALUES (@id, @slug, @name, @brand_id, @category_id, @barcode, @price, @former_price, @stock, @unit_label, @ingredients,
    @additives, @allergens, @traces, @nutrition, @certificates, @description_html, @storage, @shelf_life_label, @origin, @tags,
    @badge, @featured, @sold_count, @added_at, @score, @score_breakdown, @rating_avg, @rating_count, @search_text)`);
  const insertVariant = db.prepare("INSERT INTO variants (product_id, name, price, former_price, stock, sort) VALUES (?, ?, ?, ?, ?, ?)");
  const ids = new Map<string, number>();
  data.products.forEach((p, i) => {
    const id = i + 1;
    ids.set(p.slug, id);
    const codes = p.additives.filter((code) => risks.has(code));
    const productCerts = p.certificates.flatMap((slug) => (certs.has(slug) ? [certs.get(slug)!] : []));
    const flags = analyzeLabel(p.ingredients, dictionary).flags;
    const { score, breakdown } = scoreContent({
      additives: codes.map((code) => ({ code, ...risks.get(code)! })),
      nutrition: p.nutrition,
      certificates: productCerts.map((c) => ({ slug: c.slug, name: c.name })),
      flags,
    });
    const rating = ratings.get(p.slug);
    const brand = data.brands.find((b) => b.slug === p.brand);
    const category = data.categories.find((c) => c.slug === p.category);
    insert.run({
      id,
      slug: p.slug,
      name: p.name,
      brand_id: brandIds.get(p.brand),
      category_id: categoryIds.get(p.category),
      barcode: p.barcode,
      price: p.price,
      former_price: p.former_price ?? null,
      stock: p.stock,
      unit_label: p.weight_label,
      ingredients: p.ingredients,
      additives: JSON.stringify(codes),
      allergens: JSON.stringify(p.allergens),
      traces: JSON.stringify(p.traces ?? []),
      nutrition: JSON.stringify(p.nutrition),
      certificates: JSON.stringify(productCerts.map((c) => c.slug)),
      description_html: p.description_html,
      storage: p.storage,
      shelf_life_label: p.shelf_life_label,
      origin: p.origin,
      tags: JSON.stringify(p.tags),
      badge: p.badge ?? null,
      featured: p.featured ? 1 : 0,
      sold_count: p.sold_count,
      added_at: now - p.added_days_ago * DAY,
      score,
      score_breakdown: JSON.stringify(breakdown),
      rating_avg: rating ? Math.round((rating.sum / rating.count) * 10) / 10 : 0,
      rating_count: rating ? rating.count : 0,
      search_text: fold([p.name, brand?.name ?? "", category?.name ?? "", p.barcode, ...codes, ...p.tags, p.weight_label].join(" ")),
    });
    (p.variants ?? []).forEach((v, j) => insertVariant.run(id, v.name, v.price, v.former_price ?? null, v.stock, j));
  });
  const insertReview = db.prepare("INSERT INTO reviews (product_id, author, rating, body, date) VALUES (?, ?, ?, ?, ?)");
  for (const r of data.reviews) {
    const id = ids.get(r.product);
    if (id) insertReview.run(id, r.author, r.rating, r.text, r.date);
  }
  return ids;
}

function seedCommerce(db: Db, now: number, productIds: Map<string, number>) {
  const insertCert = db.prepare("INSERT INTO certificates (slug, sort, name, icon, color, description) VALUES (?, ?, ?, ?, ?, ?)");
  data.certificates.forEach((c, i) => insertCert.run(c.slug, i, c.name, c.icon, c.color, c.description));

  const insertCampaign = db.prepare(`INSERT INTO campaigns (id, slug, title, subtitle, badge_text, color, period_hours,
    starts_at, discount_percent) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const link = db.prepare("INSERT OR IGNORE INTO campaign_products (campaign_id, product_id) VALUES (?, ?)");
  data.campaigns.forEach((c, i) => {
    insertCampaign.run(i + 1, c.slug, c.title, c.subtitle, c.badge_text, c.color, c.ends_in_hours, now, c.discount_percent);
    for (const slug of c.products) {
      const id = productIds.get(slug);
      if (id) link.run(i + 1, id);
    }
  });

  const insertCoupon = db.prepare(`INSERT INTO coupons (code, title, description, kind, value, min_total, max_discount,
    period_days, starts_at, for_everyone, first_order_only) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const c of data.coupons) {
    insertCoupon.run(
      c.code.toUpperCase(),
      c.title,
      c.description,
      c.kind,
      c.value,
      c.min_total,
      c.max_discount ?? null,
      c.expires_days,
      now,
      c.for_everyone ? 1 : 0,
      c.first_order_only ? 1 : 0,
    );
  }
  const insertCargo = db.prepare("INSERT INTO cargo_companies (id, name, price, free_threshold, eta_label) VALUES (?, ?, ?, ?, ?)");
  for (const c of data.cargoCompanies) insertCargo.run(c.id, c.name, c.price, c.free_threshold, c.eta_label);
}

function seedContent(db: Db) {
  const catIds = new Map<string, number>();
  const insertCat = db.prepare("INSERT INTO article_categories (id, slug, name, color, icon) VALUES (?, ?, ?, ?, ?)");
  data.articleCategories.forEach((c, i) => {
    catIds.set(c.slug, i + 1);
    insertCat.run(i + 1, c.slug, c.name, c.color, c.icon);
  });
  const insertArticle = db.prepare(`INSERT INTO articles (id, slug, title, category_id, summary, body_html, read_minutes,
    featured, additives, products, tags, author, date, color, search_text)
    VALUES (@id, @slug, @title, @category_id, @summary, @body_html, @read_minutes, @featured, @additives, @products, @tags,
    @author, @date, @color, @search_text)`);
  data.articles.forEach((a, i) => {
    const categoryId = catIds.get(a.category) ?? 1;
    insertArticle.run({
      id: i + 1,
      slug: a.slug,
      title: a.title,
      category_id: categoryId,
      summary: a.summary,
      body_html: a.body_html,
      read_minutes: readMinutes(a.body_html),
      featured: a.featured ? 1 : 0,
      additives: JSON.stringify(a.additives),
      products: JSON.stringify(a.products),
      tags: JSON.stringify(a.tags ?? []),
      author: a.author,
      date: a.date,
      color: a.color,
      search_text: fold([a.title, a.summary, ...a.additives, ...(a.tags ?? [])].join(" ")),
    });
  });
  const insertStory = db.prepare("INSERT INTO stories (id, title, color, icon, slides, sort) VALUES (?, ?, ?, ?, ?, ?)");
  data.stories.forEach((s, i) => insertStory.run(s.id, s.title, s.color, s.icon, JSON.stringify(s.slides), i));
  const insertPage = db.prepare("INSERT INTO pages (slug, title, body_html) VALUES (?, ?, ?)");
  for (const p of data.pages) insertPage.run(p.slug, p.title, p.body_html);
  const insertFaq = db.prepare("INSERT INTO faqs (category, question, answer) VALUES (?, ?, ?)");
  for (const f of data.faqs) insertFaq.run(f.category, f.question, f.answer);
}

/** A hash of the seed data, so that a database made from older data can be recognised. */
export function seedFingerprint(): string {
  return createHash("sha1").update(JSON.stringify(data)).digest("hex");
}

/** Fills an empty database. Everything is deterministic apart from timestamps, which follow `now`. */
export function seedDatabase(db: Db, now: number, demoPassword: string | null): void {
  db.transaction(() => {
    seedAdditives(db);
    seedPlaces(db);
    const categoryIds = seedCategories(db);
    const brandIds = seedBrands(db);
    const productIds = seedProducts(db, now, categoryIds, brandIds);
    seedCommerce(db, now, productIds);
    seedContent(db);
    if (demoPassword !== null) seedDemo(db, now, demoPassword);
    setMeta(db, "screens", JSON.stringify(data.screensDocument));
    setMeta(db, "seed_fingerprint", seedFingerprint());
    setMeta(db, "seeded_at", String(now));
  })();
}
