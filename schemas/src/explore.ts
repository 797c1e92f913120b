import { ProductSummary } from './product';
import { color, id, list, oneOf, optList, optRecord, optText, rawList, type Read, record, text } from './tolerant';

/** An article as the feeds, cards and search list it. */
export const ArticleSummary = record({
  /** Compared to keep the featured article out of the list below it. */
  id: id(),
  slug: optText(),
  title: text(),
  excerpt: text(),
  cover_image: optText(),
  reading_label: optText(),
  category: optRecord(record({ name: optText() })),
});

export const ArticleCategory = record({ id: id(), name: text() });

/** An additive as a list row shows it (the dictionary, search results, the weekly pick). */
export const AdditiveEntry = record({
  code: text(),
  name: text(),
  common_name: optText(),
  function: optText(),
  risk_level: oneOf(['guvenli', 'dikkat', 'riskli'], null),
  risk_label: text(),
  risk_color: color(),
});

/** The dictionary's rows, kept as sent for the additive row that reads each one. */
export const AdditiveList = rawList(AdditiveEntry);

/** The weekly additive card's fields: the list record with its detail laid over. */
export const WeeklyAdditive = record({
  code: text(),
  name: text(),
  risk_label: text(),
  description: optText(),
  function: optText(),
  plain: optRecord(record({ common_name: optText(), summary: optText() })),
});

/** GET search/suggest: products and additives kept for the cards and rows that read them. */
export const SearchSuggest = record({
  products: optList(ProductSummary),
  additives: AdditiveList,
  categories: list(record({ id: id(), name: text() })),
});

/** A product category of the directory, with the next level as chips. */
export const DirectoryCategory = record({
  id: id(),
  name: text(),
  description: text(),
  bg_color: color(),
  image: optText(),
  icon: optText(),
  children: optList(record({ id: id(), name: text() })),
});

export type ArticleSummary = Read<typeof ArticleSummary>;
export type ArticleCategory = Read<typeof ArticleCategory>;
export type AdditiveEntry = Read<typeof AdditiveEntry>;
export type AdditiveList = Read<typeof AdditiveList>;
export type WeeklyAdditive = Read<typeof WeeklyAdditive>;
export type SearchSuggest = Read<typeof SearchSuggest>;
export type DirectoryCategory = Read<typeof DirectoryCategory>;
