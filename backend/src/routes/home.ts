/** The home payload: an ordered list of typed sections, personalised for the caller. */
import type { Home, HomeMeta, HomeSection, QuickAction, Wire } from "@nelvi/schemas";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { z } from "zod";

import type { Ctx } from "../context";
import { getMeta, json } from "../db";
import { POINT_VALUE } from "../domain/cart";
import { money } from "../domain/format";
import { levelFor } from "../domain/loyalty";
import { capitalize } from "../domain/text";
import { SharedBody, sendShared } from "../http/compress";
import { ok } from "../http/envelope";
import { parse } from "../http/validate";
import { homeContent } from "../seed/data";
import { defaultAddress } from "../services/addresses";
import { quoteCart } from "../services/cart";
import { unreadCount } from "../services/notifications";
import { activePreferences, warningsFor } from "../services/preferences";
import { additiveRecord, brandRecord, categorySummary, productSummary } from "../services/present";
import { listProductRows, productsByIds, type ProductFilters, type ProductRow } from "../services/products";
import { loyaltyBalance, loyaltyEarned } from "../services/users";
import { brandProductCounts, productCounts } from "./catalog";
import { articleSummary, latestArticles, storyRecords } from "./content";

const DAY = 24 * 3600 * 1000;

type Section = Wire<typeof HomeSection>;
type SectionOf<T extends Section["type"]> = Extract<Section, { type: T }>;

/** A section checked against the schema: it may also carry keys the app does not read. */
function section<T extends Section>(value: T): T {
  return value;
}

/** The sections that are sent, in order, each checked like `section`. */
function sectionList<T extends (Section | null)[]>(...sections: T): Section[] {
  return sections.filter((s): s is Section => s !== null);
}

function products(ctx: Ctx, filters: ProductFilters, limit: number) {
  return ctx.cache.get(`home:products:${JSON.stringify(filters)}:${limit}`, () =>
    listProductRows(ctx.db, ctx.catalog, { inStock: true, ...filters }, limit, 0).map((r) => productSummary(r, ctx.catalog)),
  );
}

function cartSection(ctx: Ctx, req: FastifyRequest): SectionOf<"free_shipping_bar"> {
  const owner = req.auth.user
    ? { kind: "user" as const, key: String(req.auth.user.id), userId: req.auth.user.id }
    : req.auth.guestHash
      ? { kind: "guest" as const, key: req.auth.guestHash, userId: null }
      : null;
  const quote = owner ? quoteCart(ctx, owner) : null;
  const free = quote?.pricing.freeShipping ?? null;
  const threshold = ctx.catalog.cargo[0]?.free_threshold ?? 0;
  const total = quote ? quote.pricing.subtotal - quote.pricing.campaignDiscount - quote.pricing.couponDiscount : 0;
  return section({
    type: "free_shipping_bar",
    data: {
      is_free: free?.isFree ?? false,
      message: free?.isFree
        ? "Tebrikler, kargon bedava!"
        : free
          ? `${money(free.remaining)} daha ekle, kargo bedava`
          : `${money(threshold)} üzeri siparişlerde kargo bedava`,
      cart_total: total,
      cart_total_formatted: money(total),
      threshold,
      threshold_formatted: money(threshold),
      progress_percent: free?.progressPercent ?? 0,
    },
  });
}

function loyaltySection(ctx: Ctx, req: FastifyRequest): SectionOf<"loyalty_card"> {
  const user = req.auth.user;
  if (!user) {
    return section({
      type: "loyalty_card",
      title: "Nelvi Puan",
      data: { is_guest: true, message: "Üye ol, her alışverişte Nelvi Puan kazan!", link: "app://kayit" },
    });
  }
  const balance = loyaltyBalance(ctx.db, user.id);
  const progress = levelFor(loyaltyEarned(ctx.db, user.id));
  return section({
    type: "loyalty_card",
    title: "Nelvi Puan",
    data: {
      is_guest: false,
      link: "app://nelvi-puan",
      balance,
      balance_value_formatted: money(balance * POINT_VALUE),
      level: { key: progress.level.key, label: progress.level.label },
      next_level: progress.next ? { label: progress.next.label, remaining: progress.next.remaining } : {},
      progress_percent: progress.progressPercent,
    },
  });
}

