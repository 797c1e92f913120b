import type { Page } from '@playwright/test';

import { expectAccessible } from '../support/accessibility';
import { newVerifiedUser, signInBeforeLoad } from '../support/accounts';
import { skipOnboarding } from '../support/app';
import { expect, test } from '../support/fixtures';

const HINT_BARCODE = '8681000002014';

/** A phone without a usable camera: the scan screen must still take a typed code. */
async function noCamera(page: Page): Promise<void> {
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
  });
}

/** Every request the page makes leaves the app's own origin? */
function watchForeignRequests(page: Page, baseURL: string): string[] {
  const foreign: string[] = [];
  const own = new URL(baseURL).origin;
  page.on('request', (r) => {
    const url = r.url();
    if (!url.startsWith(own) && !url.startsWith('data:') && !url.startsWith('blob:')) foreign.push(url);
  });
  return foreign;
}

async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('scan-manual').click();
  await page.getByTestId('manual-code').fill(code);
  await page.getByTestId('manual-submit').click();
}

/** An ingredient list with E-codes, drawn in the browser as a JPEG label photo. */
async function labelPhoto(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1200;
    canvas.height = 600;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.fillStyle = '#000000';
    ctx.font = 'bold 52px sans-serif';
    const lines = ['INGREDIENTS: water, sugar,', 'citric acid E330,', 'sodium benzoate E211,', 'colour E102, salt.'];
    lines.forEach((line, i) => ctx.fillText(line, 50, 110 + i * 120));
    return canvas.toDataURL('image/jpeg', 0.92);
  });
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

