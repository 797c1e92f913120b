import type { Page } from '@playwright/test';

import { expectAccessible } from '../support/accessibility';
import { type ApiCall, type ApiTraffic, headersOf } from '../support/api_traffic';
import { settle, startAsNewVisitor } from '../support/app';
import { expect, test } from '../support/fixtures';

type ProductPage = { ids: number[]; total: number; hasMore: boolean };

/** Waits for the list's request for `page` with `filters` and reads what it answered. */
async function productPage(traffic: ApiTraffic, filters: Record<string, string>, page: number): Promise<ProductPage> {
  const matches = (c: ApiCall) =>
    c.method === 'GET' &&
    c.path === 'products' &&
    c.query.get('page') === String(page) &&
    Object.entries(filters).every(([k, v]) => c.query.get(k) === v) &&
    [...c.query.keys()].every((k) => k === 'page' || k === 'per_page' || k in filters);
  await expect.poll(() => traffic.calls.some(matches), { message: `GET products page ${page} with ${JSON.stringify(filters)}` }).toBe(true);
  const call = traffic.calls.findLast(matches)!;
  expect(call.query.get('per_page')).toBe('20');
  const res = await call.request.response();
  expect(res?.status(), 'GET products answers').toBe(200);
  const body = await res!.json();
  return {
    ids: (body.data as { id: number }[]).map((p) => p.id),
    total: body.meta.pagination.total,
    hasMore: body.meta.pagination.has_more,
  };
}

/** Scrolls the list down until the next page is asked for. */
async function scrollToNextPage(page: Page, traffic: ApiTraffic, filters: Record<string, string>, next: number) {
  const list = page.getByTestId('product-list');
  await list.hover();
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, 1200);
        return traffic.calls.some((c) => c.path === 'products' && c.query.get('page') === String(next));
      },
      { message: `scrolling asks for page ${next}`, intervals: [250] },
    )
    .toBe(true);
  return productPage(traffic, filters, next);
}

test('browse: filter, sort, second page, product page, add to cart; the cart survives a reload', async ({ page, traffic }) => {
  await startAsNewVisitor(page);
  const [{ request: cartRequest }] = traffic.to('GET', 'cart');
  const guestToken = (await cartRequest.allHeaders())['x-guest-token'];

  await page.goto('/products');
  await expect(page.getByTestId('screen-products')).toBeVisible();
  const all = await productPage(traffic, {}, 1);
  await expect(page.getByTestId(`product-card-${all.ids[0]}`)).toBeVisible();
  await expectAccessible(page, 'the product list');

  await page.getByTestId('filter-chip-katkisiz').click();
  const filtered = await productPage(traffic, { katkisiz: '1' }, 1);
  expect(filtered.total, 'the seed has more than one page of additive-free products').toBeGreaterThan(20);
  await expect(page.getByTestId('result-count')).toHaveText(`${filtered.total} ürün bulundu`);

  await page.getByTestId('sort-button').click();
  await expect(page.getByTestId('sort-sheet')).toBeVisible();
  await expectAccessible(page, 'the sort sheet');
  await page.getByTestId('sort-option-fiyat_artan').click();
  await expect(page.getByTestId('sort-sheet')).toBeHidden();
  const filters = { katkisiz: '1', sort: 'fiyat_artan' };
  const sorted = await productPage(traffic, filters, 1);
  expect(sorted.hasMore).toBe(true);
  await expect(page.getByTestId(`product-card-${sorted.ids[0]}`)).toBeVisible();

  const second = await scrollToNextPage(page, traffic, filters, 2);
  const picked = second.ids[0];
  const card = page.getByTestId(`product-card-${picked}`);
  await card.scrollIntoViewIfNeeded();
  await card.click();

  await expect(page).toHaveURL(new RegExp(`/product/${picked}$`));
  await expect(page.getByTestId('screen-product')).toBeVisible();
  await expectAccessible(page, 'the product page');
  await page.getByTestId('quantity-plus').click();
  await expect(page.getByTestId('quantity-value')).toHaveText('2');
  await page.getByTestId('product-add-to-cart').click();

  await expect(page.getByTestId('toast')).toContainText('Sepete eklendi');
  const [add] = traffic.to('POST', 'cart/items');
  expect(add.request.postDataJSON()).toEqual({ product_id: picked, variant_id: null, quantity: 2 });
  expect((await headersOf(add))['x-guest-token']).toBe(guestToken);

  await page.getByTestId('toast-action').click();
  await expect(page).toHaveURL(/\/cart$/);
  await expect(page.getByTestId('cart-badge')).toHaveText('2');
  await expectAccessible(page, 'the cart');

  const mark = traffic.calls.length;
  await page.reload();
  await expect(page.getByTestId('cart-badge')).toHaveText('2');
  await settle(page);
  const after = traffic.since(mark);
  expect(
    after.filter((c) => c.path === 'auth/guest'),
    'the stored guest token is used again',
  ).toHaveLength(0);
});
