import { asJson, type JsonMap } from '@/core/json';
import { normalizePhone } from '@/features/auth';

/** The form's text fields, in the order they are sent. */
export const ADDRESS_TEXT_KEYS = [
  'title',
  'full_name',
  'phone',
  'neighborhood',
  'address_line',
  'postal_code',
  'tc_no',
  'company_name',
  'tax_office',
  'tax_number',
] as const;
export type AddressTextKey = (typeof ADDRESS_TEXT_KEYS)[number];

export const TITLE_CHIPS = ['Ev', 'İş', 'Diğer'] as const;

/** The start values of the form's text fields: the address's texts, "Ev" as the title of a new one. */
export function initialTexts(address: JsonMap, user: JsonMap | null): Record<AddressTextKey, string> {
  const out = {} as Record<AddressTextKey, string>;
  for (const key of ADDRESS_TEXT_KEYS) {
    const v = address[key];
    out[key] = typeof v === 'string' ? v : typeof v === 'number' ? String(v) : key === 'title' ? 'Ev' : '';
  }
  if (address.id == null) {
    const u = asJson(user);
    if (typeof u.name === 'string') out.full_name = u.name;
    if (typeof u.phone === 'string') out.phone = u.phone;
  }
  return out;
}

/** The body of POST/PUT addresses: all ten texts (blank ones as null), the picks and the switch. */
export function addressBody(
  texts: Record<AddressTextKey, string>,
  picks: { city: string | null; district: string | null; invoice: string; isDefault: boolean },
): JsonMap {
  const body: JsonMap = {};
  for (const key of ADDRESS_TEXT_KEYS) {
    const trimmed = texts[key].trim();
    body[key] = trimmed === '' ? null : trimmed;
  }
  body.phone = normalizePhone(texts.phone);
  body.city = picks.city;
  body.district = picks.district;
  body.invoice_type = picks.invoice;
  body.is_default = picks.isDefault;
  return body;
}

/**
 * Language-neutral lower case. It turns "İ" into "i" plus a combining dot, which would keep
 * "izm" from finding "İzmir"; the dot is dropped.
 */
function fold(text: string): string {
  return text.toLowerCase().replaceAll('\u0307', '');
}

/** Names containing `query`, compared after lower-casing both. */
export function filterNames(names: readonly string[], query: string): string[] {
  const q = fold(query);
  return q === '' ? [...names] : names.filter((n) => fold(n).includes(q));
}
