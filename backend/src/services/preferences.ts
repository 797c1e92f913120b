/** Dietary preferences, kept only with explicit health-data consent. */
import { json, type Db } from "../db";
import { preferenceWarnings, type Preferences } from "../domain/preferences";
import { productAllergens, productCodes, productNutrition, productTags, productTraces, type ProductRow } from "./products";

export type PreferenceValues = Preferences & Record<string, unknown>;

export const ALLERGEN_CHOICES = ["fındık", "ceviz", "yer fıstığı", "susam", "süt", "yumurta", "soya", "buğday", "balık", "kabuklu deniz ürünü"];

export const CONSENT_TEXT =
  "Beslenme tercihlerin ve alerjilerin KVKK kapsamında özel nitelikli (sağlık) kişisel veri sayılır. Bu bilgileri yalnızca sana uygun ürün uyarıları ve öneriler göstermek için işleriz. Rızanı dilediğin zaman geri alabilirsin; geri aldığında tercihlerin silinir.";

export const EMPTY_PREFERENCES: Preferences = {
  glutensiz: false,
  laktozsuz: false,
  vegan: false,
  sekersiz: false,
  alerjenler: [],
};

interface Row {
  vals: string;
  consent_given: number;
  consent_at: number | null;
}

export function loadPreferences(db: Db, userId: number): { values: PreferenceValues; consentGiven: boolean; consentAt: number | null } {
  const row = db.prepare("SELECT vals, consent_given, consent_at FROM preferences WHERE user_id = ?").get(userId) as Row | undefined;
  return {
    values: { ...EMPTY_PREFERENCES, ...json<Partial<PreferenceValues>>(row?.vals, {}) },
    consentGiven: row?.consent_given === 1,
    consentAt: row?.consent_at ?? null,
  };
}

export function savePreferences(db: Db, userId: number, values: PreferenceValues): void {
  db.prepare("INSERT INTO preferences (user_id, vals) VALUES (?, ?) ON CONFLICT(user_id) DO UPDATE SET vals = excluded.vals").run(
    userId,
    JSON.stringify(values),
  );
}

export function setConsent(db: Db, userId: number, given: boolean, now: number): void {
  if (given) {
    db.prepare(
      `INSERT INTO preferences (user_id, vals, consent_given, consent_at) VALUES (?, '{}', 1, ?)
       ON CONFLICT(user_id) DO UPDATE SET consent_given = 1, consent_at = excluded.consent_at`,
    ).run(userId, now);
  } else {
    // Withdrawing consent deletes the health data itself, not just the flag.
    db.prepare("DELETE FROM preferences WHERE user_id = ?").run(userId);
  }
}

/** Preferences that may be used: only those of a user who consented. */
export function activePreferences(db: Db, userId: number | null): Preferences | null {
  if (userId === null) return null;
  const p = loadPreferences(db, userId);
  return p.consentGiven ? p.values : null;
}

export function warningsFor(prefs: Preferences | null, p: ProductRow) {
  if (!prefs) return [];
  return preferenceWarnings(prefs, {
    allergens: productAllergens(p),
    traces: productTraces(p),
    tags: productTags(p),
    codes: productCodes(p),
    ingredients: p.ingredients,
    sugar: productNutrition(p)?.sugar ?? null,
  });
}