test.describe('scanning', () => {
  test('the camera reads the seeded barcode: one lookup, the result, and reading again after back', async ({ page, baseURL, traffic, cameraProduct }) => {
    const foreign = watchForeignRequests(page, baseURL!);
    await skipOnboarding(page);
    // The barcode reader's wasm is held back a moment, so the picture can be seen before it decodes.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/vendor/zxing/**', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/scan');
    await expect(page.getByTestId('screen-scan')).toBeVisible();
    await expect.poll(() => page.evaluate(() => (document.querySelector('video')?.readyState ?? 0) >= 2)).toBe(true);
    await expectAccessible(page, 'the scanner');
    await page.screenshot({ path: test.info().outputPath('scanner.png') });
    release();
    await expect(page.getByTestId('screen-scan-result')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('scan-product-name')).toHaveText(cameraProduct.name);
    await expect(page.getByTestId('scan-score-ring')).toBeVisible();
    await expect(page.getByTestId('scan-verdict-title')).not.toBeEmpty();
    await expectAccessible(page, 'the scan result');
    // One request however many frames showed the code while it ran.
    await page.waitForTimeout(1000);
    expect(traffic.to('GET', `scan/${cameraProduct.barcode}`)).toHaveLength(1);
    const label = await page.getByTestId('scan-score-card').getAttribute('aria-label');
    expect(label).toMatch(/^Nelvi İçerik Skoru 100 üzerinden \d+, .+: (riskli katkı maddesi yok|\d+ riskli)/);
    await expect(page.getByTestId('scan-score-card')).toHaveAttribute('role', 'img');
    await page.screenshot({ path: test.info().outputPath('scan-result.png') });

    await page.getByTestId('header-back').click();
    await expect(page.getByTestId('screen-scan')).toBeVisible();
    await expect.poll(() => traffic.to('GET', `scan/${cameraProduct.barcode}`).length, { timeout: 20_000 }).toBe(2);
    expect(foreign, 'nothing is loaded from outside the app').toEqual([]);
  });

  test('manual entry looks up a typed code; seven digits do nothing; the camera failure is explained', async ({ page, traffic }) => {
    await skipOnboarding(page);
    await noCamera(page);
    await page.goto('/scan');
    await expect(page.getByTestId('camera-failed')).toHaveText('Kamera açılamadı. Uygulama ayarlarından kamera izni verin veya barkodu elle girin.');
    await typeCode(page, '1234567');
    await expect(page.getByTestId('manual-dialog')).toBeHidden();
    await page.waitForTimeout(500);
    expect(traffic.calls.filter((c) => c.path.startsWith('scan/') && c.path !== 'scan/index')).toHaveLength(0);

    await typeCode(page, `${HINT_BARCODE}abc`);
    await expect(page.getByTestId('scan-product-name')).toHaveText('Kırmızı Mercimek');
    expect(traffic.to('GET', `scan/${HINT_BARCODE}`)).toHaveLength(1);
  });

  test('an unknown code leads through the label photo to the additives of that label', async ({ page, baseURL, traffic }) => {
    test.setTimeout(120_000);
    const foreign = watchForeignRequests(page, baseURL!);
    await skipOnboarding(page);
    await noCamera(page);
    await page.goto('/scan');
    const code = `86900${String(Date.now()).slice(-8)}`;
    await typeCode(page, code);
    await expect(page.getByTestId('scan-not-found')).toBeVisible();
    await expect(page.getByTestId('scan-not-found')).toContainText(`Barkod: ${code}`);
    await expectAccessible(page, 'the scan result of an unknown code');
    await page.screenshot({ path: test.info().outputPath('scan-not-found.png') });
    await page.getByTestId('scan-not-found-label').click();
    await expect(page.getByTestId('label-barcode')).toHaveText(`Barkod: ${code}`);
    await expectAccessible(page, 'the label scan');

    const photo = await labelPhoto(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('label-gallery').click();
    await (await chooser).setFiles({ name: 'etiket.jpg', mimeType: 'image/jpeg', buffer: photo });
    await expect(page.getByTestId('label-step-reading')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('label-progress.png') });
    await expect(page.getByTestId('screen-scan-result')).toBeVisible({ timeout: 90_000 });
    await expect(page.getByTestId('scan-additive-E330')).toBeVisible();
    await expect(page.getByTestId('scan-additive-E211')).toBeVisible();
    await expectAccessible(page, 'the label result');

    expect(traffic.to('POST', 'scan/label')).toHaveLength(1);
    // The upload carried the barcode and the text the browser read.
    await expect(page.getByTestId('screen-scan-result')).toContainText(`Barkod ${code}`);
    await expect(page.getByTestId('scan-ingredients')).toContainText(/sodium benzoate/i);
    expect(foreign, 'the recogniser loads nothing from outside the app').toEqual([]);
  });

  test('when the device recognises nothing the backend reads the label photo itself', async ({ page, traffic }) => {
    test.setTimeout(120_000);
    await skipOnboarding(page);
    // The recogniser cannot start: the upload carries an empty text.
    await page.route('**/vendor/tesseract/**', (route) => route.abort());
    await page.goto('/scan-label');
    await expect(page.getByTestId('label-barcode')).toHaveCount(0);
    const photo = await labelPhoto(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('label-camera').click();
    await (await chooser).setFiles({ name: 'etiket.jpg', mimeType: 'image/jpeg', buffer: photo });
    await expect(page.getByTestId('screen-scan-result')).toBeVisible({ timeout: 90_000 });
    await expect(page.getByTestId('scan-additive-E211')).toBeVisible();
    await expectAccessible(page, 'the label result');
    expect(traffic.to('POST', 'scan/label')).toHaveLength(1);
    // The label scan left the stack: back leads to where the user came from, not to the label scan.
    await page.getByTestId('header-back').click();
    await expect(page.getByTestId('screen-scan-label')).toHaveCount(0);
  });

  test('a scanned product goes into the kitchen; the report and the history show it', async ({ page, request, cameraProduct }) => {
    const user = await newVerifiedUser(request);
    await signInBeforeLoad(page, user.token);
    await page.goto('/scan');
    await expect(page.getByTestId('screen-scan-result')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('toast')).toContainText('Seriyi başlattın');
    await page.getByTestId('kitchen-button').click();
    await expect(page.getByTestId('toast')).toHaveText('Mutfağına eklendi.');
    await expect(page.getByTestId('kitchen-button')).toContainText('Mutfağımda');

    await page.goto('/kitchen');
    await expect(page.getByTestId('kitchen-grade')).toBeVisible();
    await expect(page.getByTestId('kitchen-list')).toContainText(cameraProduct.name);
    await expectAccessible(page, 'the kitchen');
    await page.screenshot({ path: test.info().outputPath('kitchen.png') });
    await page.goto('/scan-history');
    await expect(page.getByTestId('scan-history-row').first()).toContainText(cameraProduct.name);
    await expect(page.getByTestId('scan-history-row').first()).toContainText(cameraProduct.barcode);
    await expectAccessible(page, 'the scan history');
  });

  test('without a connection the stored result of a code opens with a notice', async ({ page, baseURL, cameraProduct }) => {
    await skipOnboarding(page);
    await page.goto('/scan');
    await expect(page.getByTestId('screen-scan-result')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('scan-offline-notice')).toHaveCount(0);
    await page.route(`${new URL('/api/v1/', baseURL!).href}**`, (route) => route.abort('internetdisconnected'));
    await page.getByTestId('header-back').click();
    await expect(page.getByTestId('scan-offline-notice')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('scan-offline-notice')).toContainText('son bilinen sonuç');
    await expectAccessible(page, 'the stored scan result');
    await expect(page.getByTestId('scan-product-name')).toHaveText(cameraProduct.name);
  });

  test('decode-to-paint figures of 20 camera scans (reported, not asserted)', async ({ page }) => {
    test.setTimeout(180_000);
    await skipOnboarding(page);
    // In the page's own clock: when each lookup started and ended, and when its score ring was painted.
    await page.addInitScript(() => {
      const w = window as unknown as { __paints: number[] };
      w.__paints = [];
      new MutationObserver(() => {
        const ring = document.querySelector('[data-testid="scan-score-ring"]');
        if (ring && !ring.hasAttribute('data-timed')) {
          ring.setAttribute('data-timed', '1');
          requestAnimationFrame(() => w.__paints.push(performance.now()));
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/scan');
    for (let i = 0; i < 20; i++) {
      await expect(page.getByTestId('screen-scan-result')).toBeVisible({ timeout: 20_000 });
      await expect.poll(() => page.evaluate(() => (window as unknown as { __paints: number[] }).__paints.length)).toBe(i + 1);
      await page.getByTestId('header-back').click();
    }
    const { paints, lookups } = await page.evaluate(() => ({
      paints: (window as unknown as { __paints: number[] }).__paints,
      lookups: performance
        .getEntriesByType('resource')
        .filter((e) => /\/api\/v1\/scan\//.test(e.name))
        .map((e) => ({ start: e.startTime, roundTrip: (e as PerformanceResourceTiming).responseEnd - e.startTime })),
    }));
    const n = Math.min(paints.length, lookups.length);
    const total = Array.from({ length: n }, (_, i) => paints[i] - lookups[i].start);
    const beyond = Array.from({ length: n }, (_, i) => total[i] - lookups[i].roundTrip);
    const stats = (xs: number[]) => {
      const sorted = [...xs].sort((a, b) => a - b);
      return `median ${sorted[Math.floor(sorted.length / 2)].toFixed(0)} ms, worst ${sorted[sorted.length - 1].toFixed(0)} ms`;
    };
    const line = `decode-to-paint over ${n} scans: ${stats(total)}; beyond the round trip: ${stats(beyond)}`;
    console.log(line);
    test.info().annotations.push({ type: 'figure', description: line });
  });
});
