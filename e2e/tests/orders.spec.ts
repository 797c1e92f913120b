import { expectAccessible } from '../support/accessibility';
import { newVerifiedUser, signInBeforeLoad } from '../support/accounts';
import { expect, test } from '../support/fixtures';
import { demoToken, placeOrder } from '../support/orders';

test('a demo user switches tabs, opens a delivered order and asks for a return', async ({ page, request, traffic }) => {
  await signInBeforeLoad(page, await demoToken(request));
  await page.goto('/orders');
  await expect(page.getByTestId('orders-tab-tamamlanan')).toBeVisible();
  await page.getByTestId('orders-tab-tamamlanan').click();
  await expect.poll(() => traffic.to('GET', 'orders').some((c) => c.query.get('status') === 'tamamlanan')).toBe(true);
  await expect(page.locator('[data-testid^="order-card-"]').first()).toBeVisible();
  await expectAccessible(page, 'the orders');

  // Two delivered orders are seeded within the return window; a retried run takes the other one.
  const card = page.locator('[data-testid^="order-card-"]').filter({ hasText: 'Teslim edildi' }).first();
  const testId = await card.getAttribute('data-testid');
  const id = testId!.replace('order-card-', '');
  await card.click();
  await expect(page).toHaveURL(new RegExp(`/orders/${id}$`));
  await expect(page.getByTestId('order-tracking')).toBeVisible();
  await expectAccessible(page, 'a delivered order');
  await page.getByTestId('order-return').click();
  await page.getByTestId('return-reason-vazgectim').click();
  await page.getByTestId('return-description').fill('Fikrim değişti.');
  await expectAccessible(page, 'the return form');
  await page.getByTestId('return-submit').click();
  await expect(page.getByTestId('toast')).toContainText('İade talebin alındı');
  await expect(page.getByTestId('order-returns')).toContainText('Vazgeçtim');
  await expect(page.getByTestId('order-return')).toHaveCount(0);

  await page.goBack();
  await page.getByTestId('orders-tab-iptal_iade').click();
  await expect(page.getByTestId(`order-card-${id}`)).toContainText('İade talebi alındı');
});

test('cancelling an order after confirming, then ordering it again fills the cart', async ({ page, request }) => {
  const user = await newVerifiedUser(request);
  const order = await placeOrder(request, user.token, 'havale');
  await signInBeforeLoad(page, user.token);
  await page.goto(`/orders/${order.id}`);
  await expect(page.getByTestId('order-items')).toContainText(order.productName);

  await expectAccessible(page, 'an order to cancel');
  await page.getByTestId('order-cancel').click();
  await expect(page.getByTestId('confirm-cancel')).toBeVisible();
  await expectAccessible(page, 'the cancel dialog');
  await page.getByTestId('confirm-cancel').click();
  await expect(page.getByTestId('order-cancel')).toBeVisible();
  await page.getByTestId('order-cancel').click();
  await page.getByTestId('confirm-ok').click();
  await expect(page.getByTestId('toast')).toContainText('Siparişin iptal edildi');
  await expect(page.getByTestId('order-header')).toContainText('İptal edildi');
  await expect(page.getByTestId('order-timeline')).toHaveCount(0);
  await expect(page.getByTestId('order-cancel')).toHaveCount(0);

  await page.getByTestId('order-reorder').click();
  await expect(page).toHaveURL(/\/cart$/);
  await expect(page.getByTestId('cart-badge')).toHaveText('2');
  await expectAccessible(page, 'the reordered cart');
});

test('paying an unpaid card order again through the demo payment page', async ({ page, request }) => {
  const user = await newVerifiedUser(request);
  const order = await placeOrder(request, user.token, 'kredi_karti');
  await signInBeforeLoad(page, user.token);
  await page.goto(`/orders/${order.id}`);
  await page.getByTestId('order-pay').click();
  await page.frameLocator('iframe').getByTestId('demo-pay-success').click();
  await expect(page.getByTestId('toast')).toContainText('Ödemeniz alındı.');
  await expect(page.getByTestId('order-header')).toContainText('Ödendi');
  await expect(page.getByTestId('order-pay')).toHaveCount(0);
});
