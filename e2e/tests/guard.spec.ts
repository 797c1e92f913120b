import { expectAccessible } from '../support/accessibility';
import { expect, test } from '../support/fixtures';

test.describe('a signed-out visitor opening a URL', () => {
  for (const path of ['/orders', '/orders/1', '/checkout', '/kitchen']) {
    test(`${path} lands on the login screen`, async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByTestId('screen-login')).toBeVisible();
      await expectAccessible(page, 'the login screen');
    });
  }

  for (const [path, screen] of [
    ['/products', 'screen-products'],
    ['/scan', 'screen-scan'],
  ]) {
    test(`${path} opens`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByTestId(screen)).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
    });
  }
});
