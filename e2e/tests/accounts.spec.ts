import { expectAccessible } from '../support/accessibility';
import { newVerifiedUser, signInBeforeLoad } from '../support/accounts';
import { expect, test } from '../support/fixtures';

test('a new verified account opens a protected page without the sign-in detour', async ({ page, request }) => {
  const user = await newVerifiedUser(request);
  await signInBeforeLoad(page, user.token);
  await page.goto('/orders');
  await expect(page.getByTestId('screen-orders')).toBeVisible();
  await expect(page).toHaveURL(/\/orders$/);
  await expectAccessible(page, 'the orders');
});
