import { render, screen } from '@testing-library/react-native';

import { ScreenCfg } from '@/core/screen_cfg';

import { _FeaturedArticle, ArticleRowCard } from './explore_parts';

const article = { id: 1, slug: 'yazi', title: 'Yazı', category: { name: 'Üretici hikâyeleri ve ılık içecekler' } };

describe('article category capitals', () => {
  it('follow Turkish rules on the featured card and on a row: i gives İ, ı gives I', () => {
    render(
      <>
        <_FeaturedArticle article={article} cfg={ScreenCfg.empty} />
        <ArticleRowCard article={article} />
      </>,
    );
    expect(screen.getByText('ÖNE ÇIKAN · ÜRETİCİ HİKÂYELERİ VE ILIK İÇECEKLER')).toBeTruthy();
    expect(screen.getByText('ÜRETİCİ HİKÂYELERİ VE ILIK İÇECEKLER')).toBeTruthy();
  });
});
