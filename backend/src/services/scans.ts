/** Scans: the result records, the scan history, the streak that scans build and the kitchen entries. */
import type { KitchenItem, ScanResult, Streak, Wire } from "@nelvi/schemas";

import type { Ctx } from "../context";
import { json, type Db } from "../db";
import { dayKey, money } from "../domain/format";
import { gtinForms } from "../domain/gtin";
import { analyzeLabel } from "../domain/label";
import { knownShare, restoreTurkish } from "../domain/label_words";
import { preferenceWarnings } from "../domain/preferences";
import { scoreColor, scoreContent, verdictLevel, verdictText, type BreakdownLine, type ScoredAdditive } from "../domain/scoring";
import { earnsReward, STREAK_REWARD_EVERY, STREAK_REWARD_POINTS, streakOf } from "../domain/streak";
import { fold } from "../domain/text";
import { activePreferences, warningsFor } from "./preferences";
import { additiveRecord, allergenLabels, productImage, productSummary, shelfPrice } from "./present";
import { packFacts, scoredAdditives } from "./product_detail";
import { alternativesFor, productAllergens, productCodes, productTraces, type ProductRow } from "./products";
import { addLoyalty } from "./users";

/** Streaks are counted over this many recent days; older scans do not change them. */
const STREAK_HORIZON_DAYS = 400;

/** Days with a scan, newest first, over the horizon: one index range, at most one row per hour touched. */
export function scanDays(db: Db, userId: number, now: number): string[] {
  const hours = db
    .prepare("SELECT DISTINCT created_at / 3600000 FROM scans WHERE user_id = ? AND created_at >= ? ORDER BY 1 DESC")
    .pluck()
    .all(userId, now - STREAK_HORIZON_DAYS * 24 * 3600 * 1000) as number[];
  return [...new Set(hours.map((h) => dayKey(h * 3600000)))];
}

export function streakRecord(ctx: Ctx, userId: number) {
  const s = streakOf(scanDays(ctx.db, userId, ctx.now()), dayKey(ctx.now()));
  return {
    enabled: true,
    current: s.current,
    longest: s.longest,
    scanned_today: s.scannedToday,
    days_to_reward: s.daysToReward,
    reward_every: STREAK_REWARD_EVERY,
    reward_points: STREAK_REWARD_POINTS,
  } satisfies Wire<typeof Streak>;
}

/** Records a scan of a signed-in user and says what it did to the streak. */
export function recordScan(ctx: Ctx, userId: number, barcode: string, productId: number | null, submissionId: number | null) {
  const now = ctx.now();
  const today = dayKey(now);
  const days = scanDays(ctx.db, userId, now);
  const before = streakOf(days, today);
  ctx.db
    .prepare("INSERT INTO scans (user_id, barcode, product_id, submission_id, created_at) VALUES (?, ?, ?, ?, ?)")
    .run(userId, barcode, productId, submissionId, now);
  const after = streakOf([...days, today], today);
  const advanced = !before.scannedToday;
  let reward = 0;
  if (advanced && earnsReward(after)) {
    const fresh = ctx.db
      .prepare("INSERT OR IGNORE INTO streak_rewards (user_id, day, points) VALUES (?, ?, ?)")
      .run(userId, today, STREAK_REWARD_POINTS).changes;
    if (fresh > 0) {
      reward = STREAK_REWARD_POINTS;
      addLoyalty(ctx.db, userId, reward, "seri", `${after.current} günlük tarama serisi`, null, now);
    }
  }
  const message = !advanced
    ? ""
    : reward > 0
      ? `🔥 ${after.current} günlük seri! ${reward} Nelvi Puan kazandın.`
      : after.current === 1
        ? "🔥 Seriyi başlattın! Yarın da bir ürün tara."
        : `🔥 ${after.current} günlük seri! Ödüle ${after.daysToReward} gün kaldı.`;
  return {
    advanced,
    message,
    reward_earned: reward,
    current: after.current,
    days_to_reward: after.daysToReward,
  } satisfies Wire<typeof ScanResult>["streak"];
}

function verdict(score: number, additives: ScoredAdditive[]) {
  return { level: verdictLevel(score), text: verdictText(score, additives) };
}