function personalized(ctx: Ctx, req: FastifyRequest): SectionOf<"personalized"> | null {
  const prefs = activePreferences(ctx.db, req.auth.user?.id ?? null);
  if (!prefs) return null;
  const chosen = (["glutensiz", "laktozsuz", "vegan", "sekersiz"] as const).filter((k) => prefs[k]);
  if (chosen.length === 0 && prefs.alerjenler.length === 0) return null;
  // Reading the labels against the preferences is the costly part: callers with the same choices share the result.
  const items = ctx.cache.get(`home:fitting:${JSON.stringify(prefs)}`, () =>
    listProductRows(ctx.db, ctx.catalog, { inStock: true, sort: "skor" }, 60, 0, true)
      .filter((p) => warningsFor(prefs, p).length === 0)
      .slice(0, 10)
      .map((p) => productSummary(p, ctx.catalog)),
  );
  const names: Record<string, string> = { glutensiz: "glutensiz", laktozsuz: "laktozsuz", vegan: "vegan", sekersiz: "şekersiz" };
  const reason = chosen.length > 0 ? `${chosen.map((k) => names[k]).join(", ")} tercihine uygun ürünler` : "Alerjen tercihlerine uygun ürünler";
  return section({
    type: "personalized",
    title: "Sana uygun seçimler",
    data: { reason: capitalize(reason), items },
  });
}

/** The week number counted from a fixed Monday, so that rotating content changes once a week for everyone. */
function weekIndex(now: number): number {
  return Math.floor((now - Date.UTC(2024, 0, 1)) / (7 * DAY));
}

