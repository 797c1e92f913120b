import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { browserLaunch } from './support/chromium';
import { CAMERA_FILE } from './support/run_info';

const ci = !!process.env.CI;

export default defineConfig({
  testDir: 'tests',
  outputDir: 'test-results',
  globalSetup: './support/global_setup.ts',
  fullyParallel: true,
  forbidOnly: ci,
  retries: ci ? 1 : 0,
  // Each test has its own browser profile, hence its own guest and cart on the shared backend.
  // More than four browsers at once made the run no faster.
  workers: Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))),
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['html', { open: 'never', outputFolder: 'playwright-report' }]],
  use: {
    viewport: { width: 390, height: 844 },
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    // The camera is a looping video of a seeded product's barcode (see support/y4m.ts).
    launchOptions: browserLaunch(CAMERA_FILE),
  },
  projects: [{ name: 'chromium' }],
});
