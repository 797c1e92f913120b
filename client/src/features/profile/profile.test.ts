import { needsLogoutButton, readMenuEntry, readProfile, versionLine, visibleMenu } from './profile';

describe('the user card reads the me payload', () => {
  it.each([
    [
      'the user object',
      {
        user: { name: 'Elif Yıldız', initials: 'EY', phone_display: '0532 111 22 33', loyalty_points: 9 },
        stats: { order_count: 4, favorite_count: 2 },
        loyalty: { balance: 0 },
      },
      { initials: 'EY', name: 'Elif Yıldız', contact: '0532 111 22 33', points: '0', orders: '4', favorites: '2' },
    ],
    [
      'the payload itself without a user object, e-mail as contact, points from the user',
      { name: 'Mert Kaya', email: 'mert@nelvi.test', loyalty_points: 150 },
      { initials: '?', name: 'Mert Kaya', contact: 'mert@nelvi.test', points: '150', orders: '0', favorites: '0' },
    ],
    ['nothing at all', {}, { initials: '?', name: '', contact: '', points: '0', orders: '0', favorites: '0' }],
    [
      'figures of odd types',
      { user: [], stats: { order_count: '12', favorite_count: { n: 1 } } },
      { initials: '?', name: '', contact: '', points: '0', orders: '12', favorites: '0' },
    ],
  ])('%s', (_, me, card) => expect(readProfile(me)).toEqual(card));
});

describe('the server menu', () => {
  const menu = [
    { title: 'Siparişlerim', link: 'app://siparislerim', badge: 3 },
    { title: 'Çıkış Yap', link: 'app://cikis' },
  ];

  it('shows every entry to a member and hides sign-out from a guest', () => {
    expect(visibleMenu(menu, true).map((e) => e.title)).toEqual(['Siparişlerim', 'Çıkış Yap']);
    expect(visibleMenu(menu, false).map((e) => e.title)).toEqual(['Siparişlerim']);
  });

  it('a server sign-out entry replaces the built-in button, which only members get', () => {
    expect(needsLogoutButton(menu, true)).toBe(false);
    expect(needsLogoutButton([], true)).toBe(true);
    expect(needsLogoutButton([], false)).toBe(false);
  });

  it.each([
    [3, '3'],
    ['Yeni', 'Yeni'],
    ['', null],
    [null, null],
    [{ n: 1 }, null],
  ])('badge %j shows as %j', (badge, text) => expect(readMenuEntry({ badge }).badge).toBe(text));

  it('every "{surum}" of the version line is the app version', () => {
    expect(versionLine('Sürüm {surum} ({surum})')).toBe('Sürüm 1.3.0 (1.3.0)');
  });
});
