import type { APIRequestContext } from '@playwright/test';

import { expectAccessible } from '../support/accessibility';
import { addAddress, newVerifiedUser, signInBeforeLoad, type TestUser } from '../support/accounts';
import { headersOf } from '../support/api_traffic';
import { settle } from '../support/app';
import { expect, test } from '../support/fixtures';
import { demoToken } from '../support/orders';
import { apiUrl } from '../support/run_info';

const ELIF = { phone: '05321112233', password: 'Nelvi2025', name: 'Elif Yıldız' };

/** The backend's answer for `user`, read beside the app. */
async function apiGet(request: APIRequestContext, user: TestUser, path: string) {
  const res = await request.get(apiUrl(path), { headers: { authorization: `Bearer ${user.token}` } });
  expect(res.ok(), `GET ${path}`).toBe(true);
  return (await res.json()).data;
}

async function apiSend(request: APIRequestContext, user: TestUser, method: 'post' | 'put', path: string, data: object) {
  const res = await request[method](apiUrl(path), { headers: { authorization: `Bearer ${user.token}` }, data });
  expect(res.ok(), `${method.toUpperCase()} ${path}: ${await res.text()}`).toBe(true);
  return (await res.json()).data;
}

/** A product in the user's cart, as a shopper adds one. */
async function fillCart(request: APIRequestContext, user: TestUser) {
  const list = await (await request.get(apiUrl('products?in_stock=1&per_page=1'))).json();
  await apiSend(request, user, 'post', 'cart/items', { product_id: list.data[0].id, quantity: 2 });
}

test('first start: the slides, "Atla" leads on, and the next start opens the home tab', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('onboarding-slide-0')).toBeVisible();
  await expect(page.getByText('Etiketi okumadan alma')).toBeVisible();
  await expectAccessible(page, 'the welcome slides');
  await page.getByTestId('onboarding-next').click();
  await expect(page.getByTestId('onboarding-dots')).toHaveAttribute('aria-label', /^2 \//);
  await page.getByTestId('onboarding-skip').click();
  await expect(page).toHaveURL(/\/login$/);

  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('tab-bar')).toBeVisible();
});

test('guest profile: "Giriş yap" signs the demo user in, whose profile shows her name and counts', async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('onboarding_done', 'bool:true'));
  await page.goto('/profile');
  await expect(page.getByTestId('guest-card')).toBeVisible();
  await expect(page.getByTestId('menu-logout')).toHaveCount(0);
  await expectAccessible(page, 'the guest profile');

  await page.getByTestId('guest-login').click();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByTestId('login-method-password').click();
  await page.getByTestId('login-phone').fill(ELIF.phone);
  await page.getByTestId('login-password').fill(ELIF.password);
  await page.getByTestId('login-submit').click();
  await expect(page).not.toHaveURL(/\/login$/);

  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('user-name')).toHaveText(ELIF.name);
  await expect(page.getByTestId('stat-orders')).toContainText('9');
  await expect(page.getByTestId('stat-favorites')).toContainText('4');
  await expectAccessible(page, 'the profile');
});

test('sign-out from the menu: "Çıkış yapıldı.", the guest view, and the old token is never sent again', async ({ page, request, traffic }) => {
  const user = await newVerifiedUser(request, 'Selin Çıkış');
  await signInBeforeLoad(page, user.token);
  await page.goto('/profile');
  await expect(page.getByTestId('user-name')).toHaveText('Selin Çıkış');
  await expect(page.getByTestId('stat-points')).toContainText('100');

  // No question first: the tap signs out.
  await page.getByTestId('menu-logout').click();
  await expect(page.getByText('Çıkış yapıldı.')).toBeVisible();
  await expect(page.getByTestId('confirm-ok')).toHaveCount(0);
  await expect(page.getByTestId('guest-card')).toBeVisible();
  await expect(page.getByTestId('menu-logout')).toHaveCount(0);
  const mark = traffic.calls.length;

  // Around the app and back: nothing the user saw comes back, and nothing goes out as her.
  await page.getByTestId('tab-home').click();
  await page.getByTestId('tab-cart').click();
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('guest-card')).toBeVisible();
  await expect(page.getByText('Selin Çıkış')).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('guest-card')).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeNull();
  for (const call of traffic.since(mark)) {
    expect((await headersOf(call)).authorization, `${call.method} ${call.path}`).toBeUndefined();
  }
});

