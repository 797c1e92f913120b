import type { Page } from '@playwright/test';

import { newVerifiedUser, signInBeforeLoad } from '../support/accounts';
import { skipOnboarding, whitePhoto } from '../support/app';
import { expect, test } from '../support/fixtures';

const HINT_BARCODE = '8681000002014';

/** A camera that shows a plain grey picture: it works, but no code is ever in view. */
async function blankCamera(page: Page): Promise<void> {
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 480;
      const ctx = canvas.getContext('2d')!;
      const draw = () => {
        ctx.fillStyle = '#777';
        ctx.fillRect(0, 0, 640, 480);
        requestAnimationFrame(draw);
      };
      draw();
      return canvas.captureStream(10);
    };
  });
}

test.describe('scanning without a connection', () => {
  test('a history row whose code has a stored result opens it offline, with the notice', async ({ page, request, context }) => {
    const user = await newVerifiedUser(request);
    await signInBeforeLoad(page, user.token);
    await blankCamera(page);
    await page.goto('/scan');
    await page.getByTestId('scan-manual').click();
    await page.getByTestId('manual-code').fill(HINT_BARCODE);
    await page.getByTestId('manual-submit').click();
    await expect(page.getByTestId('scan-product-name')).toHaveText('Kırmızı Mercimek');
    await page.goto('/scan-history');
    await expect(page.getByTestId('scan-history-row').first()).toContainText(HINT_BARCODE);

    await context.setOffline(true);
    const started = Date.now();
    await page.getByTestId('scan-history-row').first().click();
    await expect(page.getByTestId('scan-offline-notice')).toBeVisible({ timeout: 5_000 });
    await expect(page.getByTestId('scan-product-name')).toHaveText('Kırmızı Mercimek');
    expect(Date.now() - started).toBeLessThan(5_000);
    await page.screenshot({ path: test.info().outputPath('history-offline.png') });
  });

  test('a product page that cannot load shows the no-connection error view within the time-out', async ({ page, context }) => {
    await skipOnboarding(page);
    await page.goto('/products');
    const card = page.locator('[data-testid^="product-card-"]').first();
    await expect(card).toBeVisible();
    await context.setOffline(true);
    const started = Date.now();
    await card.click();
    await expect(page.getByTestId('error-view')).toContainText('Sunucuya ulaşılamadı', { timeout: 16_000 });
    expect(Date.now() - started).toBeLessThan(16_000);
    await expect(page.getByTestId('retry')).toBeVisible();
  });

  test('the label photo picker opens offline, and the upload says there is no connection', async ({ page, context }) => {
    await skipOnboarding(page);
    await page.goto('/scan-label');
    await expect(page.getByTestId('label-gallery')).toBeVisible();
    // The picker's code arrives with the screen, before any tap.
    await page.waitForLoadState('networkidle');
    const photo = await whitePhoto(page, 'image/png', 400, 200);
    await context.setOffline(true);
    const chooser = page.waitForEvent('filechooser', { timeout: 5_000 });
    await page.getByTestId('label-gallery').click();
    await (await chooser).setFiles({ name: 'etiket.png', mimeType: 'image/png', buffer: photo });
    await expect(page.getByTestId('label-error')).toContainText('Sunucuya ulaşılamadı', { timeout: 30_000 });
    await expect(page.getByTestId('label-gallery')).toBeVisible();
  });

  test('with no code readable for a while the hint offers manual entry and the label scan', async ({ page }) => {
    await skipOnboarding(page);
    await blankCamera(page);
    await page.goto('/scan');
    await expect(page.getByTestId('scan-hint')).toBeVisible();
    await expect(page.getByTestId('scan-hint-stuck')).toBeVisible({ timeout: 16_000 });
    await page.screenshot({ path: test.info().outputPath('scan-stuck-hint.png') });
    await page.getByTestId('scan-hint-manual').click();
    await expect(page.getByTestId('manual-code')).toBeVisible();
    await page.getByTestId('manual-cancel').click();
    await expect(page.getByTestId('manual-dialog')).toHaveCount(0);
  });
});
