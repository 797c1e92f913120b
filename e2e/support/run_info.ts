/** What global setup hands to the tests, through the environment the workers inherit. */
import { join } from 'node:path';

export const CACHE_DIR = join(__dirname, '..', '.cache');
/** Chromium's fake camera plays this file; global setup writes it before any browser starts. */
export const CAMERA_FILE = join(CACHE_DIR, 'camera.y4m');

/** A second camera file: two seeded products' barcodes one after the other (journeys opt in with `test.use`). */
export const CAMERA_PAIR_FILE = join(CACHE_DIR, 'camera-pair.y4m');

/** The seeded product whose barcode the fake camera shows. */
export type CameraProduct = { id: number; name: string; barcode: string };

export type RunInfo = { baseURL: string; backendLog: string; cameraProduct: CameraProduct; cameraPair: CameraProduct[] };

export function publishRunInfo(info: RunInfo): void {
  process.env.NELVI_E2E_RUN = JSON.stringify(info);
}

export function runInfo(): RunInfo {
  const text = process.env.NELVI_E2E_RUN;
  if (!text) throw new Error('No backend for the journeys: run them with `npm test -w e2e` so that global setup starts one.');
  return JSON.parse(text) as RunInfo;
}

/** The address of a backend API path (relative to /api/v1/) for calls made beside the app. */
export function apiUrl(path: string): string {
  return new URL(`api/v1/${path}`, runInfo().baseURL).toString();
}
