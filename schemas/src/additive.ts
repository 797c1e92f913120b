import { ProductSummary } from './product';
import { color, flag, list, oneOf, optInt, optRecord, optText, type Read, record, maybeText, text, textList } from './tolerant';

export const RISK_LEVELS = ['guvenli', 'dikkat', 'riskli'] as const;

/** The plain-language form of an additive. */
export const AdditivePlain = record({
  common_name: text(),
  summary: text(),
  found_in: text(),
  label_hint: text(),
});
export type AdditivePlain = Read<typeof AdditivePlain>;

const additiveFields = {
  code: text(),
  name: text(),
  common_name: text(),
  function: text(),
  functions: textList(),
  risk_level: oneOf(RISK_LEVELS, null),
  risk_label: text(),
  /** Null when missing or unreadable: the view's fallback is amber. */
  risk_color: color(),
  /** The summary is the first of these that is a text, even an empty one. */
  plain_summary: maybeText(),
  description: maybeText(),
  note: maybeText(),
  health_effects: text(),
  found_in: text(),
  daily_limit: text(),
  origin_label: optText(),
  halal_label: optText(),
  /** Only an explicit true shows the ban. */
  is_banned_in_tr: flag(),
  plain: optRecord(AdditivePlain),
};

/** An additive record of the dictionary, as rows, sheets and product pages show it. */
export const Additive = record(additiveFields);
export type Additive = Read<typeof Additive>;

/** The additive detail answer: the record with its products and plain form beside it. */
export const AdditiveAnswer = record({
  additive: optRecord(Additive),
  products: list(ProductSummary),
  product_count: optInt(),
  plain: optRecord(AdditivePlain),
});
export type AdditiveAnswer = Read<typeof AdditiveAnswer>;

const AdditiveWithProducts = record({
  ...additiveFields,
  products: list(ProductSummary),
});

/**
 * The additive detail as the client reads it, in either form: the record with its products and plain
 * form beside it (`AdditiveAnswer`), or the record itself with its products inside.
 */
export const AdditiveDetail = record({
  ...additiveFields,
  products: list(ProductSummary),
  additive: optRecord(AdditiveWithProducts),
});
export type AdditiveDetail = Read<typeof AdditiveDetail>;