test('preferences: the editor stays hidden until consent; after withdrawal it hides and the server keeps nothing', async ({ page, request }) => {
  const user = await newVerifiedUser(request);
  await signInBeforeLoad(page, user.token);
  await page.goto('/preferences');
  await expect(page.getByTestId('consent-card')).toBeVisible();
  await expect(page.getByTestId('preferences-editor')).toHaveCount(0);
  await expect(page.getByTestId('consent-give')).toBeDisabled();
  await expectAccessible(page, 'the consent card');

  await page.getByTestId('consent-checkbox').click();
  await page.getByTestId('consent-give').click();
  await expect(page.getByTestId('preferences-editor')).toBeVisible();
  await page.getByTestId('allergen-süt').click();
  await page.getByTestId('diet-vegan').click();
  await expectAccessible(page, 'the preferences editor');
  await page.getByTestId('preferences-save').click();
  await expect(page.getByText('Beslenme tercihlerin kaydedildi.')).toBeVisible();
  expect((await apiGet(request, user, 'me/preferences')).values).toMatchObject({ vegan: true, alerjenler: ['süt'] });

  await page.getByTestId('consent-withdraw').click();
  await page.getByTestId('confirm-ok').click();
  await expect(page.getByTestId('consent-card')).toBeVisible();
  await expect(page.getByTestId('preferences-editor')).toHaveCount(0);
  await expect(page.getByTestId('consent-checkbox')).not.toBeChecked();
  const stored = await apiGet(request, user, 'me/preferences');
  expect(stored.consent_given).toBe(false);
  expect(stored.values).toEqual({ glutensiz: false, laktozsuz: false, vegan: false, sekersiz: false, alerjenler: [] });
});

test("notifications: opening one lowers its tab's unread count, a swipe deletes one; a settings switch survives a reload", async ({ page, request }) => {
  const user = await newVerifiedUser(request);
  // An order placed and cancelled leaves two unread order notifications.
  const address = await addAddress(request, user.token);
  await fillCart(request, user);
  const placed = await apiSend(request, user, 'post', 'orders', { address_id: address.id, payment_method: 'havale', accept_terms: true });
  await apiSend(request, user, 'post', `orders/${placed.order.id}/cancel`, {});

  await signInBeforeLoad(page, user.token);
  await page.goto('/notifications');
  await page.getByTestId('notification-tab-siparis').click();
  await expect(page.getByTestId('notification-tab-siparis')).toHaveText('Siparişler · 2');
  const unread = page.locator('[data-testid$="-unread"]');
  await expect(unread).toHaveCount(2);
  await expectAccessible(page, 'the notifications');
  // The notification's link leads to the order; back on the list, the count has dropped.
  await page.locator('[data-testid^="notification-"][role="button"]').first().click();
  await expect(page).toHaveURL(/\/orders\//);
  await page.goBack();
  await expect(page.getByTestId('notification-tab-siparis')).toHaveText('Siparişler · 1');
  await expect(unread).toHaveCount(1);

  // Swiped towards the start, a row goes, and so does the notification on the server.
  const rows = page.locator('[data-testid^="notification-"][role="button"]');
  await expect(rows).toHaveCount(2);
  const box = (await rows.first().boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 12 });
  await page.mouse.up();
  await expect(rows).toHaveCount(1);
  await expect
    .poll(async () => (await apiGet(request, user, 'notifications?type=siparis')).groups.flatMap((g: { items: unknown[] }) => g.items).length)
    .toBe(1);

  await page.goto('/notification-settings');
  const email = page.getByRole('switch', { name: 'Kampanyalar ve kuponlar: E-posta' });
  await expect(email).not.toBeChecked();
  await expectAccessible(page, 'the notification settings');
  await email.click();
  await expect(email).toBeChecked();
  await expect(page.getByRole('switch', { name: 'Sipariş ve teslimat: Anlık bildirim' })).toBeDisabled();
  await page.reload();
  await expect(page.getByRole('switch', { name: 'Kampanyalar ve kuponlar: E-posta' })).toBeChecked();
});

test('coupons: "Uygula" puts the coupon on the cart', async ({ page, request }) => {
  const user = await newVerifiedUser(request);
  await fillCart(request, user);
  await signInBeforeLoad(page, user.token);
  await page.goto('/coupons');
  await expect(page.getByTestId('coupon-TARAKAZAN-terms')).toHaveText(/^Son: /);
  await expectAccessible(page, 'the coupons');
  await page.getByTestId('coupon-TARAKAZAN-apply').click();
  await expect(page.getByTestId('toast')).toBeVisible();
  expect((await apiGet(request, user, 'cart')).coupon?.code).toBe('TARAKAZAN');
});

test("the demo user's favourites, points and addresses pass axe", async ({ page, request }) => {
  await signInBeforeLoad(page, await demoToken(request));
  for (const screen of ['favorites', 'loyalty', 'addresses']) {
    await page.goto(`/${screen}`);
    await expect(page.getByTestId(`screen-${screen}`)).toBeVisible();
    await settle(page);
    await expectAccessible(page, `the ${screen}`);
  }
});
