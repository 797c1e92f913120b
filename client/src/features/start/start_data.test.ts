import { pickFilters } from '@/features/catalog/filters';
import { productPagesQuery } from '@/features/catalog/queries';
import { homeProvider } from '@/features/home/queries';
import { testContainer } from '@/test/container';
import { FakeBackend } from '@/test/fake_backend';

import { prefetchStartData } from './start_data';

function shop() {
  return new FakeBackend().onAll({
    'POST auth/guest': { body: { data: { guest_token: 'g' } } },
    'GET app/screens': { body: { data: { screens: {} } } },
    'GET home': { body: { data: { sections: [] } } },
    'GET products': { body: { data: [], meta: { pagination: { has_more: false } } } },
  });
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const gets = (backend: FakeBackend) =>
  backend.requests
    .filter((r) => r.method === 'GET')
    .map((r) => r.path)
    .sort();

describe('the start route asks for its data ahead of its screen', () => {
  it.each([
    ['/home', {}, ['app/screens', 'home']],
    ['/products', { category: 'sut', sort: 'yeni' }, ['app/screens', 'products']],
    ['/products', { search: '1' }, ['app/screens']],
    ['/cart', {}, ['app/screens']],
  ])('%s %j asks for %j', async (path, query, expected) => {
    const { container, backend } = testContainer({ backend: shop() });
    prefetchStartData(container, path, query);
    await settle();
    await settle();
    expect(gets(backend)).toEqual(expected);
    container.queryClient.clear();
  });

  it('fills the cells the screens read, so they ask nothing again', async () => {
    const { container: c, backend } = testContainer({ backend: shop(), token: 't' });
    const query = { category: 'sut', title: 'Süt' };
    prefetchStartData(c, '/home', {});
    prefetchStartData(c, '/products', query);
    await c.queryClient.ensureQueryData(homeProvider(c, 't'));
    await c.queryClient.ensureInfiniteQueryData(productPagesQuery(c, pickFilters(query), true));
    expect(backend.sent('GET', 'home')).toHaveLength(1);
    expect(backend.sent('GET', 'products')).toHaveLength(1);
    expect(backend.sent('GET', 'products')[0].query).toMatchObject({ category: 'sut', page: '1' });
    c.queryClient.clear();
  });
});
