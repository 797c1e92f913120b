/** The signed-in user's own records: profile, coupons, loyalty, settings, preferences, favourites, alerts. */
import type { Coupons, Loyalty, Me, Preferences, Wire } from "@nelvi/schemas";
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import type { Ctx } from "../context";
import { LIRA_PER_POINT, POINT_VALUE } from "../domain/cart";
import { dateLabel, dateTimeLabel, money, rollingEnd, round2, shopIso } from "../domain/format";
import { levelFor } from "../domain/loyalty";
import { requireUser } from "../http/auth";
import { ok, page, pagination } from "../http/envelope";
import { fieldError, notFound, unprocessable } from "../http/errors";
import { parse, queryInt } from "../http/validate";
import { couponContext } from "../services/cart";
import { LOCKED_PUSH, loadSettings, presentSettings, saveSettings, SETTING_CATEGORIES } from "../services/notifications";
import { ALLERGEN_CHOICES, CONSENT_TEXT, loadPreferences, savePreferences, setConsent } from "../services/preferences";
import { productSummary } from "../services/present";
import { productById, type ProductRow } from "../services/products";
import { loyaltyBalance, loyaltyEarned, presentUser } from "../services/users";

const DAY = 24 * 3600 * 1000;

const TRANSACTION_TYPES: Record<string, string> = {
  siparis: "Alışveriş puanı",
  harcama: "Puan kullanımı",
  iade: "Puan iadesi",
  iptal: "İptal",
  hosgeldin: "Hoş geldin",
  davet: "Davet",
  seri: "Tarama serisi ödülü",
};

