import { resolveAppLink } from './app_links';

describe('resolveAppLink', () => {
  it.each([
    ['https://example.com/x', null],
    ['/cart', null],
    ['', null],
    [null, null],
    ['app://urun', { kind: 'soon' }],
    ['app://urun/123', { kind: 'push', path: '/product/123' }],
    ['app://URUN/123', { kind: 'push', path: '/product/123' }],
    ['app://tara/gecmis', { kind: 'push', path: '/scan-history' }],
    ['app://tara/etiket', { kind: 'push', path: '/scan-label' }],
    ['app://tara/baska', { kind: 'push', path: '/scan' }],
    ['app://tara', { kind: 'push', path: '/scan' }],
    ['app://arama?q=s%C3%BCt', { kind: 'push', path: '/products?q=s%C3%BCt&title=Arama' }],
    ['app://arama', { kind: 'push', path: '/products?title=Arama' }],
    ['app://odeme?order=42', { kind: 'push', path: '/orders/42' }],
    ['app://odeme/basarili', { kind: 'push', path: '/orders' }],
    ['app://kampanya', { kind: 'soon' }],
    ['app://kampanya/yaz', { kind: 'push', path: '/products?campaign=yaz&title=Kampanya' }],
    ['app://kampanyalar', { kind: 'push', path: '/products?on_sale=1&title=Kampanyalar&sort=indirim' }],
    ['app://kategori/s%C3%BCt-%C3%BCr%C3%BCnleri/extra', { kind: 'push', path: '/products?category=s%C3%BCt-%C3%BCr%C3%BCnleri' }],
    ['app://uretici/koy', { kind: 'push', path: '/products?brand=koy' }],
    ['app://mutfak', { kind: 'push', path: '/kitchen' }],
    ['app://sepet', { kind: 'go', path: '/cart' }],
    ['app://cikis', { kind: 'go', path: '/profile' }],
    ['app://katki/E330', { kind: 'additive', code: 'E330' }],
    ['app://katki', { kind: 'soon' }],
    ['app://bilinmeyen', { kind: 'soon' }],
  ])('%s', (link, expected) => {
    expect(resolveAppLink(link)).toEqual(expected);
  });
});
