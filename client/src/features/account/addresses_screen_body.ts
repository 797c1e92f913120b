import type { Address, User } from '@nelvi/schemas';

import type { JsonMap } from '@/core/json';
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

/**
 * The start values of the form's text fields: the address's texts; a new address (none, or one without
 * an id) is titled "Ev" and starts with the user's name and phone.
 */
export function initialTexts(address: Address | null, user: Pick<User, 'name' | 'phone'> | null): Record<AddressTextKey, string> {
  const out = {} as Record<AddressTextKey, string>;
  for (const key of ADDRESS_TEXT_KEYS) out[key] = address?.[key] ?? '';
  if (address?.id == null && out.title === '') out.title = 'Ev';
  if (address?.id == null && user != null) {
    if (user.name !== '') out.full_name = user.name;
    if (user.phone !== '') out.phone = user.phone;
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
