/** Text helpers for Turkish: case mapping and diacritic-free matching. */

const FOLD: Record<string, string> = {
  ç: "c",
  ğ: "g",
  ı: "i",
  ö: "o",
  ş: "s",
  ü: "u",
  â: "a",
  î: "i",
  û: "u",
};

/** Lower-cases with Turkish rules (İ → i, I → ı). */
export function trLower(text: string): string {
  return text.replace(/İ/g, "i").replace(/I/g, "ı").toLowerCase();
}

/** Upper-cases with Turkish rules (i → İ, ı → I). */
export function trUpper(text: string): string {
  return text.replace(/i/g, "İ").replace(/ı/g, "I").toUpperCase();
}

/**
 * Folds text for matching: lower case, Turkish letters without their marks, every run of
 * non-alphanumerics as one space. "Sodyum Benzoat" and "sodyum-benzoat" fold alike, and so do
 * "süt" and an OCR'd "sut"; plain "I" folds to "i" because OCR and keyboards lose the dot either way.
 */
export function fold(text: string): string {
  const lower = trLower(text).replace(/ı/g, "i");
  let out = "";
  for (const ch of lower.normalize("NFC")) out += FOLD[ch] ?? ch;
  return out
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/[^a-z0-9]+/g, " ")
    .trim();
}

/** Whether `needle` (already folded) occurs in `haystack` (already folded) as whole words. */
export function containsWords(haystack: string, needle: string): boolean {
  if (needle === "") return false;
  return ` ${haystack} `.includes(` ${needle} `);
}

export function escapeXml(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;").replace(/'/g, "&#39;");
}

/** First letters of the first and last word, upper-cased the Turkish way. */
export function initials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return "?";
  const first = words[0][0];
  const last = words.length > 1 ? words[words.length - 1][0] : "";
  return trUpper(first + last);
}

/** Removes tags and collapses white space, for excerpts of HTML bodies. */
export function plainText(html: string): string {
  return html
    .replace(/<[^>]+>/g, " ")
    .replace(/&nbsp;/g, " ")
    .replace(/&amp;/g, "&")
    .replace(/\s+/g, " ")
    .trim();
}

/** Cuts text at a word boundary so that it is at most `max` characters, with an ellipsis. */
export function excerpt(text: string, max: number): string {
  if (text.length <= max) return text;
  const cut = text.slice(0, max - 1);
  const space = cut.lastIndexOf(" ");
  return `${(space > max / 2 ? cut.slice(0, space) : cut).replace(/[\s,.;:]+$/, "")}…`;
}

/** Words a reader gets through in a minute of Turkish prose. */
export const WORDS_PER_MINUTE = 180;

/** Minutes it takes to read an HTML body, rounded, and never less than one. */
export function readMinutes(html: string): number {
  const words = plainText(html).split(" ").filter(Boolean).length;
  return Math.max(1, Math.round(words / WORDS_PER_MINUTE));
}

/** First letter upper-cased the Turkish way. */
export function capitalize(text: string): string {
  return text === "" ? text : trUpper(text[0]) + text.slice(1);
}
