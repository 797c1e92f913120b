import type { Page } from '@playwright/test';

import { settle, startAsNewVisitor } from '../support/app';
import { expect, test } from '../support/fixtures';

/** Every Content-Security-Policy violation the page reports, from the console and from the DOM event. */
function watchViolations(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (msg) => {
    if (/Content Security Policy/i.test(msg.text())) seen.push(msg.text());
  });
  page.on('pageerror', (err) => {
    if (/Content Security Policy|unsafe-eval/i.test(err.message)) seen.push(err.message);
  });
  return seen;
}

test.describe('security headers', () => {
  test('the app runs under its policy: start, a product page and the scanner', async ({ page, cameraProduct }) => {
    const violations = watchViolations(page);
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        console.error(`Content Security Policy violation: ${e.violatedDirective} ${e.blockedURI}`);
      });
    });
    const first = await page.request.get('/');
    const policy = first.headers()['content-security-policy'] ?? '';
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("'wasm-unsafe-eval'");
    expect(first.headers()['x-content-type-options']).toBe('nosniff');

    await startAsNewVisitor(page);
    await page.goto(`/product/${cameraProduct.id}`);
    await expect(page.getByText(cameraProduct.name).first()).toBeVisible();
    await page.goto('/scan');
    await settle(page);
    expect(violations).toEqual([]);
  });

  test('the demo payment page may be framed by the app, other pages by no one', async ({ request }) => {
    const page = await request.get('/odeme/demo/bilinmeyen-baglanti');
    expect(page.headers()['content-security-policy']).toContain("frame-ancestors 'self'");
    const api = await request.get('/api/v1/app/screens', { headers: { Origin: 'null' } });
    expect(api.headers()['access-control-allow-origin']).toBeUndefined();
    expect(api.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  });
});
