import { setCurrentPath } from '@/core/router';
import { testContainer } from '@/test/container';
import { FakeBackend } from '@/test/fake_backend';
import { mockRouter } from '@/test/router_mock';
import { toast } from '@/widgets/overlays';

import { installSessionListeners } from './sign_out';

const { go } = mockRouter;

jest.mock('@/widgets/overlays', () => ({ toast: jest.fn() }));

const REVOKED = 'Oturumunun süresi doldu. Lütfen tekrar giriş yap.';

describe('a sign-in token the server refuses', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['a member-only screen', '/orders', true],
    ['a screen anyone may see', '/home', false],
  ])("on %s signs out once, in the server's words, and the app goes on as a guest", async (_name, path, leaves) => {
    const backend = new FakeBackend()
      .on('GET', 'me', { status: 401, body: { message: REVOKED } })
      .on('GET', 'orders', { status: 401, body: { message: REVOKED } })
      .on('GET', 'cart', { body: { data: { items: [] } } });
    const { container, tokens } = testContainer({ backend, token: 'dead' });
    installSessionListeners(container);
    setCurrentPath(path);
    await Promise.allSettled([container.api.get('me'), container.api.get('orders')]);
    expect(container.session.state.token).toBeNull();
    expect(tokens.value).toBeNull();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(REVOKED);
    expect(go).toHaveBeenCalledTimes(leaves ? 1 : 0);
    const later = await container.api.get('cart');
    expect(later.json).toEqual({ items: [] });
    expect(backend.sent('GET', 'cart')[0].headers.authorization).toBeUndefined();
  });
});
