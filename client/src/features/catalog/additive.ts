import { type Glyph, Glyphs } from '@/core/icons';
import { asList, isMap, optStr, str, type JsonMap } from '@/core/json';
import { hexColor, palette } from '@/core/theme';

/** Sort rank of an additive record: risky first, then caution, safe, and unknown last. */
export function riskOrder(record: JsonMap): number {
  switch (record.risk_level) {
    case 'riskli':
      return 0;
    case 'dikkat':
      return 1;
    case 'guvenli':
      return 2;
    default:
      return 3;
  }
}

export function riskGlyph(record: JsonMap): Glyph {
  switch (record.risk_level) {
    case 'riskli':
      return Glyphs.circleX;
    case 'guvenli':
      return Glyphs.circleCheck;
    default:
      return Glyphs.warning;
  }
}

/** Tile, pill and icon colour of an additive; amber when absent or unreadable. */
export function riskColor(record: JsonMap): string {
  return hexColor(optStr(record, 'risk_color'), palette.amber);
}

/** The row's two lines: the everyday name leads when there is one. */
export function additiveRowLines(record: JsonMap): { title: string; subtitle: string } {
  const common = str(record, 'common_name');
  if (common !== '') return { title: `${common} · ${str(record, 'code')}`, subtitle: str(record, 'name') };
  return { title: str(record, 'name'), subtitle: str(record, 'function') };
}

/** The summary sheet's text: the first of these keys that is present wins, even when empty. */
export function summaryText(record: JsonMap): string {
  for (const key of ['plain_summary', 'description', 'note']) {
    if (typeof record[key] === 'string') return record[key];
  }
  return '';
}

export type ResolvedAdditive = {
  record: JsonMap;
  products: JsonMap[];
  plain: JsonMap;
  /** The record's code, else the code it was opened with. */
  code: string;
  /** The plain-language form is shown when the plain object has a name or a summary. */
  plainForm: boolean;
};

/** Reads either detail payload form: a record, or {additive, products, plain}. */
export function resolveDetail(payload: JsonMap, openedWith: string): ResolvedAdditive {
  const record = isMap(payload.additive) ? payload.additive : payload;
  const products = asList(Array.isArray(payload.products) ? payload.products : record.products);
  const plain = isMap(record.plain) ? record.plain : isMap(payload.plain) ? payload.plain : {};
  return {
    record,
    products,
    plain,
    code: optStr(record, 'code') ?? openedWith,
    plainForm: str(plain, 'common_name') !== '' || str(plain, 'summary') !== '',
  };
}

export type TechnicalBlock = { title: string; text: string };

/**
 * The technical blocks in order, each left out when empty. `withFoundIn` false leaves out
 * "Nerelerde bulunur?" (the plain form shows it only beside its own plain row).
 */
export function technicalBlocks(record: JsonMap, withFoundIn = true): TechnicalBlock[] {
  const blocks: [string, string][] = [
    ['Nedir?', 'description'],
    ['Sağlık etkileri', 'health_effects'],
    ['Nerelerde bulunur?', 'found_in'],
    ['Günlük alım sınırı', 'daily_limit'],
  ];
  return blocks
    .filter(([, key]) => withFoundIn || key !== 'found_in')
    .map(([title, key]) => ({ title, text: str(record, key) }))
    .filter((b) => b.text !== '');
}

export type AdditivePill = { text: string; color: string; glyph?: Glyph };

/** The detail's pills: risk, origin, halal status and the Turkish ban. */
export function detailPills(record: JsonMap): AdditivePill[] {
  const pills: AdditivePill[] = [{ text: str(record, 'risk_label'), color: riskColor(record), glyph: riskGlyph(record) }];
  const origin = optStr(record, 'origin_label');
  if (origin != null) pills.push({ text: `Köken: ${origin}`, color: palette.muted });
  const halal = optStr(record, 'halal_label');
  if (halal != null) pills.push({ text: `Helal: ${halal}`, color: palette.olive });
  if (record.is_banned_in_tr === true) pills.push({ text: "Türkiye'de yasak", color: palette.red });
  return pills;
}

/** The detail lists at most this many products that contain the additive. */
export const DETAIL_PRODUCTS = 5;