export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get("/me", async (req) => {
    const user = requireUser(req);
    const count = (sql: string) => ctx.db.prepare(sql).pluck().get(user.id) as number;
    const progress = levelFor(loyaltyEarned(ctx.db, user.id));
    const balance = loyaltyBalance(ctx.db, user.id);
    return ok({
      user: presentUser(ctx.db, user),
      stats: {
        order_count: count("SELECT COUNT(*) FROM orders WHERE user_id = ?"),
        favorite_count: count("SELECT COUNT(*) FROM favorites WHERE user_id = ?"),
        scan_count: count("SELECT COUNT(*) FROM scans WHERE user_id = ?"),
        kitchen_count: count("SELECT COUNT(*) FROM kitchen_items WHERE user_id = ?"),
      },
      loyalty: {
        balance,
        balance_value_formatted: money(balance * POINT_VALUE),
        level: { key: progress.level.key, label: progress.level.label },
      },
    } satisfies Wire<typeof Me>);
  });

  app.get("/me/coupons", async (req) => {
    const user = requireUser(req);
    const now = ctx.now();
    const rows = ctx.db.prepare("SELECT * FROM coupons WHERE for_everyone = 1 ORDER BY min_total, code").all() as {
      code: string;
      title: string;
      description: string;
      kind: string;
      value: number;
      min_total: number;
      period_days: number;
      starts_at: number;
      first_order_only: number;
    }[];
    const list = rows.flatMap((c): Wire<typeof Coupons> => {
      const ends = rollingEnd(c.starts_at, c.period_days * DAY, now);
      const context = couponContext(ctx.db, user.id, c.code, now);
      if (ends <= now || context.alreadyUsed || (c.first_order_only === 1 && context.hasOrders)) return [];
      const valueLabel = c.kind === "percent" ? `%${c.value}` : c.kind === "amount" ? money(c.value) : "Kargo bedava";
      return [
        {
          code: c.code,
          title: c.title,
          value_label: valueLabel,
          description: c.description,
          kind: c.kind,
          ...(c.min_total > 0 ? { min_cart_total: c.min_total, min_cart_total_formatted: money(c.min_total) } : {}),
          ends_at_label: dateLabel(ends),
          first_order_only: c.first_order_only === 1,
        },
      ];
    });
    return ok(list);
  });

  app.get("/me/loyalty", async (req) => {
    const user = requireUser(req);
    const balance = loyaltyBalance(ctx.db, user.id);
    const progress = levelFor(loyaltyEarned(ctx.db, user.id));
    const rows = ctx.db
      .prepare("SELECT points, type, description, created_at FROM loyalty_transactions WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 100")
      .all(user.id) as { points: number; type: string; description: string; created_at: number }[];
    return ok({
      summary: {
        balance,
        balance_value: round2(balance * POINT_VALUE),
        balance_value_formatted: money(balance * POINT_VALUE),
        level: { key: progress.level.key, label: progress.level.label },
        next_level: progress.next ? { key: progress.next.key, label: progress.next.label, remaining: progress.next.remaining } : {},
        progress_percent: progress.progressPercent,
        rules: {
          description: `Her ${LIRA_PER_POINT} TL'lik alışverişine 1 Nelvi Puan kazanırsın; 1 puan ${money(POINT_VALUE)} değerindedir. Puanlarınla bir siparişin yarısına kadarını ödeyebilirsin. 7 gün üst üste ürün tarayana 50 puan hediye!`,
        },
      },
      transactions: rows.map((t) => ({
        type: t.type,
        type_label: TRANSACTION_TYPES[t.type] ?? "Puan hareketi",
        description: t.description,
        created_at_label: dateTimeLabel(t.created_at),
        points: t.points,
        points_label: `${t.points > 0 ? "+" : ""}${t.points} puan`,
      })),
    } satisfies Wire<typeof Loyalty>);
  });

  app.get("/me/notification-settings", async (req) => {
    const user = requireUser(req);
    return ok(presentSettings(loadSettings(ctx.db, user.id)));
  });

  app.put("/me/notification-settings", async (req) => {
    const user = requireUser(req);
    const channel = z.object({ push: z.boolean(), email: z.boolean(), sms: z.boolean() }).partial();
    const clock = z.string().regex(/^([01]\d|2[0-3]):[0-5]\d$/, "Saat SS:DD biçiminde olmalı.");
    const body = parse(
      z.object({
        categories: z.record(z.string(), channel).optional(),
        quiet_hours: z.object({ enabled: z.boolean(), start: clock, end: clock }).partial().optional(),
      }),
      req.body,
    );
    const settings = loadSettings(ctx.db, user.id);
    for (const [key, change] of Object.entries(body.categories ?? {})) {
      if (!SETTING_CATEGORIES.some((c) => c.key === key)) throw fieldError(`categories.${key}`, "Bilinmeyen bildirim türü.");
      if (LOCKED_PUSH.includes(key) && change.push === false) {
        throw fieldError(`categories.${key}.push`, "Sipariş bildirimleri kapatılamaz; siparişinin durumunu kaçırmaman için gereklidir.");
      }
      settings.categories[key] = { ...settings.categories[key], ...change };
    }
    if (body.quiet_hours) settings.quiet_hours = { ...settings.quiet_hours, ...body.quiet_hours };
    saveSettings(ctx.db, user.id, settings);
    return ok(presentSettings(settings), { message: "Bildirim tercihlerin kaydedildi." });
  });

  const preferencesAnswer = (userId: number): Wire<typeof Preferences> => {
    const p = loadPreferences(ctx.db, userId);
    return {
      values: p.consentGiven ? p.values : { glutensiz: false, laktozsuz: false, vegan: false, sekersiz: false, alerjenler: [] },
      consent_given: p.consentGiven,
      consent_text: CONSENT_TEXT,
      ...(p.consentAt ? { consent_at: shopIso(p.consentAt) } : {}),
      allergen_choices: ALLERGEN_CHOICES,
    };
  };

  app.get("/me/preferences", async (req) => ok(preferencesAnswer(requireUser(req).id)));

  app.put("/me/preferences", async (req) => {
    const user = requireUser(req);
    const body = parse(
      z
        .object({
          glutensiz: z.boolean().optional().default(false),
          laktozsuz: z.boolean().optional().default(false),
          vegan: z.boolean().optional().default(false),
          sekersiz: z.boolean().optional().default(false),
          alerjenler: z
            .array(z.string())
            .max(ALLERGEN_CHOICES.length)
            .optional()
            .default([])
            .refine((list) => list.every((a) => ALLERGEN_CHOICES.includes(a)), "Listede olmayan bir alerjen seçildi."),
          consent: z.literal(true, { errorMap: () => ({ message: "Tercihlerini kaydetmek için açık rıza vermelisin." }) }),
        })
        .passthrough(),
      req.body,
    );
    if (!loadPreferences(ctx.db, user.id).consentGiven) {
      throw unprocessable("Tercihlerini kaydetmek için önce açık rıza vermelisin.");
    }
    savePreferences(ctx.db, user.id, {
      glutensiz: body.glutensiz,
      laktozsuz: body.laktozsuz,
      vegan: body.vegan,
      sekersiz: body.sekersiz,
      alerjenler: [...new Set(body.alerjenler)],
    });
    return ok(preferencesAnswer(user.id), { message: "Beslenme tercihlerin kaydedildi." });
  });

  app.post("/me/preferences/consent", async (req) => {
    const user = requireUser(req);
    setConsent(ctx.db, user.id, true, ctx.now());
    return ok(preferencesAnswer(user.id), { message: "Açık rızan kaydedildi. Tercihlerini seçebilirsin." });
  });

  app.delete("/me/preferences/consent", async (req) => {
    const user = requireUser(req);
    setConsent(ctx.db, user.id, false, ctx.now());
    return ok(preferencesAnswer(user.id), { message: "Açık rızan geri alındı; beslenme tercihlerin silindi." });
  });

  app.get("/favorites", async (req) => {
    const user = requireUser(req);
    const q = parse(z.object({ page: queryInt(1, 1000).optional(), per_page: queryInt(1, 100).optional() }), req.query);
    const pg = page(q.page, q.per_page, 20);
    const total = ctx.db.prepare("SELECT COUNT(*) FROM favorites WHERE user_id = ?").pluck().get(user.id) as number;
    const rows = ctx.db
      .prepare(
        `SELECT p.* FROM favorites f JOIN products p ON p.id = f.product_id WHERE f.user_id = ?
         ORDER BY f.created_at DESC, p.id LIMIT ? OFFSET ?`,
      )
      .all(user.id, pg.perPage, pg.offset) as ProductRow[];
    return ok(
      rows.map((p) => productSummary(p, ctx.catalog)),
      { meta: pagination(pg, total) },
    );
  });

  app.post("/favorites/:id/toggle", async (req) => {
    const user = requireUser(req);
    const { id } = parse(z.object({ id: z.coerce.number().int().positive() }), req.params);
    if (!productById(ctx.db, id)) throw notFound("Bu ürün bulunamadı.");
    const removed = ctx.db.prepare("DELETE FROM favorites WHERE user_id = ? AND product_id = ?").run(user.id, id).changes > 0;
    if (!removed) ctx.db.prepare("INSERT INTO favorites (user_id, product_id, created_at) VALUES (?, ?, ?)").run(user.id, id, ctx.now());
    return ok({ product_id: id, is_favorite: !removed }, { message: removed ? "Favorilerinden çıkarıldı." : "Favorilerine eklendi." });
  });

  app.post("/alerts", async (req) => {
    const user = requireUser(req);
    const body = parse(
      z.object({
        product_id: z.number({ required_error: "Ürün seçilmedi." }).int().positive(),
        type: z.enum(["stok", "fiyat"]).optional().default("stok"),
      }),
      req.body,
    );
    const product = productById(ctx.db, body.product_id);
    if (!product) throw notFound("Bu ürün bulunamadı.");
    const info = ctx.db
      .prepare("INSERT OR IGNORE INTO alerts (user_id, product_id, type, created_at) VALUES (?, ?, ?, ?)")
      .run(user.id, product.id, body.type, ctx.now());
    const message =
      info.changes === 0
        ? "Bu ürün için zaten bir uyarın var; gelince haber vereceğiz."
        : body.type === "stok"
          ? "Ürün stoğa girince sana haber vereceğiz."
          : "Fiyatı düştüğünde sana haber vereceğiz.";
    return ok({ product_id: product.id, type: body.type }, { message });
  });
}
