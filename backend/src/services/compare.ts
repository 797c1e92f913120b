/** Two or three products side by side: score, additives, allergens against the user's own, price per unit. */
import type { CompareAnswer, Wire } from "@nelvi/schemas";

import type { Ctx } from "../context";
import { allergenGroupOf } from "../domain/allergens";
import { money } from "../domain/format";
import { packSize, unitPriceLabel } from "../domain/pack";
import { scoreColor, verdictLevel, type VerdictLevel } from "../domain/scoring";
import { activePreferences } from "./preferences";
import { allergenLabels, productImage, shelfPrice } from "./present";
import { productAllergens, productCodes, productTraces, type ProductRow } from "./products";

export interface Column {
  id: number;
  name: string;
  brand: string;
  image: string;
  score: { value: number; color: string };
  verdict: { level: VerdictLevel };
  additive_count: number;
  risky: { code: string; name: string }[];
  caution: { code: string; name: string }[];
  allergens: { name: string; matches: boolean }[];
  may_contain: { name: string; matches: boolean }[];
  price_formatted: string;
  unit_label: string;
  unit_price_label: string | null;
  is_cleaner: boolean;
}

function column(ctx: Ctx, p: ProductRow, mine: Set<string>): Column {
  const additives = productCodes(p).flatMap((code) => {
    const a = ctx.catalog.additives.get(code);
    return a ? [{ code, name: a.common_name || a.name, risk: a.risk }] : [];
  });
  const pick = (risk: string) => additives.filter((a) => a.risk === risk).map(({ code, name }) => ({ code, name }));
  const marked = (words: string[]) => allergenLabels(words).map((name) => ({ name, matches: mine.has(allergenGroupOf(name)?.key ?? "") }));
  const { price } = shelfPrice(p, ctx.catalog);
  const allergens = marked(productAllergens(p));
  return {
    id: p.id,
    name: p.name,
    brand: ctx.catalog.brands.get(p.brand_id)?.name ?? "",
    image: productImage(p.id),
    score: { value: p.score, color: scoreColor(p.score) },
    verdict: { level: verdictLevel(p.score) },
    additive_count: additives.length,
    risky: pick("riskli"),
    caution: pick("dikkat"),
    allergens,
    // A trace already contained is not listed twice.
    may_contain: marked(productTraces(p)).filter((t) => !allergens.some((a) => a.name === t.name)),
    price_formatted: money(price),
    unit_label: p.unit_label,
    unit_price_label: unitPriceLabel(price, packSize(p.unit_label)),
    is_cleaner: false,
  };
}

const matchCount = (c: Column) => [...c.allergens, ...c.may_contain].filter((a) => a.matches).length;

/** Fewer of the user's allergens first, then fewer risky additives, fewer additives, a higher score. */
function rank(a: Column, b: Column): number {
  return matchCount(a) - matchCount(b) || a.risky.length - b.risky.length || a.additive_count - b.additive_count || b.score.value - a.score.value;
}

/** Why the winner is cleaner than every other column, in the order a shopper weighs it. */
export function cleanerReason(winner: Column, others: Column[]): string {
  const parts: string[] = [];
  const all = (test: (o: Column) => boolean) => others.every(test);
  if (matchCount(winner) === 0 && others.some((o) => matchCount(o) > 0)) parts.push("alerjen tercihlerine uygun");
  else if (all((o) => matchCount(o) > matchCount(winner))) parts.push("daha az alerjen uyarısı");
  const free = winner.additive_count === 0 && all((o) => o.additive_count > 0);
  if (free) parts.push("katkı maddesi yok");
  else if (all((o) => o.additive_count > winner.additive_count)) parts.push("daha az katkı maddesi");
  if (!free && winner.risky.length === 0 && others.some((o) => o.risky.length > 0)) parts.push("riskli katkı yok");
  else if (!free && all((o) => o.risky.length > winner.risky.length)) parts.push("daha az riskli katkı");
  if (all((o) => o.score.value < winner.score.value)) parts.push("daha yüksek skor");
  if (parts.length === 0) parts.push("içerik dengesi daha iyi");
  const text = parts.join(", ");
  return text.charAt(0).toLocaleUpperCase("tr-TR") + text.slice(1);
}

export function comparison(ctx: Ctx, products: ProductRow[], userId: number | null) {
  const prefs = activePreferences(ctx.db, userId);
  const mine = new Set((prefs?.alerjenler ?? []).flatMap((a) => allergenGroupOf(a)?.key ?? []));
  const columns = products.map((p) => column(ctx, p, mine));
  const sorted = [...columns].sort(rank);
  const best = sorted[0];
  const clear = rank(best, sorted[1]) < 0;
  const reason = clear
    ? cleanerReason(
        best,
        columns.filter((c) => c !== best),
      )
    : "";
  if (clear) best.is_cleaner = true;
  return {
    products: columns,
    cleaner: clear ? { id: best.id, name: best.name, reason } : null,
    summary: clear ? `${best.name} daha temiz seçim: ${reason}.` : "Belirgin bir fark yok: içerikleri birbirine yakın.",
  } satisfies Wire<typeof CompareAnswer>;
}
