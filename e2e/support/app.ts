/** Moves through the app the way a visitor does. */
import { expect, type Page } from '@playwright/test';

/** A first start in a fresh browser profile: the welcome screen, then the home tab. */
export async function startAsNewVisitor(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('screen-onboarding')).toBeVisible();
  await page.getByTestId('onboarding-start').click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('tab-bar')).toBeVisible();
}

/** The app's requests are done for now (no request for half a second), so counts are final. */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
}
