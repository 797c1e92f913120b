import { Additive } from './additive';
import { CategorySummary, NamedRef, ProductSummary } from './product';
import { list, type Read, record, text } from './tolerant';

/** What a few typed letters suggest: products, additives, categories and brands. */
export const SearchSuggestions = record({
  query: text(),
  products: list(ProductSummary),
  additives: list(Additive),
  categories: list(CategorySummary),
  brands: list(NamedRef),
});
export type SearchSuggestions = Read<typeof SearchSuggestions>;
