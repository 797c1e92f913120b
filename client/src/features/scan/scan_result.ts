/** Pure reading of a scan result record: the verdict, the breakdown, the additive order, the allergens. */
import { type Glyph, Glyphs } from '@/core/icons';
import { asJson, asList, isMap, num, optStr, str, type JsonMap } from '@/core/json';
import type { ScreenCfg } from '@/core/screen_cfg';
import { palette } from '@/core/theme';
import { riskOrder } from '@/features/catalog';

export type VerdictLevel = 'good' | 'ok' | 'caution' | 'avoid';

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

function isLevel(v: unknown): v is VerdictLevel {
  return typeof v === 'string' && Object.prototype.hasOwnProperty.call(LEVELS, v);
}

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

  static of(value: unknown, score: number, cfg: ScreenCfg): Verdict {
    const given = isMap(value) ? value.level : undefined;
    const level = isLevel(given) ? given : levelOfScore(score);
    const custom = isMap(value) ? (typeof value.text === 'string' ? value.text : null) : typeof value === 'string' ? value : null;
    const row = LEVELS[level];
    const text = custom != null && custom !== '' ? custom : cfg.text(row.text[0], row.text[1]);
    return new Verdict(level, cfg.text(row.title[0], row.title[1]), text, row.color, row.glyph);
  }
}

/** The integer score of a record: "score"."value" truncated toward zero, 0 when absent. */
export function scoreOf(record: JsonMap): number {
  return Math.trunc(num(asJson(record.score), 'value'));
}

export function isFound(record: JsonMap): boolean {
  return record.found === true;
}

/** "+5", "−2.5" (U+2212), "0". */
export function pointsText(points: number): string {
  if (points === 0) return '0';
  const magnitude = Math.abs(points);
  return `${points < 0 ? '\u2212' : '+'}${Number.isInteger(magnitude) ? magnitude.toFixed(0) : String(magnitude)}`;
}

export type BreakdownLine = { label: string; points: number; tone: 'minus' | 'plus' | 'zero' };

export function breakdownLines(value: unknown): BreakdownLine[] {
  return asList(value).map((entry) => {
    const points = num(entry, 'points');
    return { label: str(entry, 'label'), points, tone: points < 0 ? 'minus' : points > 0 ? 'plus' : 'zero' };
  });
}

/** Riskiest first; equal ranks keep the order received (Array.sort is stable). */
export function sortedAdditives(value: unknown): JsonMap[] {
  return [...asList(value)].sort((a, b) => riskOrder(a) - riskOrder(b));
}

/** List values read as texts element by element. */
export function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((e) => e != null && typeof e !== 'object').map((e) => String(e));
}

export type AllergenChip = { name: string; word: 'içerir' | 'içerebilir'; color: string };

export function allergenChips(allergens: string[], mayContain: string[]): AllergenChip[] {
  return [
    ...allergens.map((name): AllergenChip => ({ name, word: 'içerir', color: palette.red })),
    ...mayContain
      .filter((name) => !allergens.includes(name))
      .map((name): AllergenChip => ({ name, word: 'içerebilir', color: palette.amber })),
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

export function warningLabel(entry: JsonMap): string {
  return optStr(entry, 'message') ?? str(entry, 'label');
}

/** Lines of the additive list: the everyday name leads, the code follows. */
export function additiveLine(record: JsonMap): { title: string; code: string; second: string } {
  const common = optStr(record, 'common_name');
  const title = common ?? optStr(record, 'name') ?? str(record, 'code');
  const second = [common != null ? optStr(record, 'name') : null, optStr(record, 'function')].filter((s): s is string => s != null);
  return { title, code: str(record, 'code'), second: second.join(' · ') };
}

export function joinTurkish(items: string[]): string {
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} ve ${items[items.length - 1]}`;
}

/** "1 riskli ve 2 dikkat gerektiren katkı maddesi var", or that none is risky. */
function additivesPart(additives: JsonMap[]): string {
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
export function verdictSentence(record: JsonMap, verdict: Verdict): string {
  const score = scoreOf(record);
  const riskyPart = additivesPart(asList(record.additives));
  const warnings = asList(record.preference_warnings).map(warningLabel).filter((w) => w !== '');
  const matches = allergensInWarnings(textList(record.allergens), warnings);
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
