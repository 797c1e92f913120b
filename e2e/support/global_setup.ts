/** Once per run: a fresh web build when the sources changed, one backend, the fake camera's video. */
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Backend, ROOT, startBackend } from './backend';
import { isEan13 } from './ean13';
import { CACHE_DIR, CAMERA_FILE, CAMERA_PAIR_FILE, type CameraProduct, publishRunInfo } from './run_info';
import { writeBarcodeSequence, writeBarcodeVideo } from './y4m';

function buildWeb(): void {
  const run = spawnSync(process.execPath, [join(ROOT, 'scripts', 'build-web.mjs')], { cwd: ROOT, stdio: 'inherit' });
  if (run.status !== 0) throw new Error(`The web build failed (exit ${run.status ?? run.signal}).`);
}

/** The first products of the catalogue, read the way the app reads them. */
async function cameraProducts(baseURL: string, count: number): Promise<CameraProduct[]> {
  const res = await fetch(`${baseURL}/api/v1/products?per_page=${count}`, { headers: { Accept: 'application/json' } });
  const body = (await res.json()) as { data?: { id?: unknown; name?: unknown; barcode?: unknown }[] };
  const list = (body.data ?? []).slice(0, count);
  const valid = list.every((p) => typeof p?.id === 'number' && typeof p.name === 'string' && typeof p.barcode === 'string' && isEan13(p.barcode));
  if (!res.ok || list.length < count || !valid) {
    throw new Error(`GET products gave no ${count} products with valid EAN-13 barcodes (${res.status}): ${JSON.stringify(body).slice(0, 300)}`);
  }
  return list.map((p) => ({ id: p.id as number, name: p.name as string, barcode: p.barcode as string }));
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  buildWeb();
  mkdirSync(CACHE_DIR, { recursive: true });
  const dataDir = await mkdtemp(join(tmpdir(), 'nelvi-e2e-'));
  let backend: Backend | null = null;
  const teardown = async () => {
    await backend?.stop();
    await rm(dataDir, { recursive: true, force: true });
  };
  try {
    backend = await startBackend({
      dbPath: join(dataDir, 'nelvi.db'),
      webDir: join(ROOT, 'client', 'dist'),
      logFile: join(CACHE_DIR, 'backend.log'),
    });
    const [product, second] = await cameraProducts(backend.url, 2);
    await writeBarcodeVideo(product.barcode, CAMERA_FILE);
    await writeBarcodeSequence([product.barcode, second.barcode], CAMERA_PAIR_FILE);
    publishRunInfo({ baseURL: backend.url, backendLog: backend.logFile, cameraProduct: product, cameraPair: [product, second] });
    return teardown;
  } catch (error) {
    await teardown();
    throw error;
  }
}
