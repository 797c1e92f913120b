import { SignedIn, User } from '@nelvi/schemas';

import { ApiException } from '@/core/api';
import { CART_ROOT } from '@/core/cart';
import { HOME_ROOT } from '@/core/providers';
import { buildRouter, push, setCurrentPath } from '@/core/router';
import { testContainer } from '@/test/container';
import { mockExpoRouter } from '@/test/router_mock';

import { completeAuth, fieldError, generalError, leaveAuth, normalizePhone } from './auth_common';

// The facade itself is under test, over the shared mock of expo-router's router.
jest.unmock('@/core/router');
const nav = mockExpoRouter;

describe('normalizePhone', () => {
  it.each([
    ['+90 532 111 22 33', '05321112233'],
    ['+90 (532) 111-22-33', '05321112233'],
    ['0532 111 22 33', '05321112233'],
    ['5321112233', '05321112233'],
    // 00 90 begins with 0, not 90: nothing is dropped or added.
    ['0090 532 111 22 33', '00905321112233'],
    ['90', '0'],
    ['', '0'],
  ])('%p gives %p', (typed, sent) => {
    expect(normalizePhone(typed)).toBe(sent);
  });
});

describe('fieldError', () => {
  const failure = (errors: Record<string, unknown> | null) => new ApiException('Geçersiz', 422, errors);

  it.each([
    ['the first message of the field', failure({ phone: ['Numara hatalı.', 'İkinci'] }), 'Numara hatalı.'],
    ['an empty list', failure({ phone: [] }), null],
    ['another field only', failure({ email: ['E-posta hatalı.'] }), null],
    ['no errors map', failure(null), null],
    ['a value that is not a list', failure({ phone: 'Numara hatalı.' }), null],
    ['an error that is not from the server', new Error('x'), null],
  ])('%s', (_, error, expected) => {
    expect(fieldError(error, 'phone')).toBe(expected);
  });
});

describe('completeAuth', () => {
  it('signs in with the token and the user map, then reloads home and cart', async () => {
    const { container, tokens } = testContainer();
    const invalidate = jest.spyOn(container.queryClient, 'invalidateQueries');
    await completeAuth(container, SignedIn.parse({ token: 'tok', user: { name: 'Elif' } }));
    expect(tokens.value).toBe('tok');
    expect(container.session.state).toEqual({ token: 'tok', guestToken: null, user: User.parse({ name: 'Elif' }) });
    expect(invalidate.mock.calls.map(([f]) => f?.queryKey)).toEqual([[HOME_ROOT], [CART_ROOT]]);
  });

  it.each([
    ['no token', { user: { name: 'Elif' } }],
    ['an empty token', { token: '' }],
    ['a token that is not text', { token: 42 }],
  ])('with %s leaves the session alone and reloads nothing', async (_, data) => {
    const { container, tokens } = testContainer({ token: 'old' });
    const invalidate = jest.spyOn(container.queryClient, 'invalidateQueries');
    await completeAuth(container, SignedIn.parse(data));
    expect(tokens.value).toBe('old');
    expect(container.session.state.token).toBe('old');
    expect(invalidate).not.toHaveBeenCalled();
  });

  it('keeps a user that is not a map out of the session', async () => {
    const { container } = testContainer();
    await completeAuth(container, SignedIn.parse({ token: 'tok', user: 'Elif' }));
    expect(container.session.state.user).toBeNull();
  });
});

describe('leaveAuth', () => {
  let signedIn = false;
  beforeEach(() => {
    jest.clearAllMocks();
    signedIn = false;
    buildRouter(() => signedIn);
  });

  it('goes home after a sign-in, whichever protected location sent the visitor to log in', () => {
    push('/orders/5');
    expect(nav.push).toHaveBeenLastCalledWith('/login');
    setCurrentPath('/login');
    setCurrentPath('/kitchen');
    setCurrentPath('/otp');
    signedIn = true;
    leaveAuth();
    expect(nav.navigate).toHaveBeenLastCalledWith('/home');
    expect(nav.replace).not.toHaveBeenCalled();
  });

  it('goes home when the flow ended without a sign-in', () => {
    push('/orders');
    leaveAuth();
    expect(nav.navigate).toHaveBeenLastCalledWith('/home');
  });
});

describe('generalError', () => {
  it.each([
    ['field errors, even of keys no field shows', new ApiException('Geçersiz.', 422, { reset_token: ['Süresi doldu.'] }), null],
    ['no errors map', new ApiException('Sunucuya ulaşılamadı.'), 'Sunucuya ulaşılamadı.'],
    ['an empty errors map', new ApiException('Olmadı.', 422, {}), 'Olmadı.'],
    ['no failure', null, null],
  ])('%s', (_name, error, expected) => expect(generalError(error)).toBe(expected));
});
