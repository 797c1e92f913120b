import type { Page } from '@playwright/test';

import { expectAccessible } from '../support/accessibility';
import { startAsNewVisitor } from '../support/app';
import { expect, test } from '../support/fixtures';

/** The first seeded product that lists additives, so that its page has rows that open a sheet. */
async function productWithAdditives(page: Page, baseURL: string): Promise<number> {
  const list = await (await page.request.get(`${baseURL}/api/v1/products?per_page=40`)).json();
  for (const p of list.data as { id: number }[]) {
    const detail = await (await page.request.get(`${baseURL}/api/v1/products/${p.id}`)).json();
    if ((detail.data.additives ?? []).length > 0) return p.id;
  }
  throw new Error('the seed has no product with additives');
}

const focusedInside = (page: Page, testId: string) =>
  page.evaluate((id) => document.querySelector(`[data-testid="${id}"]`)?.contains(document.activeElement) ?? false, testId);

test('the welcome screen and every tab pass axe; the tab bar is a tab list with the shown tab selected', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('screen-onboarding')).toBeVisible();
  await expectAccessible(page, 'the welcome screen');
  await startAsNewVisitor(page);

  const tabs = page.getByTestId('tab-bar').getByRole('tablist').getByRole('tab');
  await expect(tabs).toHaveCount(4);
  for (const [i, name] of ['Ana Sayfa', 'Keşfet', 'Sepet', 'Profil'].entries()) await expect(tabs.nth(i)).toHaveAccessibleName(name);
  await expect(page.getByTestId('tab-bar').getByRole('tablist').getByRole('button')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Tara', exact: true })).toBeVisible();
  for (const [tab, path] of [
    ['home', '/home'],
    ['explore', '/explore'],
    ['cart', '/cart'],
    ['profile', '/profile'],
  ]) {
    await page.getByTestId(`tab-${tab}`).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(page.getByTestId(`tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
    await expect(tabs.and(page.locator('[aria-selected="true"]'))).toHaveCount(1);
    await expectAccessible(page, `the ${tab} tab`);
  }
});

test('keyboard: a card is one link with its add button next in Tab order', async ({ page, baseURL }) => {
  await startAsNewVisitor(page);
  await page.goto('/products');
  const { data } = await (await page.request.get(`${baseURL}/api/v1/products?per_page=20`)).json();
  const id = (data as { id: number; in_stock: boolean }[]).find((p) => p.in_stock)!.id;
  const card = page.getByTestId(`product-card-${id}`);
  await expect(card).toBeVisible();
  await expectAccessible(page, 'the product list');

  await expect(card).toHaveAttribute('role', 'link');
  await expect(card.getByRole('button')).toHaveCount(0);
  await card.focus();
  await page.keyboard.press('Tab');
  await expect(page.getByTestId(`add-to-cart-${id}`)).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(card).toBeFocused();
  await page.screenshot({ path: test.info().outputPath('card-focus.png') });
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(new RegExp(`/product/${id}$`));
});

test('keyboard: the additive sheet takes focus, keeps Tab inside, and gives focus back when Escape closes it', async ({ page, baseURL }) => {
  await startAsNewVisitor(page);
  await page.goto(`/product/${await productWithAdditives(page, baseURL!)}`);
  await expect(page.getByTestId('product-name')).toBeVisible();
  await expectAccessible(page, 'the product page');

  const row = page.locator('[data-testid^="additive-row-"]').first();
  await row.scrollIntoViewIfNeeded();
  await row.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('additive-sheet')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveAttribute('aria-modal', 'true');
  expect(await focusedInside(page, 'sheet'), 'focus moves into the sheet').toBe(true);
  await expectAccessible(page, 'the product page with its additive sheet');

  for (let i = 0; i < 12; i++) {
    await page.keyboard.press(i % 4 === 3 ? 'Shift+Tab' : 'Tab');
    expect(await focusedInside(page, 'sheet'), `focus stays in the sheet after ${i + 1} presses`).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('sheet')).toHaveCount(0);
  await expect(row).toBeFocused();
});
