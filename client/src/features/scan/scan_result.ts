/** Pure reading of a scan result record: the verdict, the breakdown, the additive order, the allergens. */
import type { JsonObject, ScanResult, VerdictLevel } from '@nelvi/schemas';

import { type Glyph, Glyphs } from '@/core/icons';
import type { ScreenCfg } from '@/core/screen_cfg';
import { palette } from '@/core/theme';
import { riskOrder } from '@/features/catalog';

export type { VerdictLevel };

const LEVELS: Record<VerdictLevel, { title: [string, string]; text: [string, string]; color: string; glyph: Glyph }> = {
  good: {
    title: ['verdict_good', 'Nelvi seçim'],
    text: ['verdict_good_text', 'İçeriği nelvi; gönül rahatlığıyla tercih edebilirsin.'],
    color: palette.green,
    glyph: Glyphs.circleCheck,
  },
  ok: {
    title: ['verdict_ok', 'Makul seçim'],
    text: ['verdict_ok_text', 'Genel olarak iyi; birkaç maddeye göz atmakta fayda var.'],
    color: palette.olive,
    glyph: Glyphs.award,
  },
  caution: {
    title: ['verdict_caution', 'Dikkatli tüket'],
    text: ['verdict_caution_text', 'İçeriğinde dikkat gerektiren maddeler var; ölçülü tüketmeyi düşün.'],
    color: palette.amber,
    glyph: Glyphs.warning,
  },
  avoid: {
    title: ['verdict_avoid', 'Sınırla'],
    text: ['verdict_avoid_text', 'Riskli katkılar içeriyor; daha nelvi bir alternatif seçmeni öneririz.'],
    color: palette.red,
    glyph: Glyphs.circleX,
  },
};

export function levelOfScore(score: number): VerdictLevel {
  if (score >= 80) return 'good';
  if (score >= 60) return 'ok';
  if (score >= 40) return 'caution';
  return 'avoid';
}

export class Verdict {
  constructor(
    readonly level: VerdictLevel,
    readonly title: string,
    readonly text: string,
    readonly color: string,
    readonly glyph: Glyph,
  ) {}

  /** A bare text is the verdict's sentence; an object may give the level and the sentence. */
  static of(value: ScanResult['verdict'], score: number, cfg: ScreenCfg): Verdict {
    const level = (typeof value === 'object' ? value?.level : null) ?? levelOfScore(score);
    const custom = typeof value === 'string' ? value : (value?.text ?? null);
    const row = LEVELS[level];
    const text = custom != null && custom !== '' ? custom : cfg.text(row.text[0], row.text[1]);
    return new Verdict(level, cfg.text(row.title[0], row.title[1]), text, row.color, row.glyph);
  }
}

/** The integer score of a record: "score"."value" truncated toward zero, 0 when absent. */
export function scoreOf(record: Pick<ScanResult, 'score'>): number {
  return Math.trunc(record.score.value);
}

/** "+5", "−2.5" (U+2212), "0". */
export function pointsText(points: number): string {
  if (points === 0) return '0';
  const magnitude = Math.abs(points);
  return `${points < 0 ? '\u2212' : '+'}${Number.isInteger(magnitude) ? magnitude.toFixed(0) : String(magnitude)}`;
}

export type BreakdownLine = { label: string; points: number; tone: 'minus' | 'plus' | 'zero' };

export function breakdownLines(entries: ScanResult['score_breakdown']): BreakdownLine[] {
  return entries.map(({ label, points }) => ({ label, points, tone: points < 0 ? 'minus' : points > 0 ? 'plus' : 'zero' }));
}

/** Riskiest first; equal ranks keep the order received (Array.sort is stable). */
export function sortedAdditives(additives: JsonObject[]): JsonObject[] {
  return [...additives].sort((a, b) => riskOrder(a) - riskOrder(b));
}

export type AllergenChip = { name: string; word: 'içerir' | 'içerebilir'; color: string };

