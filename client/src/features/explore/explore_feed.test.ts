import { ArticleSummary, WeeklyAdditive } from '@nelvi/schemas';

import { featuredChoice, narrowFeed, shownArticles, tileWidthFor } from './explore_feed';
import { weekNumber, weeklyPick } from './queries';

const a = (id: number) => ArticleSummary.parse({ id, slug: `yazi-${id}` });

describe('the feed', () => {
  it('features the first loaded article when the server has none, and does not repeat it', () => {
    const articles = [a(1), a(2), a(3)];
    const featured = featuredChoice(null, null, articles);
    expect(featured?.id).toBe('1');
    expect(shownArticles(articles, featured, null).map((x) => x.id)).toEqual(['2', '3']);
  });

  it('features nothing of its own in a category, and lists the whole category', () => {
    expect(featuredChoice(null, '4', [a(1)])).toBeNull();
    expect(shownArticles([a(1), a(2)], a(1), '4').map((x) => x.id)).toEqual(['1', '2']);
  });

  it('drops the server-featured article from the unfiltered list only', () => {
    expect(shownArticles([a(1), a(7), a(2)], a(7), null).map((x) => x.id)).toEqual(['1', '2']);
  });

  it.each([
    [
      [a(1), a(2), a(3)],
      ['article', 'weekly', 'article', 'article'],
    ],
    [[a(1)], ['article', 'weekly']],
    [[], ['weekly']],
  ])('puts the weekly card after the first article (%#)', (articles, types) => {
    const record = { code: 'E250' };
    expect(narrowFeed(articles, { additive: WeeklyAdditive.parse(record), record }).map((i) => i.type)).toEqual(types);
  });

  it('keeps wide tiles at most 440 wide', () => {
    expect(tileWidthFor(400)).toBe(400);
    expect(tileWidthFor(700)).toBe(344);
    expect(tileWidthFor(1000)).toBeLessThanOrEqual(440);
  });
});

describe('the additive of the week', () => {
  const list = ['a', 'b', 'c'];

  it.each([
    ['2024-01-01T00:00:00Z', 0, 'a'],
    ['2024-01-07T23:59:59Z', 0, 'a'],
    ['2024-01-08T00:00:00Z', 1, 'b'],
    ['2024-01-22T12:00:00Z', 3, 'a'],
    ['2023-12-25T00:00:00Z', -1, 'c'],
  ])('at %s is week %d and picks %s', (at, week, pick) => {
    const now = Date.parse(at);
    expect(weekNumber(now)).toBe(week);
    expect(weeklyPick(list, now)).toBe(pick);
  });

  it('picks nothing from an empty list', () => {
    expect(weeklyPick([], Date.now())).toBeNull();
  });
});