function kitchenEntry(db: Db, userId: number, productId: number | null) {
  if (productId === null) return { item_id: null };
  const id = db.prepare("SELECT id FROM kitchen_items WHERE user_id = ? AND product_id = ?").pluck().get(userId, productId) as number | undefined;
  return { item_id: id ?? null };
}

/** The product of a found result, with its pack and shelf facts besides what the result screen reads. */
function foundProduct(ctx: Ctx, p: ProductRow) {
  const brand = ctx.catalog.brands.get(p.brand_id);
  const { price } = shelfPrice(p, ctx.catalog);
  return {
    id: p.id,
    name: p.name,
    image: productImage(p.id),
    brand: brand ? { id: brand.id, name: brand.name } : null,
    unit_label: p.unit_label,
    ...packFacts(p.unit_label, price),
    price_formatted: money(price),
    in_stock: p.stock > 0,
  };
}

/** The result of a barcode that the shop knows. */
export function foundResult(ctx: Ctx, p: ProductRow, userId: number | null, barcode: string) {
  const codes = productCodes(p);
  const scored = scoredAdditives(ctx, codes);
  const flags = analyzeLabel(p.ingredients, []).flags;
  return {
    found: true,
    barcode,
    product: foundProduct(ctx, p),
    score: { value: p.score, color: scoreColor(p.score) },
    verdict: verdict(p.score, scored),
    score_breakdown: json<BreakdownLine[]>(p.score_breakdown, []),
    additives: codes.flatMap((code) => {
      const a = ctx.catalog.additives.get(code);
      return a ? [additiveRecord(a)] : [];
    }),
    allergens: allergenLabels(productAllergens(p)),
    may_contain: allergenLabels(productTraces(p)),
    preference_warnings: warningsFor(activePreferences(ctx.db, userId), p),
    flags: flags.map((f) => ({ label: f.label })),
    unknown_codes: [],
    ingredients: p.ingredients,
    verified: true,
    is_sellable: true,
    alternatives: alternativesFor(ctx.db, ctx.catalog, p).map((r) => productSummary(r, ctx.catalog)),
    ...(userId !== null ? { kitchen: kitchenEntry(ctx.db, userId, p.id) } : {}),
  };
}

export function popularClean(ctx: Ctx, limit = 8) {
  const rows = ctx.db.prepare("SELECT * FROM products WHERE stock > 0 ORDER BY score DESC, sold_count DESC LIMIT ?").all(limit) as ProductRow[];
  return rows.map((r) => productSummary(r, ctx.catalog));
}

export function notFoundResult(ctx: Ctx, barcode: string) {
  return { found: false, barcode, popular_clean_products: popularClean(ctx) };
}

export function kitchenItem(ctx: Ctx, row: { id: number; product_id: number | null; submission_id: number | null; created_at: number }) {
  if (row.product_id !== null) {
    const p = ctx.db.prepare("SELECT * FROM products WHERE id = ?").get(row.product_id) as ProductRow;
    const brand = ctx.catalog.brands.get(p.brand_id);
    return {
      id: row.id,
      product_id: p.id,
      name: p.name,
      brand: brand?.name ?? "",
      type: "product",
      image: productImage(p.id),
      product: { id: p.id, image: productImage(p.id) },
      score: { value: p.score, color: scoreColor(p.score) },
    } satisfies Wire<typeof KitchenItem>;
  }
  const sub = ctx.db.prepare("SELECT id, score, analysis FROM label_submissions WHERE id = ?").get(row.submission_id) as
    { id: number; score: number; analysis: string } | undefined;
  const name = json<{ name?: string }>(sub?.analysis, {}).name ?? "Etiketten okunan ürün";
  return {
    id: row.id,
    product_id: null,
    submission_id: row.submission_id,
    name,
    type: "label",
    image: null,
    score: sub ? { value: sub.score, color: scoreColor(sub.score) } : {},
  } satisfies Wire<typeof KitchenItem>;
}

const POOR_READING = "Etiketi net okuyamadık: katkı maddeleri ve alerjenler eksik ya da yanlış olabilir. Fotoğrafı düz ve ışıklı çekip yeniden dene.";

/** A label submission as the result builder needs it. */
export interface LabelRow {
  id: number;
  barcode: string | null;
  ocr_text: string;
  /** The server recogniser's confidence (0–100) when it read the photo; null when the phone did. */
  confidence: number | null;
}

