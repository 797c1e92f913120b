import { ProductSummary } from './product';
import { color, flag, id, list, maybeText, optRecord, optText, rawList, type Read, record, scalarTexts, text } from './tolerant';

/** An additive named by an article; its row reads the rest of the record itself. */
const ArticleAdditive = record({ code: text(), name: text() });

/** Product cards kept as sent: each card reads its own product. */
export const ProductCards = rawList(ProductSummary);

/** An article behind "/article/:slug". */
export const ArticleDetail = record({
  id: id(),
  slug: text(),
  title: text(),
  excerpt: text(),
  /** Shown in place of the excerpt whenever it is a text, a blank one included. */
  summary: maybeText(),
  body: text(),
  cover_image: optText(),
  reading_label: text(),
  category: optRecord(record({ id: id(), slug: text(), name: text(), color: color() })),
  published_at_label: text(),
  author: text(),
  featured: flag(),
  additives: rawList(ArticleAdditive),
  products: ProductCards,
  /** Search terms for alternatives, in order; numbers and booleans count in their text form. */
  tags: scalarTexts(),
});
export type ArticleDetail = Read<typeof ArticleDetail>;

/** A static page behind "/page/:slug". */
export const Page = record({ slug: text(), title: text(), body: text() });
export type Page = Read<typeof Page>;

export const FaqGroup = record({
  group: text(),
  items: list(record({ question: text(), answer: text() })),
});
export type FaqGroup = Read<typeof FaqGroup>;
export const Faqs = list(FaqGroup);
