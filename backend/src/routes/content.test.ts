import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { call, login, makeApp, type TestApp } from "../test/helpers";

describe("content and configuration", () => {
  let t: TestApp;
  before(async () => {
    t = await makeApp();
  });
  after(() => t.close());

  it("revalidates the screen configuration with its entity tag", async () => {
    const first = await call(t.app, "GET", "app/screens");
    assert.equal(first.status, 200);
    const tag = first.res.headers.etag as string;
    assert.match(tag, /^"[0-9a-f]{40}"$/);
    assert.ok(first.body.data.screens.tab_bar);
    assert.ok(first.body.data.screens.profile.items.menu.some((m: { link: string }) => m.link === "app://cikis"));
    const again = await call(t.app, "GET", "app/screens", { headers: { "if-none-match": tag } });
    assert.equal(again.status, 304);
    assert.equal(again.res.body, "");
    assert.equal(again.res.headers.etag, tag);
    assert.equal((await call(t.app, "GET", "app/screens", { headers: { "if-none-match": '"eski"' } })).status, 200);
  });

  it("builds the home from typed sections, personalised once signed in", async () => {
    const anon = await call(t.app, "GET", "home");
    const types = anon.body.data.sections.map((s: { type: string }) => s.type);
    for (const type of [
      "hero_slider",
      "stories",
      "category_grid",
      "campaign_countdown",
      "product_carousel",
      "product_grid",
      "dual_banner",
      "banner",
      "quick_actions",
      "local_producers",
      "brand_strip",
      "certificate_strip",
      "additive_tip",
      "loyalty_card",
      "free_shipping_bar",
      "article_card",
      "article_carousel",
      "scan_promo",
    ]) {
      assert.ok(types.includes(type), type);
    }
    assert.equal(anon.body.meta.unread_notifications, 0);
    const loyalty = anon.body.data.sections.find((s: { type: string }) => s.type === "loyalty_card");
    assert.equal(loyalty.data.is_guest, true);
    const countdown = anon.body.data.sections.find((s: { type: string }) => s.type === "campaign_countdown");
    assert.ok(countdown.data.remaining_seconds > 0 && countdown.data.items.length > 0);

    const elif = await login(t.app);
    const mine = await call(t.app, "GET", "home?recent_ids=5,7,5,abc", { headers: elif });
    const d = mine.body.data;
    assert.match(d.greeting, /Elif/);
    assert.deepEqual([d.address.district, d.address.city], ["Kadıköy", "İstanbul"]);
    assert.ok(mine.body.meta.unread_notifications > 0);
    const recent = d.sections.find((s: { type: string }) => s.type === "recently_viewed");
    assert.deepEqual(
      recent.data.items.map((p: { id: number }) => p.id),
      [5, 7],
    );
    assert.ok(d.sections.some((s: { type: string }) => s.type === "personalized"));
  });

  it("draws every picture the home and its stories point to", async () => {
    const home = (await call(t.app, "GET", "home")).body.data;
    const urls = new Set<string>();
    const walk = (v: unknown): void => {
      if (typeof v === "string" && v.startsWith("/img/")) urls.add(v);
      else if (Array.isArray(v)) v.forEach(walk);
      else if (v && typeof v === "object") Object.values(v).forEach(walk);
    };
    walk(home);
    for (const kind of ["/img/home/hero-", "/img/home/banner-", "/img/stories/", "/img/articles/", "/img/home/scan-promo"]) {
      assert.ok(
        [...urls].some((u) => u.startsWith(kind)),
        kind,
      );
    }
    for (const url of urls) {
      const res = await t.app.inject({ method: "GET", url });
      assert.equal(res.statusCode, 200, url);
      // Product pictures come as PNG renderings of their drawings; the rest are drawings.
      if (url.endsWith(".png")) assert.equal(res.rawPayload.subarray(1, 4).toString("latin1"), "PNG", url);
      else assert.ok(res.body.startsWith("<svg") && res.body.endsWith("</svg>"), url);
    }
  });

  it("pages articles and filters them by category, featured flag and text", async () => {
    const page1 = await call(t.app, "GET", "articles?page=1&per_page=10");
    assert.ok(page1.body.data.length > 0);
    const a = page1.body.data[0];
    for (const key of ["id", "slug", "title", "excerpt", "cover_image", "reading_label", "category"]) assert.ok(key in a, key);
    assert.equal(typeof page1.body.meta.pagination.has_more, "boolean");
    const featured = await call(t.app, "GET", "articles?featured=1&per_page=1");
    assert.equal(featured.body.data[0].featured, true);
    const cats = (await call(t.app, "GET", "article-categories")).body.data;
    const inCat = await call(t.app, "GET", `articles?category=${cats[0].id}&per_page=50`);
    assert.ok(inCat.body.data.every((x: { category: { id: number } }) => x.category.id === cats[0].id));
    const word = a.title.split(" ")[0];
    const found = await call(t.app, "GET", `articles?q=${encodeURIComponent(word)}&per_page=6`);
    assert.ok(found.body.data.some((x: { id: number }) => x.id === a.id));

    const full = await call(t.app, "GET", `articles/${a.slug}`);
    assert.match(full.body.data.body, /<p>/);
    // The label follows the text: about 180 words a minute, at least one.
    const words = full.body.data.body
      .replace(/<[^>]+>/g, " ")
      .split(/\s+/)
      .filter(Boolean).length;
    assert.equal(full.body.data.reading_label, `${Math.max(1, Math.round(words / 180))} dk okuma`);
    assert.ok(Array.isArray(full.body.data.additives) && Array.isArray(full.body.data.products) && Array.isArray(full.body.data.tags));
    assert.equal((await call(t.app, "GET", "articles/yok-boyle")).status, 404);
  });

  it("serves the linked static pages, the FAQ and stories", async () => {
    for (const slug of ["kvkk-aydinlatma-metni", "on-bilgilendirme-formu", "mesafeli-satis-sozlesmesi"]) {
      const r = await call(t.app, "GET", `pages/${slug}`);
      assert.equal(r.status, 200, slug);
      assert.ok(r.body.data.title && r.body.data.body);
    }
    assert.equal((await call(t.app, "GET", "pages/yok")).status, 404);
    const faq = (await call(t.app, "GET", "faqs")).body.data;
    assert.ok(faq.length > 0 && faq[0].group && faq[0].items[0].question && faq[0].items[0].answer);
    const stories = (await call(t.app, "GET", "stories")).body.data;
    assert.ok(stories.length >= 6);
    assert.ok(stories[0].slides.length > 0 && stories[0].slides[0].image.endsWith(".svg"));
  });
});
