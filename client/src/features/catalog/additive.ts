import type { Additive, AdditiveDetail, AdditivePlain, ProductSummary } from '@nelvi/schemas';

import { type Glyph, Glyphs } from '@/core/icons';
import { palette } from '@/core/theme';

/** Sort rank of an additive record: risky first, then caution, safe, and unknown last. */
export function riskOrder(record: { risk_level?: unknown }): number {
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

export function riskGlyph(record: { risk_level?: unknown }): Glyph {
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
export function riskColor(record: Pick<Additive, 'risk_color'>): string {
  return record.risk_color ?? palette.amber;
}

/** The fields an additive row shows. */
export type AdditiveRowData = Pick<Additive, 'code' | 'common_name' | 'name' | 'function' | 'risk_level' | 'risk_label' | 'risk_color'>;

/** The row's two lines: the everyday name leads when there is one. */
export function additiveRowLines(record: Pick<Additive, 'code' | 'common_name' | 'name' | 'function'>): { title: string; subtitle: string } {
  const common = record.common_name;
  if (common !== '') return { title: `${common} · ${record.code}`, subtitle: record.name };
  return { title: record.name, subtitle: record.function };
}

/** The summary sheet's text: the first of these that is a text wins, even when empty. */
export function summaryText(record: Pick<Additive, 'plain_summary' | 'description' | 'note'>): string {
  return record.plain_summary ?? record.description ?? record.note ?? '';
}

export type ResolvedAdditive = {
  record: Additive;
  products: ProductSummary[];
  plain: AdditivePlain | null;
  /** The record's code, else the code it was opened with. */
  code: string;
  /** The plain-language form is shown when the plain object has a name or a summary. */
  plainForm: boolean;
};

/** Reads either detail answer form: {additive, products, plain}, or the record itself with its products. */
export function resolveDetail(detail: AdditiveDetail, openedWith: string): ResolvedAdditive {
  const record = detail.additive ?? detail;
  const plain = record.plain ?? detail.plain;
  return {
    record,
    products: detail.products.length > 0 ? detail.products : record.products,
    plain,
    code: record.code !== '' ? record.code : openedWith,
    plainForm: plain != null && (plain.common_name !== '' || plain.summary !== ''),
  };
}

export type TechnicalBlock = { title: string; text: string };

/**
 * The technical blocks in order, each left out when empty. `withFoundIn` false leaves out
 * "Nerelerde bulunur?" (the plain form shows it only beside its own plain row).
 */
export function technicalBlocks(record: Pick<Additive, 'description' | 'health_effects' | 'found_in' | 'daily_limit'>, withFoundIn = true): TechnicalBlock[] {
  const blocks: [string, string][] = [
    ['Nedir?', record.description ?? ''],
    ['Sağlık etkileri', record.health_effects],
    ['Nerelerde bulunur?', withFoundIn ? record.found_in : ''],
    ['Günlük alım sınırı', record.daily_limit],
  ];
  return blocks.filter(([, text]) => text !== '').map(([title, text]) => ({ title, text }));
}

export type AdditivePill = { text: string; color: string; glyph?: Glyph };

/** The detail's pills: risk, origin, halal status and the Turkish ban. */
export function detailPills(record: Additive): AdditivePill[] {
  const pills: AdditivePill[] = [{ text: record.risk_label, color: riskColor(record), glyph: riskGlyph(record) }];
  if (record.origin_label != null) pills.push({ text: `Köken: ${record.origin_label}`, color: palette.muted });
  if (record.halal_label != null) pills.push({ text: `Helal: ${record.halal_label}`, color: palette.olive });
  if (record.is_banned_in_tr) pills.push({ text: "Türkiye'de yasak", color: palette.red });
  return pills;
}

/** The detail lists at most this many products that contain the additive. */
export const DETAIL_PRODUCTS = 5;
