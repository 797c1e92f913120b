import type { Page } from '@playwright/test';

import { expectAccessible } from '../support/accessibility';
import { describe, headersOf, statusOf } from '../support/api_traffic';
import { settle } from '../support/app';
import { expect, test } from '../support/fixtures';

/** A profile that has been through the welcome screen, optionally holding a stored guest token. */
async function returningVisitor(page: Page, guestToken?: string) {
  await page.addInitScript((token) => {
    window.localStorage.setItem('onboarding_done', 'bool:true');
    if (token) window.localStorage.setItem('guest_token', token);
  }, guestToken ?? null);
}

test('a first visit straight to a product page adds to the cart, the guest token coming first', async ({ page, traffic }) => {
  await page.goto('/product/7');
  await expect(page.getByTestId('product-name')).toBeVisible();
  await expectAccessible(page, 'the product page');
  await page.getByTestId('product-add-to-cart').click();
  await expect(page.getByTestId('toast')).toContainText('Sepete eklendi');

  const log = await describe(traffic.calls);
  const guest = traffic.to('POST', 'auth/guest');
  expect(guest, `one guest token request in:\n${log}`).toHaveLength(1);
  const issued = (await (await guest[0].request.response())?.json())?.data?.guest_token;
  const [add] = traffic.to('POST', 'cart/items');
  expect(traffic.calls.indexOf(add)).toBeGreaterThan(traffic.calls.indexOf(guest[0]));
  expect((await headersOf(add))['x-guest-token']).toBe(issued);
  expect(await statusOf(add)).toBe(200);
});

test('a stored guest token the server no longer knows is replaced once, and the cart works again', async ({ page, traffic }) => {
  await returningVisitor(page, 'forgotten-after-a-reset');
  await page.goto('/home');
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expect.poll(() => traffic.to('GET', 'cart').length, { message: 'the cart is asked for again' }).toBe(2);
  await settle(page);

  const log = await describe(traffic.calls);
  const carts = traffic.to('GET', 'cart');
  expect(await statusOf(carts[0]), log).toBe(401);
  expect(traffic.to('POST', 'auth/guest'), log).toHaveLength(1);
  expect(await statusOf(carts[1]), log).toBe(200);
  const renewed = (await headersOf(carts[1]))['x-guest-token'];
  expect(renewed).not.toBe('forgotten-after-a-reset');
  expect(await page.evaluate(() => window.localStorage.getItem('guest_token'))).toBe(renewed);
});

test('the screen configuration answered 304 is a finished request, not an aborted one', async ({ page, traffic }) => {
  await returningVisitor(page);
  const failed: string[] = [];
  page.on('requestfailed', (r) => failed.push(`${r.url()} ${r.failure()?.errorText}`));
  await page.goto('/home');
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await settle(page);
  await page.reload();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await settle(page);
  const screens = traffic.to('GET', 'app/screens');
  expect(await statusOf(screens.at(-1)!)).toBe(304);
  expect(failed).toEqual([]);
});

test('an unknown path shows the Turkish not-found screen with a way home; there is no sitemap', async ({ page }) => {
  await returningVisitor(page);
  for (const path of ['/bu-sayfa-yok', '/_sitemap']) {
    await page.goto(path);
    await expect(page.getByTestId('screen-not-found')).toBeVisible();
    await expect(page.getByText('Aradığın sayfayı bulamadık')).toBeVisible();
    await expect(page.getByText('Unmatched Route')).toHaveCount(0);
    await expectAccessible(page, path);
  }
  await page.getByTestId('not-found-home').click();
  await expect(page).toHaveURL(/\/home$/);
});

test('Turkish letters and the lira sign draw in the shipped fonts', async ({ page }) => {
  await returningVisitor(page);
  await page.goto('/products');
  await expect(page.getByTestId('screen-products')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  // Each family is a subset of ours: a character it lacks would be drawn by a fallback font.
  const covered = await page.evaluate(() =>
    ['Lato_400Regular', 'Lato_600Semibold', 'Lato_700Bold', 'Lato_800Heavy', 'Lato_900Black', 'Quicksand_700Bold'].map((family) => {
      const canvas = document.createElement('canvas').getContext('2d')!;
      const width = (font: string) => {
        canvas.font = font;
        return canvas.measureText('ğĞİışŞçÇöÖüÜ₺').width;
      };
      // Measured against two unlike fallbacks: the same width twice means our font drew it all.
      return [family, width(`20px ${family}, serif`) === width(`20px ${family}, monospace`)] as const;
    }),
  );
  expect(Object.fromEntries(covered)).toEqual(Object.fromEntries(covered.map(([f]) => [f, true])));
  await page.screenshot({ path: test.info().outputPath('products-390.png') });
});

/** The first seeded product with additives, asked of the API directly. */
async function productWithAdditives(page: Page, baseURL: string): Promise<number> {
  const list = await (await page.request.get(`${baseURL}/api/v1/products?per_page=40`)).json();
  for (const p of list.data as { id: number }[]) {
    const detail = await (await page.request.get(`${baseURL}/api/v1/products/${p.id}`)).json();
    if ((detail.data.additives ?? []).length > 0) return p.id;
  }
  throw new Error('the seed has no product with additives');
}

/** A mouse drag from (x, y) by dy, in small steps as a finger would move. */
async function drag(page: Page, x: number, y: number, dy: number) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + Math.sign(dy) * 30, { steps: 4 });
  await page.mouse.move(x, y + dy, { steps: 10 });
}

test('the additive sheet: dragging its content grows it to 95 %, dragging down closes it, no text gets selected', async ({ page, baseURL }) => {
  await returningVisitor(page);
  await page.goto(`/product/${await productWithAdditives(page, baseURL!)}`);
  const row = page.locator('[data-testid^="additive-row-"]').first();
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await expect(page.getByTestId('additive-sheet')).toBeVisible();
  await expectAccessible(page, 'the additive sheet');
  const sheet = page.getByTestId('sheet');
  await expect.poll(async () => Math.round((await sheet.boundingBox())!.height)).toBe(Math.round(844 * 0.7));

  const start = (await sheet.boundingBox())!;
  await drag(page, 195, start.y + 150, -300);
  expect(await page.evaluate(() => String(window.getSelection())), 'nothing selected while dragging').toBe('');
  await page.mouse.up();
  await expect.poll(async () => Math.round((await sheet.boundingBox())!.height)).toBe(Math.round(844 * 0.95));

  const open = (await sheet.boundingBox())!;
  await drag(page, 195, open.y + 150, 650);
  await page.mouse.up();
  await expect(sheet).toHaveCount(0);
});

test('the product header: the pictures scroll away under the bar and zoom when the page is pulled past its top', async ({ page }) => {
  await returningVisitor(page);
  await page.goto('/product/7');
  await expect(page.getByTestId('product-name')).toBeVisible();
  const pictures = page.getByTestId('product-pictures');
  const rest = await pictures.boundingBox();

  await drag(page, 195, 450, 200);
  const pulled = (await pictures.boundingBox())!;
  expect(pulled.height, 'the pictures zoom').toBeGreaterThan(rest!.height * 1.2);
  expect(Math.abs(pulled.y - rest!.y), 'their top edge stays').toBeLessThan(4);
  await page.mouse.up();
  await expect.poll(async () => Math.round((await pictures.boundingBox())!.height)).toBe(Math.round(rest!.height));

  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 300);
  await expect(page.getByTestId('favorite-button')).toBeVisible();
  await expect.poll(async () => (await page.getByTestId('product-name').boundingBox())!.y).toBeLessThan(300);
});