export function allergenChips(allergens: string[], mayContain: string[]): AllergenChip[] {
  return [
    ...allergens.map((name): AllergenChip => ({ name, word: 'içerir', color: palette.red })),
    ...mayContain.filter((name) => !allergens.includes(name)).map((name): AllergenChip => ({ name, word: 'içerebilir', color: palette.amber })),
  ];
}

export type AllergenGroup = 'gluten' | 'milk' | 'egg' | 'nuts' | 'fish' | 'soy' | 'generic';

const ALLERGEN_KEYWORDS: [AllergenGroup, string[]][] = [
  ['gluten', ['gluten', 'buğday', 'arpa', 'çavdar', 'yulaf']],
  ['milk', ['süt', 'laktoz']],
  ['egg', ['yumurta']],
  ['nuts', ['fındık', 'ceviz', 'fıstı', 'badem', 'kuruyemiş']],
  ['fish', ['balık', 'deniz', 'kabuklu']],
  ['soy', ['soya']],
];

/** Plain Unicode lower-casing, as the keywords are written. */
export function allergenGroup(name: string): AllergenGroup {
  const lower = name.toLowerCase();
  return ALLERGEN_KEYWORDS.find(([, words]) => words.some((w) => lower.includes(w)))?.[0] ?? 'generic';
}

export function warningLabel(entry: ScanResult['preference_warnings'][number]): string {
  return entry.message ?? entry.label;
}

/** Lines of the additive list: the everyday name leads, the code follows. */
export function additiveLine(record: JsonObject): { title: string; code: string; second: string } {
  const text = (key: string) => (typeof record[key] === 'string' && record[key] !== '' ? (record[key] as string) : null);
  const common = text('common_name');
  const title = common ?? text('name') ?? text('code') ?? '';
  const second = [common != null ? text('name') : null, text('function')].filter((s): s is string => s != null);
  return { title, code: text('code') ?? '', second: second.join(' · ') };
}

export function joinTurkish(items: string[]): string {
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} ve ${items[items.length - 1]}`;
}

/** "1 riskli ve 2 dikkat gerektiren katkı maddesi var", or that none is risky. */
function additivesPart(additives: JsonObject[]): string {
  const count = (level: string) => additives.filter((a) => a.risk_level === level).length;
  const [risky, caution] = [count('riskli'), count('dikkat')];
  const cautionText = `${caution} dikkat gerektiren katkı maddesi var`;
  if (risky === 0) return caution === 0 ? 'riskli katkı maddesi yok' : `riskli katkı maddesi yok, ${cautionText}`;
  return caution === 0 ? `${risky} riskli katkı maddesi var` : `${risky} riskli ve ${cautionText}`;
}

/**
 * The score area read aloud as one sentence: score, verdict, risky and caution additives and the
 * allergens that the user's own preferences warn about.
 */
export function verdictSentence(record: ScanResult, verdict: Verdict): string {
  const score = scoreOf(record);
  const riskyPart = additivesPart(record.additives);
  const warnings = record.preference_warnings.map(warningLabel).filter((w) => w !== '');
  const matches = allergensInWarnings(record.allergens, warnings);
  const prefPart =
    matches.length > 0
      ? `; tercihlerine göre dikkat etmen gereken alerjenler: ${joinTurkish(matches)}`
      : warnings.length > 0
        ? `; tercihlerine göre ${warnings.length} uyarı var`
        : '';
  return `Nelvi İçerik Skoru 100 üzerinden ${score}, ${verdict.title}: ${riskyPart}${prefPart}.`;
}

/** The product's allergens that one of the preference warnings names. */
function allergensInWarnings(allergens: string[], warnings: string[]): string[] {
  const folded = warnings.map((w) => w.toLocaleLowerCase('tr-TR'));
  return allergens.filter((a) => folded.some((w) => w.includes(a.toLocaleLowerCase('tr-TR'))));
}
