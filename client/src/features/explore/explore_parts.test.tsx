import { ArticleSummary } from '@nelvi/schemas';
import { render, screen } from '@testing-library/react-native';

import { ScreenCfg } from '@/core/screen_cfg';

import { ArticleRowCard, FeaturedArticle } from './explore_parts';

const article = ArticleSummary.parse({ id: 1, slug: 'yazi', title: 'Yazı', category: { name: 'Üretici hikâyeleri ve ılık içecekler' } });

describe('article category capitals', () => {
  it('follow Turkish rules on the featured card and on a row: i gives İ, ı gives I', () => {
    render(
      <>
        <FeaturedArticle article={article} cfg={ScreenCfg.empty} />
        <ArticleRowCard article={article} />
      </>,
    );
    expect(screen.getByText('ÖNE ÇIKAN · ÜRETİCİ HİKÂYELERİ VE ILIK İÇECEKLER')).toBeTruthy();
    expect(screen.getByText('ÜRETİCİ HİKÂYELERİ VE ILIK İÇECEKLER')).toBeTruthy();
  });
});
