import { expectAccessible } from '../support/accessibility';
import { type ApiCall, describe, headersOf, statusOf } from '../support/api_traffic';
import { settle, startAsNewVisitor } from '../support/app';
import { expect, test } from '../support/fixtures';

const FIXED_HEADERS = { accept: 'application/json', 'x-platform': 'android', 'x-app-version': '1.3.0' };

async function expectFixedHeaders(calls: ApiCall[]) {
  for (const call of calls) {
    expect(await headersOf(call), `${call.method} ${call.path}`).toMatchObject(FIXED_HEADERS);
  }
}

test('first start as a guest: one guest token, used by the cart; the screen configuration revalidated after a reload', async ({ page, traffic }) => {
  await startAsNewVisitor(page);
  await expectAccessible(page, 'the home tab');
  await expect.poll(() => traffic.to('GET', 'cart').length, { message: 'the cart is loaded' }).toBe(1);
  await settle(page);

  const log = await describe(traffic.calls);
  const guest = traffic.to('POST', 'auth/guest');
  expect(guest, `exactly one guest token request in:\n${log}`).toHaveLength(1);
  const issued = (await (await guest[0].request.response())?.json())?.data?.guest_token;
  expect(typeof issued, 'auth/guest answers a guest token').toBe('string');

  const [cart] = traffic.to('GET', 'cart');
  expect(traffic.calls.indexOf(cart), 'the cart is asked for after the guest token').toBeGreaterThan(traffic.calls.indexOf(guest[0]));
  expect((await headersOf(cart))['x-guest-token']).toBe(issued);
  expect(await headersOf(guest[0])).not.toHaveProperty('x-guest-token');

  const screens = traffic.to('GET', 'app/screens');
  expect(screens, `app/screens once in:\n${log}`).toHaveLength(1);
  expect(await headersOf(screens[0])).not.toHaveProperty('if-none-match');
  const first = await screens[0].request.response();
  expect(first?.status()).toBe(200);
  const etag = await first?.headerValue('etag');
  expect(etag, 'app/screens carries an entity tag').toBeTruthy();

  await expectFixedHeaders(traffic.calls);

  const mark = traffic.calls.length;
  await page.reload();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expect.poll(() => traffic.since(mark).filter((c) => c.method === 'GET' && c.path === 'cart').length).toBe(1);
  await settle(page);

  const after = traffic.since(mark);
  const afterLog = await describe(after);
  expect(
    after.filter((c) => c.path === 'auth/guest'),
    `no new guest token after the reload:\n${afterLog}`,
  ).toHaveLength(0);
  const again = after.filter((c) => c.method === 'GET' && c.path === 'app/screens');
  expect(again, `app/screens once after the reload:\n${afterLog}`).toHaveLength(1);
  expect((await headersOf(again[0]))['if-none-match']).toBe(etag);
  expect(await statusOf(again[0]), 'the stored configuration is still current').toBe(304);
  const cartAgain = after.find((c) => c.method === 'GET' && c.path === 'cart');
  expect(cartAgain && (await headersOf(cartAgain))['x-guest-token']).toBe(issued);

  await expectFixedHeaders(after);
});
