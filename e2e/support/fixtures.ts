/** The journeys' `test`: the run's backend as base URL, its log kept on failure, the API traffic. */
import { closeSync, openSync, readSync, statSync } from 'node:fs';

import { test as base } from '@playwright/test';

import { ApiTraffic } from './api_traffic';
import { type CameraProduct, runInfo } from './run_info';

function sizeOf(file: string): number {
  try {
    return statSync(file).size;
  } catch {
    return 0;
  }
}

function readFrom(file: string, start: number): string {
  const length = sizeOf(file) - start;
  if (length <= 0) return '';
  const buffer = Buffer.alloc(length);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, buffer, 0, length, start);
  } finally {
    closeSync(fd);
  }
  return buffer.toString('utf8');
}

type Fixtures = {
  /** Every request the page sends to the API, from the first navigation on. */
  traffic: ApiTraffic;
  /** The seeded product whose barcode Chromium's fake camera shows. */
  cameraProduct: CameraProduct;
  _backendLog: void;
};

export const test = base.extend<Fixtures>({
  baseURL: async ({}, use) => use(runInfo().baseURL),
  cameraProduct: async ({}, use) => use(runInfo().cameraProduct),
  traffic: async ({ page }, use) => use(new ApiTraffic(page, runInfo().baseURL)),
  _backendLog: [
    async ({}, use, testInfo) => {
      const file = runInfo().backendLog;
      const start = sizeOf(file);
      await use();
      if (testInfo.status !== testInfo.expectedStatus) {
        // One backend serves every worker, so lines of tests running alongside may be mixed in.
        await testInfo.attach('backend.log', { body: readFrom(file, start), contentType: 'text/plain' });
      }
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
