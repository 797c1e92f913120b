import type { APIRequestContext, Page } from '@playwright/test';

import { expectAccessible } from '../support/accessibility';
import { addAddress, newVerifiedUser, signInBeforeLoad, type TestUser } from '../support/accounts';
import { type ApiTraffic, headersOf } from '../support/api_traffic';
import { settle, startAsNewVisitor } from '../support/app';
import { expect, test } from '../support/fixtures';
import { apiUrl } from '../support/run_info';

const SEEDED_COUPON = 'KARGOBEDAVA';

/** Adds the first two products of the price-descending list from their cards, then opens the cart. */
async function addTwoProducts(page: Page, traffic: ApiTraffic): Promise<void> {
  await page.goto('/products?sort=fiyat_azalan');
  await expect(page.getByTestId('screen-products')).toBeVisible();
  const buttons = page.locator('[data-testid^="add-to-cart-"]');
  await expect(buttons.nth(1)).toBeVisible();
  for (const i of [0, 1]) {
    const before = traffic.to('POST', 'cart/items').length;
    await buttons.nth(i).click();
    await expect.poll(() => traffic.to('POST', 'cart/items').length).toBe(before + 1);
  }
  await expect(page.getByTestId('cart-bar')).toContainText('2 ürün');
  await page.getByTestId('cart-bar').click();
  await expect(page.getByTestId('screen-cart')).toBeVisible();
}

/** A signed-in start with a cart of two products. */
async function signedInWithCart(page: Page, request: APIRequestContext, traffic: ApiTraffic): Promise<TestUser> {
  const user = await newVerifiedUser(request);
  await signInBeforeLoad(page, user.token);
  await addTwoProducts(page, traffic);
  return user;
}

async function orderOf(request: APIRequestContext, user: TestUser, id: string) {
  const res = await request.get(apiUrl(`orders/${id}`), { headers: { authorization: `Bearer ${user.token}` } });
  return (await res.json()).data;
}

async function openCheckout(page: Page) {
  await expect(page.getByTestId('screen-cart')).toBeVisible();
  await page.getByTestId('cart-checkout').click();
  await expect(page).toHaveURL(/\/checkout$/);
  await expect(page.getByTestId('checkout-summary')).toBeVisible();
  await expectAccessible(page, 'the checkout');
}

