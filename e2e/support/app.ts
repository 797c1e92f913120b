/** Moves through the app the way a visitor does. */
import { expect, type Page } from '@playwright/test';

/** A returning visitor: the welcome slides are behind them, so a load opens the app itself. */
export async function skipOnboarding(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window.localStorage.getItem('onboarding_done') == null) window.localStorage.setItem('onboarding_done', 'bool:true');
  });
}

/**
 * A first start in a fresh browser profile: the welcome slides, skipped, lead a guest to the login,
 * whose guest link opens the home tab.
 */
export async function startAsNewVisitor(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('onboarding-skip')).toBeVisible();
  await page.getByTestId('onboarding-skip').click();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByText('Üye olmadan devam et').click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('tab-bar')).toBeVisible();
}

/** The app's requests are done for now (no request for half a second), so counts are final. */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
}

/** A plain white picture drawn in the page, as a label photo to hand to a file chooser. */
export async function whitePhoto(page: Page, type: 'image/png' | 'image/jpeg', width: number, height: number): Promise<Buffer> {
  const data = await page.evaluate(
    ([t, w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, w, h);
      return canvas.toDataURL(t).split(',')[1];
    },
    [type, width, height] as const,
  );
  return Buffer.from(data, 'base64');
}
