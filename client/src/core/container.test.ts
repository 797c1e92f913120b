import { QueryObserver } from '@tanstack/react-query';

import { testContainer } from '@/test/container';
import { FakeBackend } from '@/test/fake_backend';

import { CART_ROOT } from './cart';
import { HOME_ROOT, ME_ROOT, screensProvider } from './providers';

describe('root container', () => {
  it('removes the cells of the previous token at sign-in and at sign-out, and keeps the others', async () => {
    const { container } = testContainer();
    const q = container.queryClient;
    const keys = [[CART_ROOT, null], [HOME_ROOT, null, 'feed'], [ME_ROOT, null], ['screens'], ['product', '7']];
    for (const key of keys) q.setQueryData(key, { cached: true });

    await container.session.signIn('t1', null);
    expect(keys.filter((k) => q.getQueryData(k) !== undefined)).toEqual([['screens'], ['product', '7']]);

    q.setQueryData([CART_ROOT, 't1'], { cached: true });
    await container.session.setGuest('g2');
    expect(q.getQueryData([CART_ROOT, 't1'])).toEqual({ cached: true });

    await container.session.signOut();
    expect(q.getQueryData([CART_ROOT, 't1'])).toBeUndefined();
  });

  it('a cell in its error state is not fetched again when another view starts watching it', async () => {
    const backend = new FakeBackend().on('GET', 'app/screens', { status: 500, body: { message: 'Bakımdayız.' } });
    const { container } = testContainer({ backend });
    const first = new QueryObserver(container.queryClient, screensProvider(container));
    const stop = first.subscribe(() => undefined);
    await new Promise((r) => setTimeout(r, 0));
    expect(first.getCurrentResult().status).toBe('error');
    const second = new QueryObserver(container.queryClient, screensProvider(container)).subscribe(() => undefined);
    await new Promise((r) => setTimeout(r, 0));
    expect(backend.sent('GET', 'app/screens')).toHaveLength(1);
    stop();
    second();
  });
});
