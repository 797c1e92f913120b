import { Additive } from './additive';
import { ProductSummary, summaryFields } from './product';
import { anyValue, color, flag, list, num, optInt, optNum, optRecord, optText, type Read, record, text, textOrRecordList } from './tolerant';

export const ProductVariant = record({
  id: optInt(),
  /** The label is the first of these present, printed as sent. */
  name: anyValue(),
  label: anyValue(),
  unit_label: anyValue(),
  price_formatted: optText(),
  compare_price_formatted: optText(),
  /** Left out: the product's stock counts. */
  in_stock: anyValue(),
});
export type ProductVariant = Read<typeof ProductVariant>;

export const PreferenceWarning = record({
  message: optText(),
  label: optText(),
});
export type PreferenceWarning = Read<typeof PreferenceWarning>;

export const NutritionRow = record({
  label: text(),
  /** A number (printed with at most one decimal) or a text such as "<0,5". */
  value: anyValue(),
  unit: text(),
});
export type NutritionRow = Read<typeof NutritionRow>;

export const Certificate = record({
  slug: optText(),
  name: text(),
  description: optText(),
  icon: optText(),
  color: color(),
});
export type Certificate = Read<typeof Certificate>;

export const Review = record({
  rating: num(),
  user_name: optText(),
  author: optText(),
  body: text(),
  date_label: optText(),
});
export type Review = Read<typeof Review>;

export const ReviewsSummary = record({
  count: num(),
  average: optNum(),
  latest: list(Review),
});
export type ReviewsSummary = Read<typeof ReviewsSummary>;

/** An allergen as a text or as an object named by "label" or "name". */
export const AllergenEntry = record({
  label: optText(),
  name: optText(),
});

/** The product page record. */
export const ProductDetail = record({
  ...summaryFields,
  images: list(record({ url: anyValue() })),
  is_favorite: flag(),
  is_additive_free: flag(),
  origin_city: optText(),
  campaign: optRecord(record({ title: optText() })),
  variants: list(ProductVariant),
  preference_warnings: list(PreferenceWarning),
  clean_score: record({
    value: optNum(),
    color: color(),
    label: optText(),
    description: text(),
  }),
  additive_summary: record({ message: optText() }),
  additives: list(Additive),
  ingredients: text(),
  allergens: textOrRecordList(AllergenEntry),
  nutrition: list(NutritionRow),
  certificates: list(Certificate),
  shelf_life_label: optText(),
  storage_info: optText(),
  description: text(),
  reviews_summary: ReviewsSummary,
  alternatives: list(ProductSummary),
  alternatives_title: optText(),
  frequently_bought: list(ProductSummary),
  frequently_bought_title: optText(),
  cross_sell: list(ProductSummary),
});
export type ProductDetail = Read<typeof ProductDetail>;
