import type { Page } from '@playwright/test';

import { expectAccessible } from '../support/accessibility';
import { freshPhone, newVerifiedUser, TEST_PASSWORD } from '../support/accounts';
import { skipOnboarding } from '../support/app';
import { expect, test } from '../support/fixtures';

/** Types the demo code the code screen offers (demo mode answers it in "debug_code"). */
async function typeDemoCode(page: Page): Promise<void> {
  await expect(page.getByTestId('screen-otp')).toBeVisible();
  const code = (await page.getByTestId('otp-demo-code').textContent())?.trim() ?? '';
  expect(code).toMatch(/^\d{6}$/);
  await page.getByTestId('otp-code').fill(code);
  await expectAccessible(page, 'the code screen');
}

const storedToken = (page: Page) => page.evaluate(() => window.localStorage.getItem('token'));

async function loginWithPassword(page: Page, login: string, password: string): Promise<void> {
  await page.getByTestId('login-method-password').click();
  await page.getByTestId('login-phone').fill(login);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

test.beforeEach(async ({ page }) => skipOnboarding(page));

test('a visitor turned away from /orders signs in with a one-time code and lands on the home tab', async ({ page, request, traffic }) => {
  const user = await newVerifiedUser(request);
  await page.goto('/orders');
  await expect(page).toHaveURL(/\/login$/);

  // The way Turkish users type a number: country code, blanks.
  await page.getByTestId('login-phone').fill(`+90 ${user.phone.slice(1, 4)} ${user.phone.slice(4, 7)} ${user.phone.slice(7)}`);
  await page.getByTestId('login-submit').dblclick();
  await typeDemoCode(page);

  // The guard keeps no return path: a finished sign-in always goes home.
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await page.goto('/orders');
  await expect(page.getByTestId('screen-orders')).toBeVisible();
  await expectAccessible(page, 'the orders');
  const sends = traffic.to('POST', 'auth/otp/send');
  expect(sends, 'a double tap sends one code').toHaveLength(1);
  expect(sends[0].request.postDataJSON()).toEqual({ phone: user.phone, purpose: 'login' });
  const token = await storedToken(page);
  expect(token).toBeTruthy();
  expect(page.url()).not.toContain(token!);
  // Nothing but the secure store keeps the token.
  const elsewhere = await page.evaluate((t) => Object.keys(localStorage).filter((k) => k !== 'token' && localStorage.getItem(k)!.includes(t)), token!);
  expect(elsewhere).toEqual([]);
});

test('password login: a wrong password shows the server message, the right one signs in', async ({ page }) => {
  await page.goto('/login');
  // A demo account, only read: signing in changes nothing of it.
  await loginWithPassword(page, '0543 987 65 43', 'Yanlis-Sifre-1');
  // The line starts with its icon glyph.
  await expect(page.getByTestId('login-error')).toContainText('Telefon numarası, e-posta ya da şifre hatalı.');
  await expect(page.getByTestId('login-phone')).toHaveValue('0543 987 65 43');
  await expectAccessible(page, 'the login screen with its error');

  await page.getByTestId('login-password').fill('Nelvi2025');
  await page.getByTestId('login-password').press('Enter');
  await expect(page).toHaveURL(/\/home$/);
  expect(await storedToken(page)).toBeTruthy();
});

test('registration through the code screen, then sign-out and sign-in with the new password', async ({ page }) => {
  const phone = freshPhone();
  await page.goto('/login');
  await page.getByTestId('login-register').click();
  await expect(page.getByTestId('screen-register')).toBeVisible();
  await expectAccessible(page, 'registration');

  await page.getByTestId('register-name').fill('Zeynep Kaya');
  await page.getByTestId('register-phone').fill(`0${phone.slice(1, 4)} ${phone.slice(4, 7)} ${phone.slice(7, 9)} ${phone.slice(9)}`);
  await page.getByTestId('register-password').fill(TEST_PASSWORD);
  await page.getByTestId('register-pref-vegan').click();
  await expect(page.getByTestId('register-submit')).toBeDisabled();
  await page.getByTestId('register-kvkk').click();
  await page.getByTestId('register-submit').click();

  await expect(page).toHaveURL(/\/otp$/);
  await typeDemoCode(page);
  await expect(page).toHaveURL(/\/home$/);
  expect(await storedToken(page)).toBeTruthy();
  // The code screen replaced the form: back does not return to either.
  await page.goBack();
  await expect(page.getByTestId('screen-register')).toHaveCount(0);
  await expect(page.getByTestId('screen-otp')).toHaveCount(0);

  // Signing out is the profile's; its effect on this device is that the token is gone.
  await page.evaluate(() => window.localStorage.removeItem('token'));
  await page.goto('/login');
  await loginWithPassword(page, phone, TEST_PASSWORD);
  await expect(page).toHaveURL(/\/home$/);
  expect(await storedToken(page)).toBeTruthy();
});

test('a password login of an unproven phone asks for its code and keeps the same sign-in', async ({ page, request, baseURL }) => {
  const phone = freshPhone();
  // Registered without proving the phone, as when the code screen was left.
  const reg = await request.post(new URL('api/v1/auth/register', baseURL).toString(), {
    data: { name: 'Can Doğrulanmamış', phone, password: TEST_PASSWORD, preferences: {}, kvkk_accepted: true, marketing_consent: false },
  });
  expect(reg.ok()).toBe(true);

  await page.goto('/login');
  await loginWithPassword(page, phone, TEST_PASSWORD);
  await expect(page).toHaveURL(/\/otp$/);
  const token = await storedToken(page);
  expect(token, 'signed in before the code').toBeTruthy();
  await typeDemoCode(page);
  await expect(page).toHaveURL(/\/home$/);
  expect(await storedToken(page)).toBe(token);
});

test('forgot password: code, new password, signed in; the old password no longer works', async ({ page, request, baseURL }) => {
  const user = await newVerifiedUser(request);
  const newPassword = 'Yeni-Zeytin-Dalı-2027!';
  await page.goto('/login');
  await page.getByTestId('login-method-password').click();
  await page.getByTestId('login-forgot').click();
  await page.getByTestId('forgot-phone').fill(user.phone);
  await page.getByTestId('forgot-submit').click();

  await typeDemoCode(page);
  await expect(page).toHaveURL(/\/reset-password$/);
  await page.getByTestId('reset-password').fill(newPassword);
  await page.getByTestId('reset-password-repeat').fill(`${newPassword}x`);
  await page.getByTestId('reset-submit').click();
  await expect(page.getByTestId('reset-password-error')).toHaveText('Şifreler birbiriyle eşleşmiyor.');
  await expectAccessible(page, 'the new password');

  await page.getByTestId('reset-password-repeat').fill(newPassword);
  await page.getByTestId('reset-submit').click();
  await expect(page).toHaveURL(/\/home$/);
  const token = await storedToken(page);
  expect(token).toBeTruthy();
  expect(token).not.toBe(user.token);

  const old = await request.post(new URL('api/v1/auth/login', baseURL).toString(), { data: { login: user.phone, password: user.password } });
  expect(old.status()).toBe(422);
});

test('the new-password page after a reload sends the user back to ask for a code', async ({ page }) => {
  await page.goto('/reset-password');
  await expect(page).toHaveURL(/\/forgot-password$/);
  await expect(page.getByText('Şifre yenileme adımının süresi doldu. Lütfen yeniden kod iste.')).toBeVisible();
});
