import { apiPath } from './api_path';

const BASE = 'https://shop.test/api/v1/';

describe('apiPath', () => {
  it.each([
    ['a plain id', 'A-12', 'orders/A-12/cancel'],
    ['a number', 42, 'orders/42/cancel'],
    ['a Turkish letter', 'çiğ-süt', 'orders/%C3%A7i%C4%9F-s%C3%BCt/cancel'],
    ['a climb out of the resource', '../x', 'orders/..%2Fx/cancel'],
    ['a query breaking out of the path', '1?admin=1#', 'orders/1%3Fadmin%3D1%23/cancel'],
    ['a lone double dot', '..', 'orders/%252E%252E/cancel'],
  ])('encodes %s as one segment', (_case, value, path) => {
    expect(apiPath`orders/${value}/cancel`).toBe(path);
    // However it resolves, the request stays on the order's own cancel endpoint.
    expect(new URL(path, BASE).pathname).toMatch(/^\/api\/v1\/orders\/[^/]+\/cancel$/);
  });

  it('keeps a template without values and encodes query values', () => {
    expect(apiPath`cart`).toBe('cart');
    expect(apiPath`products/compare?ids=${'1,2'}`).toBe('products/compare?ids=1%2C2');
  });
});
