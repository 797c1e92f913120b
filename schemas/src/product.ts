import { color, flag, num, optInt, optNum, optRecord, optText, record, text } from './tolerant';

export const CleanScore = record({
  value: optNum(),
  color: color(),
  label: optText(),
});

/** A product as the lists, cards and rows show it. */
export const ProductSummary = record({
  /** Only an integer id opens or adds the product. */
  id: optInt(),
  name: text(),
  /** The backend sends null for a product without a producer. */
  brand: optRecord(record({ name: text() })),
  image: optText(),
  clean_score: CleanScore,
  price_formatted: text(),
  compare_price_formatted: optText(),
  discount_percent: num(),
  badge: optText(),
  /** Only an explicit false means sold out. */
  in_stock: flag(true),
  stock_label: optText(),
  unit_label: optText(),
  rating_avg: num(),
  rating_count: num(),
});
