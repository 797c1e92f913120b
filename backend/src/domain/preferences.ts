/** Warnings that tie a product to the shopper's own diet and allergies. */
import { allergenGroupOf } from "./allergens";
import { fold } from "./text";

export interface Preferences {
  glutensiz: boolean;
  laktozsuz: boolean;
  vegan: boolean;
  sekersiz: boolean;
  alerjenler: string[];
}

export interface ProductFacts {
  allergens: string[];
  traces: string[];
  tags: string[];
  codes: string[];
  ingredients: string;
  sugar: number | null;
}

/** Additives made from animals: carmine, shellac, gelatine, bone phosphate, lanolin-based D3 and the like. */
const ANIMAL_CODES = new Set(["E120", "E441", "E542", "E901", "E904", "E913", "E966", "E1105"]);
const ANIMAL_WORDS = ["jelatin", "bal", "et", "tavuk", "sigir", "dana", "kuzu", "hindi", "balik", "bal mumu", "karmin", "kolajen"];

const hasGroup = (words: string[], key: string) => words.some((w) => allergenGroupOf(w)?.key === key);

/** A warning; "allergen" ones name an allergen the shopper listed, the rest a diet. */
export type PreferenceWarning = { label: string; message: string; kind?: "allergen" };

export function preferenceWarnings(prefs: Preferences, p: ProductFacts): PreferenceWarning[] {
  const out: PreferenceWarning[] = [];
  const tagged = (tag: string) => p.tags.some((t) => fold(t) === tag);
  if (prefs.glutensiz && !tagged("glutensiz") && (hasGroup(p.allergens, "gluten") || hasGroup(p.traces, "gluten"))) {
    out.push({ label: "Glutensiz", message: "Glutensiz tercihine uygun değil: gluten içeriyor ya da içerebilir." });
  }
  if (prefs.laktozsuz && !tagged("laktozsuz") && hasGroup(p.allergens, "sut")) {
    out.push({ label: "Laktozsuz", message: "Laktozsuz tercihine uygun değil: süt içeriyor." });
  }
  if (prefs.vegan && !tagged("vegan")) {
    const words = ` ${fold(p.ingredients)} `;
    const animal =
      ["sut", "yumurta", "balik", "kabuklu"].some((k) => hasGroup(p.allergens, k)) ||
      p.codes.some((c) => ANIMAL_CODES.has(c)) ||
      ANIMAL_WORDS.some((w) => words.includes(` ${w} `));
    if (animal) out.push({ label: "Vegan", message: "Vegan tercihine uygun değil: hayvansal içerik var." });
  }
  if (prefs.sekersiz && !tagged("sekersiz") && p.sugar !== null && p.sugar > 5) {
    out.push({ label: "Şekersiz", message: `Şekersiz tercihine uygun değil: 100 g'da ${String(p.sugar).replace(".", ",")} g şeker var.` });
  }
  for (const allergen of prefs.alerjenler) {
    const group = allergenGroupOf(allergen);
    if (!group) continue;
    if (hasGroup(p.allergens, group.key)) {
      out.push({ label: allergen, message: `Alerjen uyarısı: ${allergen} içeriyor.`, kind: "allergen" });
    } else if (hasGroup(p.traces, group.key)) {
      out.push({ label: allergen, message: `Alerjen uyarısı: eser miktarda ${allergen} içerebilir.`, kind: "allergen" });
    }
  }
  return out;
}