/** Adds an address through the checkout's "Yeni": the form with its city and district pickers. */
async function addAddressWithPickers(page: Page, phone: string) {
  await page.getByTestId('checkout-new-address').click();
  await expect(page.getByTestId('screen-address-form')).toBeVisible();
  await expect(page.getByTestId('address-chip-Ev')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('address-full_name').fill('Deniz Deneme');
  await page.getByTestId('address-phone').fill(phone);
  await expectAccessible(page, 'the address form');

  await page.getByTestId('address-district').click();
  await expect(page.getByTestId('toast')).toHaveText('Önce il seçin.');

  await page.getByTestId('address-city').click();
  // The search field has the focus as the sheet opens: typed letters land in it.
  await expect(page.getByTestId('search-picker-input')).toBeFocused();
  await page.keyboard.type('izm');
  await expectAccessible(page, 'the city picker');
  await page.getByTestId('search-picker-item-İzmir').click();
  await expect(page.getByTestId('address-city')).toContainText('İzmir');
  await page.getByTestId('address-district').click();
  await expect(page.getByTestId('search-picker-input')).toBeFocused();
  // Escape closes the sheet even from inside its field.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('search-picker')).toHaveCount(0);
  await page.getByTestId('address-district').click();
  await page.getByTestId('search-picker-input').fill('karş');
  await page.getByTestId('search-picker-item-Karşıyaka').click();
  await expect(page.getByTestId('address-district')).toContainText('Karşıyaka');

  await page.getByTestId('address-neighborhood').fill('Bostanlı Mah.');
  await page.getByTestId('address-address_line').fill('Cemal Gürsel Cad. No: 5 D: 2');
  await page.getByTestId('address-save').click();
  await expect(page).toHaveURL(/\/checkout$/);
  await expect(page.locator('[data-testid^="checkout-address-"]')).toContainText(['Ev · Deniz Deneme']);
}

/** Accepts the contracts and places the order; returns the POST orders call's Idempotency-Key. */
async function place(page: Page, traffic: ApiTraffic): Promise<string> {
  await page.getByTestId('checkout-terms').click();
  await page.getByTestId('checkout-place').click();
  await expect.poll(() => traffic.to('POST', 'orders').length).toBe(1);
  const key = (await headersOf(traffic.to('POST', 'orders')[0]))['idempotency-key'];
  expect(key, 'the order is sent with an Idempotency-Key').toMatch(/^[A-Za-z0-9_-]{8,}$/);
  return key;
}

function paymentFrame(page: Page) {
  return page.frameLocator('[data-testid="payment-frame"]');
}

test('guest: cart, coupon, sign-in from the cart, address with pickers, card payment, confirmation', async ({ page, traffic, request }) => {
  const user = await newVerifiedUser(request);
  await startAsNewVisitor(page);
  await addTwoProducts(page, traffic);

  await expect(page.getByTestId('cart-title')).toHaveText('Sepetim (2)');
  const firstLine = page.locator('[data-testid^="cart-line-inc-"]').first();
  await firstLine.click();
  await expect(page.locator('[data-testid^="cart-line-qty-"]').first()).toHaveText('2');
  await expect(page.getByTestId('cart-badge')).toHaveText('3');

  await page.getByTestId('coupon-input').fill(SEEDED_COUPON);
  await page.getByTestId('coupon-apply').click();
  await expect(page.getByTestId('coupon-applied')).toContainText(SEEDED_COUPON);
  await expectAccessible(page, 'the cart with its coupon');
  const coupon = traffic.to('POST', 'cart/coupon');
  expect(coupon.at(-1)!.request.postDataJSON()).toEqual({ code: SEEDED_COUPON });

  await page.getByTestId('cart-checkout').click();
  await expect(page.getByTestId('toast')).toHaveText('Siparişi tamamlamak için giriş yapmalısın.');
  await expect(page).toHaveURL(/\/login$/);
  await expectAccessible(page, 'the login screen');
  await page.getByTestId('login-method-password').click();
  await page.getByTestId('login-phone').fill(user.phone);
  await page.getByTestId('login-password').fill(user.password);
  await page.getByTestId('login-submit').click();
  // Back to the cart, now the signed-in user's (the guest's lines were merged into it).
  await page.getByTestId('tab-cart').click();
  await expect(page.getByTestId('cart-title')).toHaveText('Sepetim (2)');
  await openCheckout(page);
  await addAddressWithPickers(page, user.phone);
  await page.getByTestId('checkout-method-kredi_karti').click();
  await place(page, traffic);

  await expect(page).toHaveURL(/\/payment$/);
  await expect(page.getByText('Güvenli ödeme')).toBeVisible();
  await expectAccessible(page, 'the payment page');
  await paymentFrame(page).getByTestId('demo-pay-success').click();

  await expect(page.getByTestId('screen-order-success')).toBeVisible();
  await expect(page.getByText('Siparişin alındı!')).toBeVisible();
  const number = await page.getByTestId('order-success-number').innerText();
  expect(number).toMatch(/^NLV-/);
  await expect(page.getByTestId('order-success-payment')).toContainText('Ödendi');
  await expect(page.getByTestId('order-success-transfer')).toHaveCount(0);
  await expectAccessible(page, 'the confirmation');

  await page.getByTestId('order-success-track').click();
  await expect(page).toHaveURL(/\/orders\/\d+$/);
});

test('card payment that fails: the app says so and the order stays, unpaid', async ({ page, traffic, request }) => {
  const user = await signedInWithCart(page, request, traffic);
  await openCheckout(page);
  await addAddressWithPickers(page, user.phone);
  await page.getByTestId('checkout-method-kredi_karti').click();
  await place(page, traffic);

  await expect(page).toHaveURL(/\/payment$/);
  await paymentFrame(page).getByTestId('demo-pay-fail').click();

  await expect(page.getByTestId('toast')).toHaveText('Ödeme tamamlanmadı. Siparişlerim sayfasından tekrar deneyebilirsin.');
  await expect(page).toHaveURL(/\/orders\/\d+$/);
  const id = page.url().split('/').at(-1)!;
  const order = await orderOf(request, user, id);
  expect(order.payment_status).toBe('basarisiz');
  expect(order.can_pay, 'the order can still be paid from its page').toBe(true);
  const list = await request.get(apiUrl('orders'), { headers: { authorization: `Bearer ${user.token}` } });
  expect((await list.json()).data, 'one order, not a second').toHaveLength(1);
  await expect(page.getByTestId('cart-badge')).toHaveCount(0);
  await expectAccessible(page, 'the unpaid order');
});

test('bank transfer: the confirmation shows the transfer card with the reference', async ({ page, traffic, request }) => {
  const user = await signedInWithCart(page, request, traffic);
  await addAddress(request, user.token);
  await openCheckout(page);
  await page.getByTestId('checkout-method-havale').click();
  await expect(page.getByTestId('checkout-bank')).toContainText('TR');
  await place(page, traffic);

  await expect(page.getByTestId('screen-order-success')).toBeVisible();
  const number = await page.getByTestId('order-success-number').innerText();
  const transfer = page.getByTestId('order-success-transfer');
  await expect(transfer).toContainText('Havale bilgileri');
  await expect(transfer).toContainText(/TR\d{2} /);
  await expect(transfer).toContainText(`Açıklama: ${number}`);
  await expectAccessible(page, 'the confirmation with the transfer card');
});

test('checkout quotes again for a new cargo company and not for a typed note', async ({ page, traffic, request }) => {
  const user = await signedInWithCart(page, request, traffic);
  await addAddress(request, user.token);
  // One more line, swiped away again from the end edge towards the start.
  await page.getByTestId('cart-cross-sell').locator('[data-testid^="add-to-cart-"]').first().click();
  await expect(page.getByTestId('cart-title')).toHaveText('Sepetim (3)');
  const line = page.locator('[data-testid^="cart-line-"][data-testid$="-swipe"]').last();
  await line.scrollIntoViewIfNeeded();
  const box = (await line.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.6, box.y + box.height * 0.3);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.4, box.y + box.height * 0.3, { steps: 6 });
  await page.mouse.move(box.x + 10, box.y + box.height * 0.3, { steps: 6 });
  await page.mouse.up();
  await expect(page.getByTestId('cart-title')).toHaveText('Sepetim (2)');
  expect(traffic.calls.filter((c) => c.method === 'DELETE' && c.path.startsWith('cart/items/'))).toHaveLength(1);

  await openCheckout(page);
  await settle(page);

  const options = page.locator('[data-testid^="checkout-cargo-"]');
  await expect(options.nth(1)).toBeVisible();
  const other = options.nth(1);
  const cargoId = (await other.getAttribute('data-testid'))!.replace('checkout-cargo-', '');
  const mark = traffic.calls.length;
  await other.click();
  await expect(other).toHaveAttribute('aria-checked', 'true');
  await settle(page);
  const quotes = traffic.since(mark).filter((c) => c.method === 'GET' && c.path === 'checkout');
  expect(quotes).toHaveLength(1);
  expect(quotes[0].query.get('cargo_company_id')).toBe(cargoId);

  const noteMark = traffic.calls.length;
  await page.getByTestId('checkout-note').fill('Zile basmayın, kapıya bırakın');
  await settle(page);
  expect(traffic.since(noteMark).filter((c) => c.path === 'checkout')).toHaveLength(0);
});
