/** The words a label is expected to hold: to give recognised text back its Turkish letters and to judge a reading. */
import { fold, trLower, trUpper } from "./text";

/** Folded word → its usual Turkish spelling (lower case); and the same by the letters recognition confuses, for longer words. */
export interface LabelWords {
  byFold: Map<string, string>;
  bySkeleton: Map<string, string>;
}

/** Shorter words are too alike once confusable letters are merged. */
const MIN_SKELETON_WORD = 6;

const WORD = /\p{L}+/gu;

/** Words every ingredient list uses, beyond those of the catalogue's own lists and names. */
const LABEL_TERMS = "içindekiler içerir içerebilir eser miktarda bulunabilir aynı tesiste üretilmiştir emülgatör emülgatörler";

/** The most common spelling of each folded word of `texts`. */
export function labelWords(texts: string[]): LabelWords {
  const counts = new Map<string, Map<string, number>>();
  for (const text of [LABEL_TERMS, ...texts]) {
    for (const [raw] of text.matchAll(WORD)) {
      if (raw.length < 2) continue;
      const spelled = trLower(raw);
      const key = fold(spelled);
      const seen = counts.get(key) ?? new Map<string, number>();
      seen.set(spelled, (seen.get(spelled) ?? 0) + 1);
      counts.set(key, seen);
    }
  }
  const byFold = new Map<string, string>();
  for (const [key, seen] of counts) byFold.set(key, [...seen].sort((a, b) => b[1] - a[1])[0][0]);
  const bySkeleton = new Map<string, string>();
  const clashes = new Set<string>();
  for (const [key, spelled] of byFold) {
    if (key.length < MIN_SKELETON_WORD) continue;
    const skeleton = ocrSkeleton(key);
    if (bySkeleton.has(skeleton) && bySkeleton.get(skeleton) !== spelled) clashes.add(skeleton);
    bySkeleton.set(skeleton, spelled);
  }
  for (const skeleton of clashes) bySkeleton.delete(skeleton);
  return { byFold, bySkeleton };
}

const ASCII_ONLY = /^[A-Za-z]+$/;

function spellingOf(raw: string, words: LabelWords): string | undefined {
  const key = fold(raw);
  return words.byFold.get(key) ?? (key.length >= MIN_SKELETON_WORD ? words.bySkeleton.get(ocrSkeleton(key)) : undefined);
}

/** `spelled` cased like `like`: all capitals, a capital first letter, or lower case. */
function caseLike(like: string, spelled: string): string {
  if (like.length > 1 && like === like.toUpperCase()) return trUpper(spelled);
  if (like[0] === like[0].toUpperCase()) return trUpper(spelled[0]) + spelled.slice(1);
  return spelled;
}

/**
 * Recognised text with the Turkish letters put back in the words the shop knows ("icindekiler:
 * bugday unu", "igerebilir" → "içerebilir"). Words that kept any mark, and unknown words, stay as read.
 */
export function restoreTurkish(text: string, words: LabelWords): string {
  const restored = text.replace(WORD, (raw) => {
    if (!ASCII_ONLY.test(raw)) return raw;
    const spelled = spellingOf(raw, words);
    return spelled === undefined || spelled === raw.toLowerCase() ? raw : caseLike(raw, spelled);
  });
  // The list's heading reads as a heading, however it was printed or read.
  return restored.replace(/(^|[\n.:]\s*)içindekiler/gu, "$1İçindekiler");
}

/** The share of the text's words of three letters or more that the shop knows (E-codes count as known). */
export function knownShare(text: string, words: LabelWords): number {
  const tokens = text.match(/[\p{L}\p{N}]{3,}/gu) ?? [];
  if (tokens.length === 0) return 0;
  const known = tokens.filter((t) => /^[Ee]\d{3,4}[a-f]?$/.test(t) || spellingOf(t, words) !== undefined).length;
  return known / tokens.length;
}

/**
 * Folded text with the letters recognition confuses made one: "ç" read as "g" or "c", "i" as "l",
 * "1" or "|", "o" as "0". Only for matching fixed phrases ("igerebilir" is "içerebilir").
 */
export function ocrSkeleton(folded: string): string {
  return folded.replace(/g/g, "c").replace(/[l1|]/g, "i").replace(/0/g, "o");
}
