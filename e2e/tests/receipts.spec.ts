import { expectAccessible } from '../support/accessibility';
import { addAddress, newVerifiedUser, signInBeforeLoad } from '../support/accounts';
import { expect, test } from '../support/fixtures';
import { apiUrl } from '../support/run_info';

test('a cart with a campaign and the free-shipping coupon becomes an order whose rows read like it', async ({ page, request }) => {
  const user = await newVerifiedUser(request);
  await addAddress(request, user.token);
  const auth = { authorization: `Bearer ${user.token}` };
  // The dearest product of the 15 % campaign, enough of it for the basket campaign too.
  const listed = await request.get(apiUrl('products?campaign=2&in_stock=1&sort=fiyat_azalan&per_page=1'));
  const product = (await listed.json()).data[0];
  const quantity = Math.min(10, Math.ceil(800 / product.price));
  await request.post(apiUrl('cart/items'), { headers: auth, data: { product_id: product.id, variant_id: null, quantity } });
  await signInBeforeLoad(page, user.token);

  await page.goto(`/product/${product.id}`);
  await expect(page.getByText(product.price_formatted).first()).toBeVisible();

  await page.goto('/cart');
  await expect(page.getByTestId('cart-summary')).toBeVisible();
  await page.getByTestId('coupon-input').fill('KARGOBEDAVA');
  await page.getByTestId('coupon-apply').click();
  await expect(page.getByTestId('toast')).toHaveText('KARGOBEDAVA kuponu uygulandı: kargo bedava.');
  const cart = (await (await request.get(apiUrl('cart'), { headers: auth })).json()).data;
  expect(cart.items[0].unit_price, 'the cart charges the shelf price').toBe(product.price);
  expect(cart.campaigns.filter((c: { applied: boolean }) => c.applied)).toHaveLength(2);
  expect(cart.summary.coupon_discount, 'free cargo takes nothing off the goods').toBe(0);
  await expect(page.getByTestId('cart-summary')).toContainText(cart.summary.subtotal_formatted);
  await expect(page.getByTestId('cart-total')).toHaveText(cart.summary.grand_total_formatted);

  await page.getByTestId('cart-checkout').click();
  await expect(page.getByTestId('checkout-summary')).toBeVisible();
  await page.getByTestId('checkout-method-havale').click();
  await expect(page.getByTestId('checkout-quoting')).toHaveCount(0);
  // One tap on the contract box acts while the note field still has the focus.
  await page.getByTestId('checkout-note').fill('Zile basmayın');
  await expect(page.getByTestId('checkout-note')).toBeFocused();
  await page.getByTestId('checkout-terms').click();
  await expect(page.getByTestId('checkout-terms')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('checkout-total')).toHaveText(cart.summary.grand_total_formatted);
  await page.getByTestId('checkout-place').click();

  await expect(page.getByTestId('order-success-card')).toBeVisible();
  await page.getByTestId('order-success-track').click();
  await expect(page.getByTestId('order-amounts')).toBeVisible();
  await expect(page.getByTestId('amount-subtotal')).toHaveText(`Ara toplam${cart.summary.subtotal_formatted}`);
  await expect(page.getByTestId('amount-discount')).toHaveText(`İndirim-${cart.summary.campaign_discount_formatted}`);
  await expect(page.getByTestId('amount-shipping')).toHaveText('KargoÜcretsiz');
  await expect(page.getByTestId('order-amounts')).toContainText(cart.summary.grand_total_formatted);
  await expect(page.getByTestId('order-item')).toContainText(`${quantity} × ${product.price_formatted}`);
  await expect(page.getByTestId('order-item')).toContainText(cart.items[0].line_final_total_formatted);
  await expect(page.getByTestId('order-address')).toContainText('0532 111 22 33');
  await expectAccessible(page, 'the order detail');
});

test('the confirmation opened again after a reload says so and leads to the orders', async ({ page, request }) => {
  const user = await newVerifiedUser(request);
  await signInBeforeLoad(page, user.token);
  await page.goto('/order-success');
  await expect(page.getByText('Sipariş bilgisi bulunamadı')).toBeVisible();
  await expectAccessible(page, 'the confirmation without its order');
  await page.getByTestId('order-success-orders').click();
  await expect(page).toHaveURL(/\/orders$/);
});
