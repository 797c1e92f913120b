import { type ArticleDetail, ProductSummary } from '@nelvi/schemas';

import type { JsonMap } from '@/core/json';
import { stripHtml } from '@/widgets/common';

import { ALTERNATIVES } from './queries';

/** `_scoreOf`: the integer part of a product summary's clean score, 0 when absent. */
export function _scoreOf(product: JsonMap): number {
  return Math.trunc(ProductSummary.parse(product).clean_score.value ?? 0);
}

/** The article's own products, cleanest first, at most six. */
export function topAlternatives(article: Pick<ArticleDetail, 'products'>): JsonMap[] {
  return [...article.products].sort((a, b) => _scoreOf(b) - _scoreOf(a)).slice(0, ALTERNATIVES);
}

/** The search terms for alternatives: the tags in order, then the category's name, joined by "|". */
export function alternativesKey(article: Pick<ArticleDetail, 'tags' | 'category'>): string {
  const terms = [...article.tags];
  const category = article.category?.name ?? '';
  if (category !== '') terms.push(category);
  return terms.join('|');
}

/** The "Kısaca" text: the summary when there is one (even blank), else the excerpt; stripped and trimmed. */
export function articleSummary(article: Pick<ArticleDetail, 'summary' | 'excerpt'>): string {
  return stripHtml(article.summary ?? article.excerpt).trim();
}

/** Reading progress from 0 to 1; content that fits the screen counts as read. */
export function readingProgress(offset: number, maxExtent: number): number {
  if (!(maxExtent > 0)) return 1;
  return Math.min(1, Math.max(0, offset / maxExtent));
}
