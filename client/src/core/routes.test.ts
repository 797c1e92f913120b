import { initialLocation, redirectFor } from './routes';

describe('redirect rule', () => {
  const protectedPaths = [
    '/checkout',
    '/orders',
    '/orders/15',
    '/addresses/new',
    '/notifications',
    '/notification-settings',
    '/favorites',
    '/loyalty',
    '/coupons',
    '/preferences',
    '/scan-history',
    '/kitchen',
    '/weekly-summary',
    '/orders?status=x',
  ];
  const openPaths = [
    '/home',
    '/explore',
    '/cart',
    '/profile',
    '/products?category=a',
    '/product/abc',
    '/scan',
    '/scan-label',
    '/page/kvkk',
    '/article/x',
    '/faq',
    '/categories',
    '/producers',
    '/additives',
    '/login',
    '/otp',
    '/order-success',
    '/onboarding',
  ];

  it.each(protectedPaths)('signed out, %s goes to /login', (p) => expect(redirectFor(p, false)).toBe('/login'));
  it.each(openPaths)('signed out, %s opens', (p) => expect(redirectFor(p, false)).toBeNull());
  it('signed in, nothing is redirected', () => {
    for (const p of [...protectedPaths, ...openPaths]) expect(redirectFor(p, true)).toBeNull();
  });
  it('the first location follows the onboarding flag alone', () => {
    expect([initialLocation(true), initialLocation(false)]).toEqual(['/onboarding', '/home']);
  });
});
