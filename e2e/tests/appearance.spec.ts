import type { Locator, Page } from '@playwright/test';

import { newVerifiedUser, signInBeforeLoad } from '../support/accounts';
import { settle, skipOnboarding, whitePhoto } from '../support/app';
import { expect, test } from '../support/fixtures';
import { demoToken } from '../support/orders';
import { apiUrl } from '../support/run_info';

/** Where the screenshots go: SHOTS_DIR when set (for looking at them), else the test's output folder. */
const shot = (name: string) => ({ path: process.env.SHOTS_DIR ? `${process.env.SHOTS_DIR}/${name}.png` : test.info().outputPath(`${name}.png`) });

/**
 * The icons on the page that draw nothing: each character set in the icon font is drawn on a canvas
 * in that font, and one that leaves the canvas blank is missing from the shipped font.
 */
function emptyIcons(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    const chars = new Set<string>();
    for (const el of Array.from(document.querySelectorAll('div, span'))) {
      if (el.childElementCount === 0 && getComputedStyle(el).fontFamily.includes('lucide') && el.textContent) chars.add(el.textContent);
    }
    await document.fonts.load('40px lucide');
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 48;
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
    ctx.font = '40px lucide';
    return [...chars]
      .filter((ch) => {
        ctx.clearRect(0, 0, 48, 48);
        ctx.fillText(ch, 4, 40);
        return !ctx.getImageData(0, 0, 48, 48).data.some((v, i) => i % 4 === 3 && v > 0);
      })
      .map((ch) => `U+${ch.codePointAt(0)!.toString(16).toUpperCase()}`);
  });
}

async function expectIconsDrawn(page: Page, screen: string): Promise<void> {
  expect(await emptyIcons(page), `icons that draw nothing on ${screen}`).toEqual([]);
}

/** The focus outline a text field shows, and its box's border. */
function fieldLook(field: Locator, box: Locator) {
  return Promise.all([
    field.evaluate((el) => getComputedStyle(el).outlineStyle),
    box.evaluate((el) => `${getComputedStyle(el).borderTopWidth} ${getComputedStyle(el).borderTopColor}`),
  ]);
}

test('home, explore and the producers: icons drawn, Turkish capitals, text fields without an outline', async ({ page }) => {
  await skipOnboarding(page);
  await page.goto('/home');
  await expect(page.getByTestId('hero-slider')).toBeVisible();
  await settle(page);
  await page.screenshot(shot('home'));
  await expectIconsDrawn(page, 'the home');
  // One label size across the quick-action row.
  const sizes = await page
    .locator('[data-testid^="quick-action-"]')
    .evaluateAll((tiles) => tiles.map((t) => getComputedStyle(Array.from(t.querySelectorAll('div')).at(-1)!).fontSize));
  expect(new Set(sizes).size, sizes.join(' ')).toBe(1);
  for (const id of ['certificates', 'additive-tip', 'loyalty-card', 'scan-promo']) {
    await page.getByTestId(id).scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await page.screenshot(shot(`home-${id}`));
  }
  await expectIconsDrawn(page, 'the home, scrolled');

  await page.goto('/explore');
  await expect(page.getByTestId('explore-search')).toBeVisible();
  await settle(page);
  const text = await page.locator('body').innerText();
  expect(text).toContain('ÜRETİCİ HİKÂYELERİ');
  expect(text).not.toMatch(/HIKÂYELERI|ETIKET OKUMA|ALERJI/);
  await expectIconsDrawn(page, 'explore');
  await page.screenshot(shot('explore'));

  // A tap focuses the field: the theme's olive border, no browser outline.
  const field = page.getByTestId('explore-search');
  const box = field.locator('..');
  await field.click();
  await expect(field).toBeFocused();
  const [outline, border] = await fieldLook(field, box);
  expect(outline).toBe('none');
  // 1.5 is drawn as one device pixel at a density of 1.
  expect(border).toMatch(/^1(\.5)?px rgb\(86, 107, 6\)$/);
  await page.screenshot(shot('explore-search-focused'));
  // Buttons keep the keyboard's ring.
  await page.keyboard.press('Tab');
  const ring = await page.evaluate(() => (document.activeElement ? getComputedStyle(document.activeElement).outlineStyle : ''));
  expect(ring).toBe('solid');

  await page.goto('/producers');
  const card = page.locator('[data-testid^="producer-card-"]').first();
  await expect(card).toBeVisible();
  // One producer per row at a phone's width: the card takes the row (390 less 20 on each side), 150 high.
  expect(await card.boundingBox()).toMatchObject({ x: 20, width: 350, height: 150 });
  await page.screenshot(shot('producers'));
});