export function homeRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get("/home", async (req, reply) => {
    const q = parse(z.object({ recent_ids: z.string().max(400).optional() }), req.query);
    const recent = [
      ...new Set(
        (q.recent_ids ?? "")
          .split(",")
          .map((s) => Number(s.trim()))
          .filter((n) => Number.isInteger(n) && n > 0),
      ),
    ].slice(0, 20);
    const now = ctx.now();
    const cart = cartSection(ctx, req);
    // Guests with an empty cart see the same home until the countdown moves on: one body, compressed once a second.
    const shared = !req.auth.user && recent.length === 0 && cart.data.cart_total === 0;
    const slot = shared ? ctx.cache.get("home:guest", () => ({ key: "", body: null as SharedBody | null })) : null;
    const firstCampaign = ctx.catalog.campaigns[0];
    const slotKey = `${weekIndex(now)}:${firstCampaign ? ctx.catalog.campaignRemainingSeconds(firstCampaign, now) : ""}`;
    if (slot?.body && slot.key === slotKey) return sendShared(reply, slot.body);
    const user = req.auth.user;
    const counts = productCounts(ctx);
    const brandCounts = brandProductCounts(ctx);
    const quickActions = ctx.cache.get("home:quick-actions", () => {
      const screens = json<{ screens?: Record<string, { items?: Record<string, Wire<typeof QuickAction>[]> }> }>(getMeta(ctx.db, "screens"), {});
      return screens.screens?.home?.items?.quick_actions ?? [];
    });
    const campaign = ctx.catalog.campaigns[0];
    // Sent whole (as with the address below), though the app reads only some of these keys.
    const campaignInfo = campaign && {
      id: campaign.id,
      slug: campaign.slug,
      title: campaign.title,
      subtitle: campaign.subtitle,
      badge_text: campaign.badge_text,
    };
    const week = weekIndex(now);
    const fact = homeContent.additive_facts.length > 0 ? homeContent.additive_facts[week % homeContent.additive_facts.length] : null;
    const tipAdditive = fact ? ctx.catalog.additives.get(fact.code) : undefined;
    const articles = ctx.cache.get("home:articles", () => latestArticles(ctx, 8).map((a) => articleSummary(ctx, a)));
    const featured = articles.find((a) => a.featured) ?? articles[0];
    const topCategories = ctx.catalog.childrenOf(null);
    const recentRows: ProductRow[] = productsByIds(ctx.db, recent);
    const sections = sectionList(
      {
        type: "hero_slider",
        settings: { autoplay: true, interval_ms: 4500, height: 300 },
        data: { items: homeContent.hero_slides.map((s, i) => ({ ...s, image: `/img/home/hero-${i + 1}.svg` })) },
      },
      { type: "stories", title: "Kısa kısa", data: { items: ctx.cache.get("stories", () => storyRecords(ctx)) } },
      quickActions.length > 0 ? { type: "quick_actions", data: { items: quickActions } } : null,
      cart,
      {
        type: "category_grid",
        title: "Kategoriler",
        data: { columns: 4, items: topCategories.map((c) => categorySummary(c, ctx.catalog, counts)) },
      },
      campaign
        ? {
            type: "campaign_countdown",
            title: campaign.badge_text,
            data: {
              campaign: campaignInfo,
              remaining_seconds: ctx.catalog.campaignRemainingSeconds(campaign, now),
              items: products(ctx, { campaignProductIds: campaign.product_ids, sort: "populer" }, 10),
            },
          }
        : null,
      {
        type: "product_carousel",
        title: "Öne çıkanlar",
        data: {
          tabs: [
            { title: "Çok satanlar", items: products(ctx, { sort: "populer" }, 10), see_all: { sort: "populer" } },
            { title: "Yeni gelenler", items: products(ctx, { sort: "yeni" }, 10), see_all: { sort: "yeni" } },
            { title: "İndirimde", items: products(ctx, { onSale: true, sort: "indirim" }, 10), see_all: { on_sale: 1, sort: "indirim" } },
          ],
        },
      },
      homeContent.banners.length >= 2
        ? {
            type: "dual_banner",
            data: { items: homeContent.banners.slice(0, 2).map((b, i) => ({ ...b, image: `/img/home/banner-${i + 1}.svg` })) },
          }
        : null,
      recentRows.length > 0
        ? { type: "recently_viewed", title: "Son baktıkların", data: { items: recentRows.map((p) => productSummary(p, ctx.catalog)) } }
        : null,
      personalized(ctx, req),
      {
        type: "product_grid",
        title: "Katkısız seçimler",
        subtitle: "Hiç katkı maddesi içermeyen ürünler",
        data: { items: products(ctx, { additiveFree: true, sort: "skor" }, 6), see_all: { katkisiz: 1, sort: "skor" } },
      },
      {
        type: "local_producers",
        title: "Yerel üreticiler",
        data: {
          items: [...ctx.catalog.brands.values()]
            .filter((b) => b.is_local)
            .slice(0, 10)
            .map((b) => brandRecord(b, brandCounts.get(b.id) ?? 0)),
        },
      },
      ...homeContent.banners.slice(2, 3).map((b, i) => ({
        type: "banner" as const,
        data: { items: [{ ...b, image: `/img/home/banner-${i + 3}.svg` }] },
      })),
      {
        type: "product_carousel",
        title: "Raflardan",
        data: {
          lists: topCategories.slice(0, 3).map((c) => ({
            title: c.name,
            items: products(ctx, { categoryIds: ctx.catalog.descendantIds(c.id), sort: "skor" }, 10),
            see_all: { category: c.id },
          })),
        },
      },
      {
        type: "certificate_strip",
        title: "Sertifikalı ürünler",
        data: { items: [...ctx.catalog.certificates.values()].map((c) => ({ name: c.name, slug: c.slug, icon: c.icon, color: c.color })) },
      },
      fact && tipAdditive
        ? {
            type: "additive_tip",
            title: "Bunu biliyor muydunuz?",
            data: { item: additiveRecord(tipAdditive), fact: fact.fact, link: `app://katki/${tipAdditive.code}` },
          }
        : null,
      loyaltySection(ctx, req),
      featured ? { type: "article_card", title: "Haftanın yazısı", data: { item: featured } } : null,
      { type: "article_carousel", title: "Etiket rehberi", data: { items: articles } },
      {
        type: "brand_strip",
        title: "Markalar",
        data: {
          items: [...ctx.catalog.brands.values()]
            .sort((a, b) => (brandCounts.get(b.id) ?? 0) - (brandCounts.get(a.id) ?? 0))
            .slice(0, 10)
            .map((b) => brandRecord(b, brandCounts.get(b.id) ?? 0)),
        },
      },
      { type: "scan_promo", data: { ...homeContent.scan_promo, image: "/img/home/scan-promo.svg" } },
    );
    const address = user ? defaultAddress(ctx.db, user.id) : null;
    const addressInfo = address && { id: address.id, title: address.title, district: address.district, city: address.city };
    const answer = ok(
      {
        sections,
        ...(user ? { greeting: `Merhaba, ${user.name.split(" ")[0]}` } : {}),
        ...(addressInfo ? { address: addressInfo } : {}),
        ...(user && !address ? { address_chip: "Teslimat adresi ekle" } : {}),
        search_placeholder: "Ürün, marka veya E-kodu ara",
      } satisfies Wire<typeof Home>,
      { meta: { unread_notifications: user ? unreadCount(ctx.db, user.id) : 0 } satisfies Wire<typeof HomeMeta> },
    );
    if (!slot) return answer;
    slot.body = SharedBody.of(answer);
    slot.key = slotKey;
    return sendShared(reply, slot.body);
  });
}
