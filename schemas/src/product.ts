import { color, flag, id, list, num, optInt, optNum, optRecord, optText, type Read, record, text } from './tolerant';

export const CleanScore = record({
  value: optNum(),
  color: color(),
  label: optText(),
});
export type CleanScore = Read<typeof CleanScore>;

/** A short reference to a brand or a category inside another record. */
export const NamedRef = record({
  id: id(),
  slug: optText(),
  name: text(),
});
export type NamedRef = Read<typeof NamedRef>;

/** The fields of a product summary, which the product page record extends. */
export const summaryFields = {
  /** Only an integer id opens or adds the product. */
  id: optInt(),
  name: text(),
  /** Missing, null or not an object: the card shows no brand name. */
  brand: optRecord(NamedRef),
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
};

/** A product as the lists, cards and rows show it. */
export const ProductSummary = record(summaryFields);
export type ProductSummary = Read<typeof ProductSummary>;

/** A product list's page, or any list of product summaries. */
export const ProductSummaries = list(ProductSummary);

/** The paging of a list answer's meta. */
export const Pagination = record({
  pagination: optRecord(
    record({
      page: optInt(),
      total: optNum(),
      has_more: flag(),
    }),
  ),
});
export type Pagination = Read<typeof Pagination>;

const categoryFields = {
  id: id(),
  slug: optText(),
  name: text(),
  description: optText(),
  bg_color: color(),
  image: optText(),
  icon: optText(),
  icon_name: optText(),
  product_count: num(),
};

/** A sub-category bubble, or a category in a list. */
export const CategorySummary = record(categoryFields);
export type CategorySummary = Read<typeof CategorySummary>;

/** A category with its sub-categories and, on its own page, its parent. */
export const Category = record({
  ...categoryFields,
  children: list(CategorySummary),
  parent: optRecord(NamedRef),
});
export type Category = Read<typeof Category>;

export const Categories = list(Category);

export const Brand = record({
  id: id(),
  slug: optText(),
  name: text(),
  logo: optText(),
  city: optText(),
  description: optText(),
  founded_label: optText(),
  is_local: flag(),
  color: color(),
  product_count: num(),
});
export type Brand = Read<typeof Brand>;

export const Brands = list(Brand);
