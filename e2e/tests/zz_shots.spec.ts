import { newVerifiedUser, signInBeforeLoad } from '../support/accounts';
import { runInfo } from '../support/run_info';
import { test } from '../support/fixtures';

const shot = (name: string) => ({ path: `/tmp/shots15/${name}.png` });

test('shots', async ({ page, request, browser }) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await page.getByTestId('onboarding-slide-0').waitFor();
  await page.waitForTimeout(800);
  await page.screenshot(shot('onboarding-1'));
  await page.getByTestId('onboarding-next').click();
  await page.getByTestId('onboarding-next').click();
  await page.waitForTimeout(800);
  await page.screenshot(shot('onboarding-last'));
  await page.goto('/profile');
  await page.getByTestId('guest-card').waitFor();
  await page.waitForTimeout(500);
  await page.screenshot(shot('profile-guest'));

  const login = await request.post(new URL('api/v1/auth/login', runInfo().baseURL).toString(), {
    data: { login: '05321112233', password: 'Nelvi2025', device_name: 'shots' },
  });
  const token = (await login.json()).data.token;
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'tr-TR' });
  const p = await ctx.newPage();
  await signInBeforeLoad(p, token);
  for (const [path, id, name] of [
    ['/profile', 'user-card', 'profile-member'],
    ['/notifications', 'notification-list', 'notifications'],
    ['/notification-settings', 'notification-settings', 'settings'],
    ['/preferences', 'preferences-editor', 'preferences-after'],
    ['/coupons', 'coupon-list', 'coupons'],
    ['/loyalty', 'loyalty-header', 'loyalty'],
    ['/favorites', 'favorites-list', 'favorites'],
  ] as const) {
    await p.goto(`${runInfo().baseURL}${path}`);
    await p.getByTestId(id).waitFor();
    await p.waitForTimeout(900);
    await p.screenshot(shot(name));
  }
  await p.getByTestId('favorites-list').evaluate(() => undefined);
  await p.goto(`${runInfo().baseURL}/profile`);
  await p.getByTestId('profile-list').waitFor();
  await p.mouse.wheel(0, 2000);
  await p.waitForTimeout(600);
  await p.screenshot(shot('profile-member-bottom'));
  const user = await newVerifiedUser(request);
  const q = await ctx.newPage();
  await ctx.clearCookies();
  await q.evaluate(() => undefined);
  const ctx2 = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'tr-TR' });
  const r = await ctx2.newPage();
  await signInBeforeLoad(r, user.token);
  await r.goto(`${runInfo().baseURL}/preferences`);
  await r.getByTestId('consent-card').waitFor();
  await r.waitForTimeout(600);
  await r.screenshot(shot('preferences-before'));
  await r.goto(`${runInfo().baseURL}/favorites`);
  await r.getByTestId('empty-view').waitFor();
  await r.screenshot(shot('favorites-empty'));
});
