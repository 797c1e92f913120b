import { ArticleDetail } from '@nelvi/schemas';

import { testContainer } from '@/test/container';
import { FakeBackend } from '@/test/fake_backend';
import { productSummary } from '@/test/fixtures/products';

import { alternativesKey, articleSummary, readingProgress, topAlternatives } from './article';
import { articleProductsProvider } from './queries';

const scored = (id: number, value?: number) => productSummary(id, { clean_score: value == null ? null : { value } });

describe('article alternatives', () => {
  it('shows the six cleanest of eight products, an absent score counting as 0', () => {
    const products = [scored(1, 40), scored(2, 91.8), scored(3), scored(4, 75), scored(5, 60), scored(6, 88), scored(7, 12), scored(8, 70)];
    expect(topAlternatives(ArticleDetail.parse({ products })).map((p) => p.id)).toEqual([2, 6, 4, 8, 5, 1]);
  });

  it('searches the tags in order, then the category, and stops at the first term with products', async () => {
    const backend = new FakeBackend().on('GET', 'products', (req) => ({
      body: { data: req.query.q === 'Beslenme' ? [productSummary(9)] : [] },
    }));
    const { container } = testContainer({ backend });
    const key = alternativesKey(ArticleDetail.parse({ tags: ['fıstık ezmesi', '  ', 42], category: { name: 'Beslenme' } }));
    expect(key).toBe('fıstık ezmesi|  |42|Beslenme');
    const found = await container.queryClient.fetchQuery(articleProductsProvider(container, key));
    expect(found.map((p) => p.id)).toEqual([9]);
    expect(backend.sent('GET', 'products').map((r) => r.query)).toEqual([
      { q: 'fıstık ezmesi', sort: 'skor', per_page: '6' },
      { q: '42', sort: 'skor', per_page: '6' },
      { q: 'Beslenme', sort: 'skor', per_page: '6' },
    ]);
  });

  it('sends nothing when there is no usable term', async () => {
    const backend = new FakeBackend();
    const { container } = testContainer({ backend });
    expect(await container.queryClient.fetchQuery(articleProductsProvider(container, alternativesKey(ArticleDetail.parse({ tags: 'x' }))))).toEqual([]);
    expect(backend.requests).toHaveLength(0);
  });
});

describe('article summary and progress', () => {
  it.each([
    ['the summary wins', { summary: ' <b>Kısa</b> özet ', excerpt: 'Alıntı' }, 'Kısa özet'],
    ['the excerpt stands in for an absent summary', { excerpt: 'Alıntı' }, 'Alıntı'],
    ['a blank summary shows no box', { summary: '   ', excerpt: 'Alıntı' }, ''],
  ])('%s', (_name, article, text) => {
    expect(articleSummary(ArticleDetail.parse(article))).toBe(text);
  });

  it.each([
    [0, 1000, 0],
    [250, 1000, 0.25],
    [1200, 1000, 1],
    [-40, 1000, 0],
    [0, 0, 1],
    [10, -5, 1],
  ])('offset %d of %d reads as %d', (offset, max, progress) => {
    expect(readingProgress(offset, max)).toBe(progress);
  });
});
