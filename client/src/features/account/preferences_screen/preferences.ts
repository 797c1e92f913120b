import type { AppContainer } from '@/core/container';
import { asJson, optStr, strList, type JsonMap } from '@/core/json';
import { PRODUCT_ROOT } from '@/features/catalog';

export const DIETS = [
  { key: 'glutensiz', label: 'Glutensiz' },
  { key: 'laktozsuz', label: 'Laktozsuz' },
  { key: 'vegan', label: 'Vegan' },
  { key: 'sekersiz', label: 'Şekersiz' },
] as const;

export const ALLERGENS = ['fındık', 'ceviz', 'yer fıstığı', 'susam', 'süt', 'yumurta', 'soya', 'buğday', 'balık', 'kabuklu deniz ürünü'] as const;

export type PreferencesAnswer = {
  values: JsonMap;
  consentGiven: boolean;
  consentKnown: boolean;
  consentText: string | null;
  consentAt: string | null;
};

/**
 * Reads a preferences answer. Only an explicit "consent_given": false closes the editor (and then
 * no value is kept); an answer that does not mention consent opens it.
 */
export function readPreferences(raw: unknown): PreferencesAnswer {
  const data = asJson(raw);
  const consentGiven = data.consent_given !== false;
  const values = 'values' in data ? asJson(data.values) : data;
  return {
    values: consentGiven ? { ...values } : {},
    consentGiven,
    consentKnown: 'consent_given' in data,
    consentText: optStr(data, 'consent_text'),
    consentAt: optStr(data, 'consent_at'),
  };
}

/** "2025-03-07T10:00:00Z" as "07.03.2025". */
export function consentDate(iso: string): string {
  return iso.split('T')[0].split('-').reverse().join('.');
}

/** Selecting appends the allergen; deselecting removes every occurrence of it. */
export function withAllergen(values: JsonMap, name: string, selected: boolean): JsonMap {
  const list = strList(values.alerjenler).filter((a) => a !== name);
  return { ...values, alerjenler: selected ? [...list, name] : list };
}

export function hasAllergen(values: JsonMap, name: string): boolean {
  return strList(values.alerjenler).includes(name);
}

/** The body of "Kaydet": the values as they stand, keys this screen does not show included. */
export function saveBody(values: JsonMap): JsonMap {
  return { ...values, consent: true };
}

export function isOn(values: JsonMap, key: string): boolean {
  return values[key] === true;
}

/** Product pages carry warnings made from the user's allergens; none may outlive a withdrawal. */
export function forgetPersonalWarnings(c: AppContainer) {
  return c.queryClient.resetQueries({ queryKey: [PRODUCT_ROOT] });
}
