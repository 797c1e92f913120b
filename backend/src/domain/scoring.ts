/** The content score: 0–100 from additives, nutrition and certificates, with the reasons. */
import type { Nutrition } from "../seed/data/types";

export type Risk = "guvenli" | "dikkat" | "riskli";

export interface ScoredAdditive {
  code: string;
  name: string;
  risk: Risk;
}

/** Nutrition per 100 g, as the catalogue keeps it. */
export type NutritionFacts = Nutrition;

export interface ScoreInput {
  additives: ScoredAdditive[];
  nutrition: NutritionFacts | null;
  certificates: { slug: string; name: string }[];
  /** Ingredients worth a look (palm oil, syrups, ...) with their points. */
  flags: BreakdownLine[];
}

export interface BreakdownLine {
  label: string;
  points: number;
}

export interface ScoreResult {
  score: number;
  breakdown: BreakdownLine[];
}

export type VerdictLevel = "good" | "ok" | "caution" | "avoid";

/** Where every product starts before its reasons move it. */
export const BASE_SCORE = 70;

const RISKY_POINTS = -14;
const CAUTION_POINTS = -6;
const ADDITIVE_PENALTY_FLOOR = -56;
const CERTIFICATE_BONUS_CAP = 6;

const fmt = (n: number) => String(Math.round(n * 10) / 10).replace(".", ",");

function additiveLines(additives: ScoredAdditive[]): BreakdownLine[] {
  if (additives.length === 0) return [{ label: "Katkı maddesi içermiyor", points: 12 }];
  const lines: BreakdownLine[] = [];
  let penalty = 0;
  const ordered = [...additives].sort((a, b) => riskRank(a.risk) - riskRank(b.risk));
  for (const a of ordered) {
    if (a.risk === "guvenli") continue;
    const full = a.risk === "riskli" ? RISKY_POINTS : CAUTION_POINTS;
    const points = Math.max(full, ADDITIVE_PENALTY_FLOOR - penalty);
    penalty += points;
    const kind = a.risk === "riskli" ? "riskli katkı" : "dikkat gerektiren katkı";
    lines.push({ label: `${a.code} ${a.name}: ${kind}`, points });
  }
  const safe = additives.filter((a) => a.risk === "guvenli").length;
  if (safe > 0) lines.push({ label: `${safe} güvenli katkı maddesi`, points: safe > 3 ? -2 : 0 });
  return lines;
}

function nutritionLines(n: NutritionFacts): BreakdownLine[] {
  const lines: BreakdownLine[] = [];
  if (n.sugar > 22.5) lines.push({ label: `Yüksek şeker (${fmt(n.sugar)} g/100 g)`, points: -12 });
  else if (n.sugar > 12.5) lines.push({ label: `Şekeri yüksekçe (${fmt(n.sugar)} g/100 g)`, points: -6 });
  else if (n.sugar <= 5) lines.push({ label: "Düşük şeker", points: 4 });
  if (n.saturated_fat > 5) lines.push({ label: `Yüksek doymuş yağ (${fmt(n.saturated_fat)} g/100 g)`, points: -8 });
  if (n.salt > 1.5) lines.push({ label: `Yüksek tuz (${fmt(n.salt)} g/100 g)`, points: -8 });
  else if (n.salt <= 0.3) lines.push({ label: "Düşük tuz", points: 2 });
  if (n.energy_kcal > 450) lines.push({ label: `Yüksek enerji (${Math.round(n.energy_kcal)} kcal/100 g)`, points: -4 });
  if (n.fiber >= 6) lines.push({ label: "Lif kaynağı", points: 4 });
  if (n.protein >= 10) lines.push({ label: "Protein kaynağı", points: 3 });
  return lines;
}

function certificateLines(certs: { slug: string; name: string }[]): BreakdownLine[] {
  const lines: BreakdownLine[] = [];
  let bonus = 0;
  for (const c of certs) {
    if (c.slug === "organik") {
      lines.push({ label: `${c.name} sertifikalı`, points: 8 });
      continue;
    }
    if (bonus >= CERTIFICATE_BONUS_CAP) continue;
    bonus += 2;
    lines.push({ label: `${c.name} sertifikası`, points: 2 });
  }
  return lines;
}

export function riskRank(risk: string): number {
  if (risk === "riskli") return 0;
  if (risk === "dikkat") return 1;
  if (risk === "guvenli") return 2;
  return 3;
}

/** Scores a product or a label; the score is the base plus the points of every line, kept within 0–100. */
export function scoreContent(input: ScoreInput): ScoreResult {
  const breakdown = [
    ...additiveLines(input.additives),
    ...input.flags,
    ...(input.nutrition ? nutritionLines(input.nutrition) : []),
    ...certificateLines(input.certificates),
  ];
  const total = breakdown.reduce((sum, line) => sum + line.points, BASE_SCORE);
  return { score: Math.max(0, Math.min(100, Math.round(total))), breakdown };
}

export function verdictLevel(score: number): VerdictLevel {
  if (score >= 80) return "good";
  if (score >= 60) return "ok";
  if (score >= 40) return "caution";
  return "avoid";
}

const LEVELS: Record<VerdictLevel, { color: string; label: string; text: string }> = {
  good: {
    color: "#339966",
    label: "Nelvi seçim",
    text: "İçeriği nelvi; gönül rahatlığıyla tercih edebilirsin.",
  },
  ok: {
    color: "#566B06",
    label: "Makul seçim",
    text: "Genel olarak iyi; birkaç maddeye göz atmakta fayda var.",
  },
  caution: {
    color: "#F4A23A",
    label: "Dikkatli tüket",
    text: "İçeriğinde dikkat gerektiren maddeler var; ölçülü tüketmeyi düşün.",
  },
  avoid: {
    color: "#E33B40",
    label: "Sınırla",
    text: "Riskli katkılar içeriyor; daha nelvi bir alternatif seçmeni öneririz.",
  },
};

export function scoreColor(score: number): string {
  return LEVELS[verdictLevel(score)].color;
}

export function scoreLabel(score: number): string {
  return LEVELS[verdictLevel(score)].label;
}

/** The verdict sentence, naming the riskiest findings when there are any. */
export function verdictText(score: number, additives: ScoredAdditive[]): string {
  const level = verdictLevel(score);
  const risky = additives.filter((a) => a.risk === "riskli").map((a) => a.code);
  if (risky.length > 0 && level !== "good") {
    const list = risky.slice(0, 3).join(", ");
    return level === "avoid"
      ? `${list} gibi riskli katkılar içeriyor; daha nelvi bir alternatif seçmeni öneririz.`
      : `${list} riskli katkı; ara sıra tüketmek daha doğru olur.`;
  }
  return LEVELS[level].text;
}

/** One sentence about the additives, shown under the score. */
export function additiveSummary(additives: ScoredAdditive[]): string {
  if (additives.length === 0) return "Katkı maddesi içermiyor.";
  const risky = additives.filter((a) => a.risk === "riskli").length;
  const caution = additives.filter((a) => a.risk === "dikkat").length;
  const safe = additives.length - risky - caution;
  const parts: string[] = [];
  if (risky > 0) parts.push(`${risky} riskli`);
  if (caution > 0) parts.push(`${caution} dikkat gerektiren`);
  if (safe > 0) parts.push(`${safe} güvenli`);
  return `${parts.join(", ")} katkı maddesi içeriyor.`;
}
