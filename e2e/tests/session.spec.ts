import { newVerifiedUser, signInBeforeLoad } from '../support/accounts';
import { expect, test } from '../support/fixtures';
import { apiUrl } from '../support/run_info';

test('signing out while auth/logout hangs takes effect at once', async ({ page, request, traffic }) => {
  const user = await newVerifiedUser(request);
  await signInBeforeLoad(page, user.token);
  // The logout request is held: never answered, never failed.
  await page.route('**/api/v1/auth/logout', () => undefined);
  await page.goto('/profile');
  await expect(page.getByTestId('user-card')).toBeVisible();
  await page.getByTestId('profile-logout').or(page.getByTestId('menu-logout')).click();
  await expect(page.getByTestId('toast')).toHaveText('Çıkış yapıldı.', { timeout: 2_000 });
  await expect(page.getByTestId('guest-card')).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeNull();
  expect(traffic.to('POST', 'auth/logout')).toHaveLength(1);
});

test('a token revoked elsewhere turns the app into a guest with one message', async ({ page, request }) => {
  const user = await newVerifiedUser(request);
  await signInBeforeLoad(page, user.token);
  await page.goto('/profile');
  await expect(page.getByTestId('user-card')).toBeVisible();
  // Signed out on another device.
  expect((await request.post(apiUrl('auth/logout'), { headers: { authorization: `Bearer ${user.token}` } })).ok()).toBe(true);

  await page.goto('/orders');
  await expect(page.getByTestId('toast')).toHaveText('Oturumunun süresi doldu. Lütfen tekrar giriş yap.');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('toast')).toHaveCount(1);
  expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeNull();
  await page.goto('/profile');
  await expect(page.getByTestId('guest-card')).toBeVisible();
});

test('a second tab follows a sign-out made in the first', async ({ page, context, request }) => {
  const user = await newVerifiedUser(request);
  await signInBeforeLoad(page, user.token);
  await page.goto('/profile');
  await expect(page.getByTestId('user-card')).toBeVisible();
  const other = await context.newPage();
  await other.goto('/profile');
  await expect(other.getByTestId('user-card')).toBeVisible();

  await page.getByTestId('profile-logout').or(page.getByTestId('menu-logout')).click();
  await expect(other.getByTestId('guest-card')).toBeVisible();
});
