import type { Page } from '@playwright/test';

import { expectAccessible } from '../support/accessibility';
import { newVerifiedUser, signInBeforeLoad } from '../support/accounts';
import { skipOnboarding } from '../support/app';
import { browserLaunch } from '../support/chromium';
import { expect, test } from '../support/fixtures';
import { apiUrl, CAMERA_PAIR_FILE, runInfo } from '../support/run_info';

/** The camera of these journeys shows two seeded barcodes one after the other, over and over. */
test.use({ launchOptions: browserLaunch(CAMERA_PAIR_FILE) });

async function aisleModeOnBeforeLoad(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('scan_aisle_mode', 'bool:true'));
}

test.describe('the store aisle', () => {
  test('two codes in turn fill the tray without leaving the camera; two cards compare with prices per unit', async ({ page, request }) => {
    const [first, second] = runInfo().cameraPair;
    const user = await newVerifiedUser(request);
    await signInBeforeLoad(page, user.token);
    await aisleModeOnBeforeLoad(page);
    await page.goto('/scan');
    const cards = page.getByTestId('aisle-card');
    await expect(cards).toHaveCount(2, { timeout: 30_000 });
    await expect(page.getByTestId('aisle-tray')).toContainText(first.name);
    await expect(page.getByTestId('aisle-tray')).toContainText(second.name);
    // The camera kept reading: no result page opened, and the looping video added no third card.
    await expect(page.getByTestId('screen-scan-result')).toHaveCount(0);
    await page.waitForTimeout(3000);
    await expect(cards).toHaveCount(2);
    await expect(page.getByRole('switch', { name: 'Art arda tara' })).toBeChecked();
    await page.screenshot({ path: test.info().outputPath('tray.png') });

    // The server counted both as scans of this user.
    const scans = await request.get(apiUrl('me/scans'), { headers: { Authorization: `Bearer ${user.token}`, Accept: 'application/json' } });
    const barcodes = ((await scans.json()) as { data: { barcode: string }[] }).data.map((s) => s.barcode);
    expect(barcodes).toEqual(expect.arrayContaining([first.barcode, second.barcode]));

    await page.getByTestId('aisle-compare').click();
    await cards.nth(0).click();
    await cards.nth(1).click();
    await page.getByTestId('aisle-compare-go').click();
    await expect(page.getByTestId('screen-compare')).toBeVisible();
    const columns = page.getByTestId('compare-column');
    await expect(columns).toHaveCount(2);
    await expect(page.getByTestId('compare-score')).toHaveCount(2);
    for (const price of await page.getByTestId('compare-unit-price').allTextContents()) expect(price).toMatch(/^₺[\d.]+,\d{2} \/ (kg|L|adet)$/);
    await expect(page.getByTestId('compare-summary')).not.toBeEmpty();
    // Each column is read as one sentence.
    await expect(columns.first()).toHaveAttribute('aria-label', /Nelvi İçerik Skoru 100 üzerinden \d+/);
    await expectAccessible(page, 'the comparison');
    await page.screenshot({ path: test.info().outputPath('compare.png'), fullPage: true });

    // Back on the camera, the tray still holds the session's cards; one tap opens a card's full result.
    await page.getByTestId('header-back').click();
    await expect(cards).toHaveCount(2);
    await cards.first().click();
    await expect(page.getByTestId('screen-scan-result')).toBeVisible();
    await page.getByTestId('header-back').click();
    await page.getByTestId('aisle-clear').click();
    await expect(cards).toHaveCount(0);
  });

  test('with the network cut, a code never scanned here opens the catalogue record stored on the device', async ({ page, context, request }) => {
    const pair = runInfo().cameraPair.map((p) => p.barcode);
    const list = (await (await request.get(apiUrl('products?per_page=10'))).json()) as { data: { name: string; barcode: string }[] };
    const other = list.data.find((p) => !pair.includes(p.barcode))!;
    await skipOnboarding(page);
    // No camera here: only the typed code is looked up.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
    });
    const stored = page.waitForResponse((r) => r.url().includes('/api/v1/scan/index') && r.status() === 200);
    await page.goto('/scan');
    await stored;
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem('scan_index_at'))).not.toBeNull();

    // The switch is remembered.
    await page.getByRole('switch', { name: 'Art arda tara' }).click();
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem('scan_aisle_mode'))).toBe('bool:true');
    await page.getByRole('switch', { name: 'Art arda tara' }).click();
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem('scan_aisle_mode'))).toBe('bool:false');

    await context.setOffline(true);
    await page.getByTestId('scan-manual').click();
    await page.getByTestId('manual-code').fill(other.barcode);
    await page.getByTestId('manual-submit').click();
    await expect(page.getByTestId('screen-scan-result')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('scan-offline-notice')).toContainText('kataloğun cihazda kayıtlı');
    await expect(page.getByTestId('scan-product-name')).toHaveText(other.name);
    await expectAccessible(page, 'the catalogue record');
    await page.screenshot({ path: test.info().outputPath('offline.png') });
  });
});
