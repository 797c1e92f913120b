import { type AppPath, type TabPath, withQuery } from './routes';

/** What an app://keyword/argument link asks for. */
export type LinkTarget = { kind: 'push'; path: AppPath } | { kind: 'go'; path: TabPath } | { kind: 'additive'; code: string } | { kind: 'soon' };

type Row = { keywords: string[]; when?: (arg: string | null, q: URLSearchParams) => boolean; to: (arg: string, q: URLSearchParams) => AppPath };

const hasArg = (arg: string | null) => arg != null;
const fixed = (path: AppPath) => () => path;

const PUSH_ROWS: Row[] = [
  { keywords: ['tara'], when: (a) => a === 'gecmis', to: fixed('/scan-history') },
  { keywords: ['tara'], when: (a) => a === 'etiket', to: fixed('/scan-label') },
  { keywords: ['etiket'], to: fixed('/scan-label') },
  { keywords: ['tara'], to: fixed('/scan') },
  { keywords: ['giris'], to: fixed('/login') },
  { keywords: ['kayit'], to: fixed('/register') },
  { keywords: ['urun'], when: hasArg, to: (a) => `/product/${encodeURIComponent(a)}` },
  { keywords: ['kategori'], when: hasArg, to: (a) => withQuery('/products', { category: a }) },
  { keywords: ['kampanya'], when: hasArg, to: (a) => withQuery('/products', { campaign: a, title: 'Kampanya' }) },
  { keywords: ['kampanyalar'], to: fixed(withQuery('/products', { on_sale: '1', title: 'Kampanyalar', sort: 'indirim' })) },
  { keywords: ['marka', 'uretici'], when: hasArg, to: (a) => withQuery('/products', { brand: a }) },
  { keywords: ['arama'], to: (_a, q) => withQuery('/products', { q: q.get('q') ?? '', title: 'Arama' }) },
  { keywords: ['siparislerim'], to: fixed('/orders') },
  { keywords: ['siparis'], when: hasArg, to: (a) => `/orders/${encodeURIComponent(a)}` },
  { keywords: ['odeme'], when: (_a, q) => q.get('order') != null, to: (_a, q) => `/orders/${encodeURIComponent(q.get('order')!)}` },
  { keywords: ['odeme'], to: fixed('/orders') },
  { keywords: ['favorilerim'], to: fixed('/favorites') },
  { keywords: ['adreslerim'], to: fixed('/addresses') },
  { keywords: ['nelvi-puan'], to: fixed('/loyalty') },
  { keywords: ['haftalik-ozet'], to: fixed('/weekly-summary') },
  { keywords: ['mutfak-karnem', 'mutfak'], to: fixed('/kitchen') },
  { keywords: ['kuponlarim'], to: fixed('/coupons') },
  { keywords: ['bildirimler'], to: fixed('/notifications') },
  { keywords: ['bildirim-tercihleri'], to: fixed('/notification-settings') },
  { keywords: ['beslenme-tercihleri'], to: fixed('/preferences') },
  { keywords: ['sss', 'yardim'], to: fixed('/faq') },
  { keywords: ['katki-sozlugu'], to: fixed('/additives') },
  { keywords: ['ureticiler'], to: fixed('/producers') },
  { keywords: ['kategoriler'], to: fixed('/categories') },
  { keywords: ['sayfa'], when: hasArg, to: (a) => `/page/${encodeURIComponent(a)}` },
  { keywords: ['makale', 'blog'], when: hasArg, to: (a) => `/article/${encodeURIComponent(a)}` },
];

const TAB_ROWS: Record<string, TabPath> = {
  'ana-sayfa': '/home',
  kesfet: '/explore',
  sepet: '/cart',
  profil: '/profile',
  cikis: '/profile',
};

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Resolves a server link; null for links that are not app:// links, which are ignored. */
export function resolveAppLink(link: string | null | undefined): LinkTarget | null {
  if (link == null || link === '') return null;
  let uri: URL;
  try {
    uri = new URL(link);
  } catch {
    return null;
  }
  if (uri.protocol !== 'app:') return null;
  // Hosts of non-web schemes are not lower-cased by the URL parser.
  const keyword = uri.hostname.toLowerCase();
  const first = uri.pathname.split('/').filter((s) => s !== '')[0];
  const arg = first != null ? decode(first) : null;

  const row = PUSH_ROWS.find((r) => r.keywords.includes(keyword) && (r.when ? r.when(arg, uri.searchParams) : true));
  if (row) return { kind: 'push', path: row.to(arg ?? '', uri.searchParams) };
  const tab = TAB_ROWS[keyword];
  if (tab) return { kind: 'go', path: tab };
  if (keyword === 'katki' && arg != null) return { kind: 'additive', code: arg };
  return { kind: 'soon' };
}