/** Who sent a label: a signed-in user, else a guest token's hash. */
export type LabelOwner = { userId: number } | { guestHash: string };

/**
 * The owner's latest label read under a barcode the shop does not sell (in any of its GTIN forms),
 * so that their next scan finds it. A label is its sender's alone: nobody else is shown it.
 */
export function labelUnderBarcode(ctx: Ctx, barcode: string, owner: LabelOwner | null): LabelRow | null {
  if (owner === null) return null;
  const forms = gtinForms(barcode);
  const [column, value] = "userId" in owner ? ["user_id", owner.userId] : ["guest_hash", owner.guestHash];
  const row = ctx.db
    .prepare(
      `SELECT id, barcode, ocr_text, json_extract(analysis, '$.confidence') AS confidence FROM label_submissions WHERE barcode IN (${forms.map(() => "?").join(", ")})
       AND ${column} = ? AND product_id IS NULL ORDER BY created_at DESC, id DESC LIMIT 1`,
    )
    .get(...forms, value) as LabelRow | undefined;
  return row ?? null;
}

/** The result of an ingredient label read automatically, for `known` when its barcode is a shop product. */
/** Below this share of known words, or this recogniser confidence, a reading is not to be trusted. */
const POOR_SHARE = 0.6;
const POOR_CONFIDENCE = 45;

export function labelResult(ctx: Ctx, label: LabelRow, known: ProductRow | null, userId: number | null) {
  const text = label.ocr_text;
  const poor = knownShare(text, ctx.catalog.labelWords) < POOR_SHARE || (label.confidence !== null && label.confidence < POOR_CONFIDENCE);
  const finding = analyzeLabel(text, ctx.catalog.dictionary);
  const scored = scoredAdditives(ctx, finding.codes);
  const { score, breakdown } = scoreContent({ additives: scored, nutrition: null, certificates: [], flags: finding.flags });
  const prefs = activePreferences(ctx.db, userId);
  const brand = known ? ctx.catalog.brands.get(known.brand_id) : undefined;
  const name = known?.name ?? "Etiketten okunan ürün";
  return {
    found: true,
    barcode: label.barcode,
    submission_id: label.id,
    product: known ? { id: known.id, name, image: productImage(known.id), brand: brand ? { id: brand.id, name: brand.name } : null } : { name },
    score: { value: score, color: scoreColor(score) },
    verdict: poor ? { level: verdictLevel(score), text: POOR_READING } : verdict(score, scored),
    ...(poor ? { reading_poor: true } : {}),
    score_breakdown: breakdown,
    additives: finding.codes.flatMap((code) => {
      const a = ctx.catalog.additives.get(code);
      return a ? [additiveRecord(a)] : [];
    }),
    allergens: finding.allergens,
    may_contain: finding.mayContain,
    preference_warnings: prefs
      ? preferenceWarnings(prefs, {
          allergens: finding.allergens.map(fold),
          traces: finding.mayContain.map(fold),
          tags: [],
          codes: finding.codes,
          ingredients: text,
          sugar: null,
        })
      : [],
    flags: finding.flags.map((f) => ({ label: f.label })),
    unknown_codes: finding.unknownCodes,
    ingredients: restoreTurkish(text, ctx.catalog.labelWords),
    verified: false,
    source_label: "Etiket okuma",
    disclaimer: poor ? "Etiket net okunamadı; fotoğrafı yeniden çekmeni öneririz." : "Lütfen ambalajla karşılaştırın.",
    is_sellable: known !== null,
    alternatives: known
      ? alternativesFor(ctx.db, ctx.catalog, known).map((r) => productSummary(r, ctx.catalog))
      : popularClean(ctx, 12)
          .filter((p) => p.clean_score.value > score)
          .slice(0, 6),
    ...(userId !== null ? { kitchen: known ? kitchenEntry(ctx.db, userId, known.id) : kitchenForLabel(ctx.db, userId, label.id) } : {}),
  };
}

function kitchenForLabel(db: Db, userId: number, submissionId: number) {
  const id = db.prepare("SELECT id FROM kitchen_items WHERE user_id = ? AND submission_id = ?").pluck().get(userId, submissionId) as number | undefined;
  return { item_id: id ?? null };
}
