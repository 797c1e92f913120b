import { allergensIn, ALLERGEN_GROUPS, sulphitesFromCodes } from "./allergens";
import { ocrSkeleton } from "./label_words";
import { containsWords, fold } from "./text";

/** What a label reader needs to know about one dictionary entry. */
export interface DictionaryEntry {
  code: string;
  names: string[];
}

/** Dictionary entries for matching: the code plus every name the additive goes by. */
export function dictionaryOf(list: { code: string; name: string; common_name: string; aliases: string[] }[]): DictionaryEntry[] {
  return list.map((a) => ({ code: a.code, names: [a.name, a.common_name, ...a.aliases].filter(Boolean) }));
}

export interface FlagRule {
  label: string;
  points: number;
  /** Folded phrases. */
  phrases: string[];
}

/** Ingredients worth a second look even though they are not additives. */
export const FLAG_RULES: FlagRule[] = [
  { label: "Kısmen hidrojenize yağ", points: -8, phrases: ["hidrojenize", "kismen hidrojenize"] },
  {
    label: "Glikoz-fruktoz şurubu",
    points: -6,
    phrases: ["glikoz fruktoz surubu", "fruktoz surubu", "glukoz fruktoz surubu", "misir surubu", "nisasta bazli seker"],
  },
  { label: "Glikoz şurubu", points: -3, phrases: ["glikoz surubu", "glukoz surubu"] },
  { label: "Palm yağı", points: -4, phrases: ["palm yagi", "palm cekirdek yagi", "palm stearin", "palm olein"] },
  { label: "Margarin", points: -3, phrases: ["margarin"] },
  { label: "Aroma verici", points: -2, phrases: ["aroma verici", "aroma vericiler", "yapay aroma", "aroma"] },
  { label: "Tatlandırıcı", points: -3, phrases: ["tatlandirici", "tatlandiricilar"] },
];

export interface LabelFinding {
  /** Dictionary codes found, in the order they first appear. */
  codes: string[];
  /** E-codes read from the text that the dictionary does not hold. */
  unknownCodes: string[];
  allergens: string[];
  mayContain: string[];
  flags: { label: string; points: number }[];
}

/** OCR reads 0 as O and 1 as I, l or |; these are mapped back inside a code. */
const OCR_DIGITS: Record<string, string> = { O: "0", o: "0", I: "1", l: "1", "|": "1" };

/**
 * An E-code: "E330", "E 330", "E-330", "e330", "E.330", "E33O", "E150d". A lower-case e must touch
 * its digits (or a dash) so that ordinary words and "e 100 g" are not read as codes.
 */
const CODE_PATTERN = /(?<![\p{L}\p{N}])(?:E[\s.\-–—]{0,2}|e-?)([0-9OoIl|]{3,4})([a-f])?(?![\p{L}\p{N}])/gu;

/** Reads E-codes from raw text, repairing the usual OCR confusions; codes outside E100–E1599 are dropped. */
export function readCodes(text: string): string[] {
  const out: string[] = [];
  for (const match of text.matchAll(CODE_PATTERN)) {
    const raw = match[1];
    if (!/\d/.test(raw)) continue;
    const digits = [...raw].map((ch) => OCR_DIGITS[ch] ?? ch).join("");
    const n = Number(digits);
    if (digits.startsWith("0") || n < 100 || n > 1599) continue;
    const code = `E${digits}${match[2] ?? ""}`;
    if (!out.includes(code)) out.push(code);
  }
  return out;
}

/** Sentences that speak of traces rather than ingredients, compared as recognition reads them. */
const TRACE_MARKERS = ["eser miktar", "icerebilir", "bulunabilir", "iz miktar", "ayni tesiste", "ayni hatta", "ayni uretim"].map(ocrSkeleton);

function isTraceSentence(folded: string): boolean {
  const read = ocrSkeleton(folded);
  return TRACE_MARKERS.some((marker) => read.includes(marker));
}

function resolveCode(code: string, known: Map<string, string>): string | null {
  const exact = known.get(code.toUpperCase());
  if (exact) return exact;
  const base = code.replace(/[a-f]$/, "").toUpperCase();
  return base !== code.toUpperCase() ? (known.get(base) ?? null) : null;
}

/** A word that OCR split at a line end with a hyphen ("emül-\ngatör", or "emül- gatör" once spaces are collapsed) made whole. */
export function mendBrokenWords(text: string): string {
  return text.replace(/(\p{Ll})[-\u00AD]\s+(\p{Ll})/gu, "$1$2");
}

/** Folded text without spaces, for names split across lines with no hyphen ("sodyum ben zoat"). */
function compact(folded: string): string {
  return folded.replace(/ /g, "");
}

/** Shorter names are matched as whole words only: run together they would turn up inside other words. */
const MIN_COMPACT_NAME = 8;

/** Everything the shop can tell from an ingredient text. */
export function analyzeLabel(raw: string, dictionary: DictionaryEntry[]): LabelFinding {
  const text = mendBrokenWords(raw);
  const known = new Map(dictionary.map((d) => [d.code.toUpperCase(), d.code]));
  const codes: string[] = [];
  const unknownCodes: string[] = [];
  for (const code of readCodes(text)) {
    const hit = resolveCode(code, known);
    if (hit) {
      if (!codes.includes(hit)) codes.push(hit);
    } else if (!unknownCodes.includes(code)) unknownCodes.push(code);
  }

  const folded = fold(text);
  const squeezed = compact(folded);
  for (const entry of dictionary) {
    if (codes.includes(entry.code)) continue;
    const named = entry.names.some((name) => {
      const n = fold(name);
      if (n.length < 4) return false;
      return containsWords(folded, n) || (n.length >= MIN_COMPACT_NAME && squeezed.includes(compact(n)));
    });
    if (named) codes.push(entry.code);
  }

  const contains = new Set<string>();
  const traces = new Set<string>();
  for (const sentence of text.split(/[.;\n]+/)) {
    const f = fold(sentence);
    if (f === "") continue;
    const target = isTraceSentence(f) ? traces : contains;
    for (const group of allergensIn(f)) target.add(group.key);
  }
  if (sulphitesFromCodes(codes)) contains.add("sulfit");
  const labelOf = (key: string) => ALLERGEN_GROUPS.find((g) => g.key === key)?.label ?? key;
  const order = (keys: Set<string>) => ALLERGEN_GROUPS.filter((g) => keys.has(g.key)).map((g) => g.key);

  const flags = FLAG_RULES.filter((rule) => rule.phrases.some((p) => containsWords(folded, p))).map((rule) => ({
    label: rule.label,
    points: rule.points,
  }));
  // A syrup named twice (glucose and glucose-fructose) is flagged once, as the worse one.
  const deduped = flags.some((f) => f.label === "Glikoz-fruktoz şurubu") ? flags.filter((f) => f.label !== "Glikoz şurubu") : flags;

  return {
    codes,
    unknownCodes,
    allergens: order(contains).map(labelOf),
    mayContain: order(traces)
      .filter((key) => !contains.has(key))
      .map(labelOf),
    flags: deduped,
  };
}
