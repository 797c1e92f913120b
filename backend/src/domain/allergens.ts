import { fold } from "./text";

/** The allergen groups the shop recognises, each with the words that reveal it on a label. */
export interface AllergenGroup {
  key: string;
  label: string;
  /** Folded word stems; a label word that starts with one of them counts. */
  stems: string[];
  /** Folded words that start with a stem but mean something else. */
  except?: string[];
}

export const ALLERGEN_GROUPS: AllergenGroup[] = [
  {
    key: "gluten",
    label: "Gluten",
    stems: ["gluten", "bugday", "arpa", "cavdar", "yulaf", "irmik", "bulgur", "malt", "kepek", "spelt", "siyez"],
    except: ["arpacik", "glutensiz"],
  },
  {
    key: "sut",
    label: "Süt",
    stems: ["sut", "laktoz", "peynir", "tereyag", "krema", "kazein", "yogurt", "kefir", "lor"],
    except: ["sutsuz", "laktozsuz", "lorem"],
  },
  { key: "yumurta", label: "Yumurta", stems: ["yumurta"], except: ["yumurtasiz"] },
  { key: "findik", label: "Fındık", stems: ["findik"] },
  { key: "ceviz", label: "Ceviz", stems: ["ceviz"] },
  { key: "badem", label: "Badem", stems: ["badem"] },
  { key: "antep_fistigi", label: "Antep fıstığı", stems: ["antep fistig", "fistik"] },
  { key: "yer_fistigi", label: "Yer fıstığı", stems: ["yer fistig", "yerfistig"] },
  { key: "susam", label: "Susam", stems: ["susam", "tahin"] },
  { key: "soya", label: "Soya", stems: ["soya"] },
  { key: "balik", label: "Balık", stems: ["balik", "hamsi", "somon", "ton baligi", "sardalya", "uskumru"], except: ["balikesir"] },
  {
    key: "kabuklu",
    label: "Kabuklu deniz ürünü",
    stems: ["kabuklu deniz", "karides", "midye", "yengec", "istakoz", "kalamar", "ahtapot"],
  },
  { key: "hardal", label: "Hardal", stems: ["hardal"] },
  { key: "kereviz", label: "Kereviz", stems: ["kereviz"] },
  { key: "sulfit", label: "Sülfit", stems: ["sulfit", "kukurt dioksit", "sulfur dioksit"] },
  { key: "lupin", label: "Acı bakla", stems: ["aci bakla", "lupin"] },
];

/** Additive codes that are sulphites, which count as an allergen on their own. */
const SULPHITE_CODES = new Set(["E220", "E221", "E222", "E223", "E224", "E225", "E226", "E227", "E228"]);

/** Phrases that make a word mean something other than the allergen ("hindistan cevizi" is not a tree nut). */
const MASKS = ["hindistan cevizi", "muskat cevizi", "yer fistigi yagi rafine"];

function maskedWords(folded: string): string[] {
  let text = ` ${folded} `;
  for (const mask of MASKS) text = text.split(` ${mask} `).join(" _ ");
  return text.trim().split(" ");
}

function groupMatches(words: string[], group: AllergenGroup): boolean {
  for (let i = 0; i < words.length; i += 1) {
    for (const stem of group.stems) {
      const parts = stem.split(" ");
      const last = parts.length - 1;
      const ok = parts.every((part, j) => {
        const word = words[i + j];
        if (word === undefined) return false;
        return j === last ? word.startsWith(part) : word === part;
      });
      if (ok && !(group.except ?? []).includes(words[i + last])) return true;
    }
  }
  return false;
}

/** Allergen groups named in a piece of text (folded or not), in table order. */
export function allergensIn(text: string): AllergenGroup[] {
  const words = maskedWords(fold(text));
  return ALLERGEN_GROUPS.filter((group) => groupMatches(words, group));
}

/** The group an allergen word of the catalogue or of a preference belongs to. */
export function allergenGroupOf(word: string): AllergenGroup | null {
  return allergensIn(word)[0] ?? null;
}

export function sulphitesFromCodes(codes: string[]): boolean {
  return codes.some((code) => SULPHITE_CODES.has(code));
}
