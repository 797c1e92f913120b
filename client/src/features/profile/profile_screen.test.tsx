import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { openAppLink } from '@/features/links/open_app_link';
import { FakeBackend } from '@/test/fake_backend';
import { renderScreen } from '@/test/fixtures/render';
import { mockRouter } from '@/test/router_mock';

import ProfileScreen from './profile_screen';

const { push } = mockRouter;

jest.mock('@/features/links/open_app_link', () => ({ openAppLink: jest.fn() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const ME = {
  user: { name: 'Elif Yıldız', initials: 'EY', phone_display: '0532 111 22 33' },
  stats: { order_count: 4, favorite_count: 3 },
  loyalty: { balance: 214 },
};
const MENU = [
  { icon: 'package', title: 'Siparişlerim', link: 'app://siparislerim', badge: 2 },
  { icon: 'logout', title: 'Çıkış Yap', link: 'app://cikis' },
];

function shop(opts: { menu?: object[]; me?: () => { status?: number; body: object } } = {}) {
  return new FakeBackend()
    .on('GET', 'app/screens', { body: { data: { screens: opts.menu ? { profile: { items: { menu: opts.menu } } } : {} } } })
    .on('GET', 'me', opts.me ?? (() => ({ body: { data: ME } })))
    .on('GET', 'me/streak', { body: { data: { current: 4, scanned_today: true, days_to_reward: 3 } } })
    .on('POST', 'auth/logout', { status: 500, body: { message: 'Hata' } });
}

describe('member profile', () => {
  it('shows the card figures, the server menu with its badge, and follows a menu link', async () => {
    renderScreen(<ProfileScreen />, { backend: shop({ menu: MENU }), token: 'tok' });
    expect(await screen.findByText('Elif Yıldız')).toBeTruthy();
    expect(screen.getByTestId('stat-points')).toHaveTextContent('214Nelvi Puan');
    expect(screen.getByTestId('stat-orders')).toHaveTextContent('4Sipariş');
    expect(screen.getByTestId('stat-favorites')).toHaveTextContent('3Favori');
    expect(await within(screen.getByTestId('user-card')).findByTestId('streak-badge')).toHaveTextContent('🔥 4 gün');
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.queryByTestId('profile-logout')).toBeNull();
    fireEvent.press(screen.getByText('Siparişlerim'));
    expect(openAppLink).toHaveBeenCalledWith('app://siparislerim');
    fireEvent.press(screen.getByTestId('tile-kitchen'));
    expect(push).toHaveBeenCalledWith('/kitchen');
    expect(screen.getByTestId('profile-version')).toHaveTextContent('Sürüm 1.3.0');
  });

  it.each([
    ['fails', () => ({ status: 500, body: { message: 'Hata' } })],
    ['never answers', () => new Promise<never>(() => undefined)],
  ] as const)('signs out at once, with no question, while the server %s: token gone, guest view, "Çıkış yapıldı."', async (_name, logout) => {
    const { backend, container, tokens } = renderScreen(<ProfileScreen />, { backend: shop({ menu: MENU }).on('POST', 'auth/logout', logout), token: 'tok' });
    await screen.findByText('Elif Yıldız');
    fireEvent.press(screen.getByTestId('menu-logout'));
    expect(screen.queryByTestId('confirm-ok')).toBeNull();
    expect(await screen.findByText('Çıkış yapıldı.')).toBeTruthy();
    expect(backend.sent('POST', 'auth/logout')[0].headers.authorization).toBe('Bearer tok');
    expect(container.session.state.token).toBeNull();
    expect(tokens.value).toBeNull();
    expect(screen.getByTestId('guest-card')).toBeTruthy();
    expect(screen.queryByText('Elif Yıldız')).toBeNull();
    expect(screen.queryByTestId('menu-logout')).toBeNull();
  });

  it('without a server menu the built-in "Çıkış yap" button signs out', async () => {
    const { container } = renderScreen(<ProfileScreen />, { backend: shop(), token: 'tok' });
    await screen.findByText('Elif Yıldız');
    expect(screen.queryByTestId('profile-menu')).toBeNull();
    fireEvent.press(screen.getByTestId('profile-logout'));
    await waitFor(() => expect(container.session.state.token).toBeNull());
  });

  it('a failing me shows its error in the card area with a retry; the menu stays usable', async () => {
    let fail = true;
    const me = () => (fail ? ((fail = false), { status: 503, body: { message: 'Bakımdayız.' } }) : { body: { data: ME } });
    renderScreen(<ProfileScreen />, { backend: shop({ menu: MENU, me }), token: 'tok' });
    expect(await screen.findByText('Bakımdayız.')).toBeTruthy();
    expect(screen.getByText('Siparişlerim')).toBeTruthy();
    fireEvent.press(screen.getByTestId('retry'));
    expect(await screen.findByText('Elif Yıldız')).toBeTruthy();
  });
});

it('a guest gets the invitation, the menu without sign-out, and no request for me', async () => {
  const { backend } = renderScreen(<ProfileScreen />, { backend: shop({ menu: MENU }) });
  expect(await screen.findByText('Siparişlerim')).toBeTruthy();
  expect(screen.getByText('Giriş yap veya üye ol')).toBeTruthy();
  expect(screen.queryByText('Çıkış Yap')).toBeNull();
  expect(screen.queryByTestId('profile-logout')).toBeNull();
  expect(screen.queryByTestId('tile-kitchen')).toBeNull();
  fireEvent.press(screen.getByTestId('guest-login'));
  expect(push).toHaveBeenCalledWith('/login');
  fireEvent.press(screen.getByTestId('guest-register'));
  expect(push).toHaveBeenCalledWith('/register');
  expect(backend.sent('GET', 'me')).toHaveLength(0);
});