test('the scanner fills the screen, and the scan result and the label scan draw their icons', async ({ page, request }) => {
  // A product with several allergen groups (wheat, milk, soy; nuts as a trace).
  const found = await request.get(apiUrl(`products?q=${encodeURIComponent('Kakaolu Gofret')}&per_page=1`));
  const barcode = (await found.json()).data[0].barcode as string;
  await skipOnboarding(page);
  // The barcode reader is held back, so the preview can be measured before it decodes.
  await page.route('**/vendor/zxing/**', () => new Promise(() => undefined));
  await page.goto('/scan');
  await expect.poll(() => page.evaluate(() => (document.querySelector('video')?.readyState ?? 0) >= 2)).toBe(true);
  const preview = await page.locator('video').evaluate((v) => ({ ...v.getBoundingClientRect().toJSON(), fit: getComputedStyle(v).objectFit }));
  expect(preview).toMatchObject({ x: 0, y: 0, width: 390, height: 844, fit: 'cover' });
  await page.screenshot(shot('scanner'));

  // Still held: the camera keeps showing its own product, the typed code is the one looked up.
  await page.getByTestId('scan-manual').click();
  await page.getByTestId('manual-code').fill(barcode);
  await page.getByTestId('manual-submit').click();
  await expect(page.getByTestId('screen-scan-result')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('scan-allergens')).toBeVisible();
  expect(await page.locator('[data-testid^="allergen-chip-"]').count()).toBeGreaterThanOrEqual(3);
  // Its caution additive (caramel colour) is in the sentence read to screen readers.
  await expect(page.getByRole('img', { name: /^Nelvi İçerik Skoru/ })).toHaveAttribute(
    'aria-label',
    /riskli katkı maddesi yok, 1 dikkat gerektiren katkı maddesi var/,
  );
  await page.getByTestId('scan-allergens').scrollIntoViewIfNeeded();
  await expectIconsDrawn(page, 'the scan result');
  await page.screenshot(shot('scan-result-allergens'));

  // The label scan while it reads: the steps still to come show their empty circles.
  await page.route('**/vendor/tesseract/**', () => new Promise(() => undefined));
  await page.goto('/scan-label');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('label-gallery').click();
  const jpeg = await whitePhoto(page, 'image/jpeg', 600, 300);
  await (await chooser).setFiles({ name: 'etiket.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  await expect(page.getByTestId('label-step-reading')).toBeVisible();
  await expectIconsDrawn(page, 'the label scan');
  await page.screenshot(shot('label-scan'));
});

test('the streak badge on the profile card and the weekly summary header', async ({ page, request }) => {
  const token = await demoToken(request);
  const streak = await request.get(apiUrl('me/streak'), { headers: { authorization: `Bearer ${token}` } });
  const current = (await streak.json()).data.current as number;
  await signInBeforeLoad(page, token);
  await page.goto('/profile');
  const card = page.getByTestId('user-card');
  const badge = card.getByTestId('streak-badge');
  await expect(badge).toHaveText(`🔥 ${current} gün`);
  // On the card's right.
  const [cardBox, badgeBox] = [await card.boundingBox(), await badge.boundingBox()];
  expect(cardBox!.x + cardBox!.width - (badgeBox!.x + badgeBox!.width)).toBeLessThanOrEqual(24);
  await expectIconsDrawn(page, 'the profile');
  await page.screenshot(shot('profile'));

  await page.goto('/weekly-summary');
  await expect(page.getByTestId('weekly-headline')).toBeVisible();
  await expect(page.getByTestId('weekly-streak')).toHaveText(`🔥 ${current} gün`);
  await expectIconsDrawn(page, 'the weekly summary');
  await page.screenshot(shot('weekly-summary'));
});

test('the login fields and the address pickers take the focus without a square outline', async ({ page, request }) => {
  await skipOnboarding(page);
  await page.goto('/login');
  const login = page.locator('input').first();
  await login.click();
  expect(await login.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
  await page.screenshot(shot('login-focused'));

  const user = await newVerifiedUser(request);
  await signInBeforeLoad(page, user.token);
  await page.goto('/addresses/new');
  await page.getByTestId('address-city').click();
  await expect(page.getByTestId('search-picker-input')).toBeFocused();
  await page.keyboard.type('izm');
  await expect(page.getByTestId('search-picker-item-İzmir')).toBeVisible();
  await page.screenshot(shot('address-picker'));
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('search-picker')).toHaveCount(0);
});
