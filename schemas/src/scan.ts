import { CleanScore, ProductSummary } from './product';
import {
  color,
  filledRecord,
  flag,
  id,
  list,
  num,
  oneOf,
  optInt,
  optNum,
  optRecord,
  optText,
  rawList,
  type Read,
  partialRecord,
  record,
  text,
  textForms,
  textOrRecord,
} from './tolerant';

/** The product a scan names: its id is opaque (a number or a text), every other field may be missing. */
export const ScanProduct = record({
  id: id(),
  name: optText(),
  image: optText(),
  brand: optRecord(record({ name: optText() })),
  clean_score: CleanScore,
});
export type ScanProduct = Read<typeof ScanProduct>;

/** The product of a scan result; only an integer id opens the product or adds it to the kitchen. */
export const ResultProduct = record({
  id: optInt(),
  name: text(),
  image: optText(),
  brand: optRecord(record({ id: id(), name: optText() })),
});
export type ResultProduct = Read<typeof ResultProduct>;

/** A score out of 100 with its ring colour; a missing value counts as 0. */
export const ScanScore = record({ value: num(), color: color() });
export type ScanScore = Read<typeof ScanScore>;

export const VERDICT_LEVELS = ['good', 'ok', 'caution', 'avoid'] as const;
export type VerdictLevel = (typeof VERDICT_LEVELS)[number];

/** One entry of the barcode history. */
export const ScanHistoryEntry = record({
  id: id(),
  barcode: text(),
  type: optText(),
  scanned_at_label: text(),
  product: optRecord(ScanProduct),
});
export type ScanHistoryEntry = Read<typeof ScanHistoryEntry>;

export const ScanHistory = list(ScanHistoryEntry);
export type ScanHistory = Read<typeof ScanHistory>;

const Named = record({ code: optText(), name: text() });
const Marked = record({ name: text(), matches: flag() });

/** One product of a comparison, as the server lays it out. */
export const CompareProduct = record({
  id: id(),
  name: text(),
  brand: text(),
  image: optText(),
  score: record({ value: optNum(), color: color() }),
  verdict: record({ level: oneOf(VERDICT_LEVELS, null) }),
  additive_count: optInt(),
  risky: list(Named),
  caution: list(Named),
  allergens: list(Marked),
  may_contain: list(Marked),
  price_formatted: text(),
  unit_label: text(),
  unit_price_label: optText(),
  is_cleaner: flag(),
});
export type CompareProduct = Read<typeof CompareProduct>;

export const CompareAnswer = record({
  products: list(CompareProduct),
  cleaner: optRecord(record({ id: id(), name: text(), reason: text() })),
  summary: text(),
});
export type CompareAnswer = Read<typeof CompareAnswer>;

/**
 * A scan result: the found form (score, verdict, reasons, additives, allergens, alternatives) or, when
 * "found" is not exactly true, the not-found form. Additives are kept as sent: the additive sheet reads
 * them with its own schema.
 */
export const ScanResult = partialRecord({
  found: flag(),
  barcode: optText(),
  submission_id: optInt(),
  product: ResultProduct,
  score: ScanScore,
  verdict: textOrRecord(record({ level: oneOf(VERDICT_LEVELS, null), text: optText() })),
  reading_poor: flag(),
  score_breakdown: list(record({ label: text(), points: num() })),
  additives: rawList(record({ code: text(), risk_level: optText(), risk_label: optText(), risk_color: optText() })),
  allergens: textForms(),
  may_contain: textForms(),
  preference_warnings: list(record({ message: optText(), label: text(), kind: optText() })),
  flags: list(record({ label: text() })),
  unknown_codes: textForms(),
  ingredients: text(),
  verified: flag(true),
  source_label: optText(),
  disclaimer: optText(),
  is_sellable: flag(true),
  alternatives: list(ProductSummary),
  kitchen: optRecord(record({ item_id: id() })),
  streak: filledRecord(record({ advanced: flag(), message: optText(), reward_earned: num(), current: optInt(), days_to_reward: optInt() })),
  popular_clean_products: list(ProductSummary),
});
export type ScanResult = Read<typeof ScanResult>;

/** What a scan index answer says of itself: its version, and whether it is whole or only the changes since `since`. */
export const ScanIndexHead = record({ version: text(), full: flag(true) });
