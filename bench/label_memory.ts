/**
 * The server recogniser under load: ten label uploads at once, each a small PNG that really is
 * 7000 × 7000 pixels and carries no phone text (so the server reads it), against a backend started
 * here on 127.0.0.1. Reports the server process's resident memory before and at its peak, and each
 * answer's status and time. Bounded: one round of `UPLOADS` requests, each cut at 40 s.
 * Run: `npx tsx bench/label_memory.ts` (optionally `UPLOADS=20`).
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { renderAsync } from '@resvg/resvg-js';

import { ROOT } from '../e2e/support/backend';

const UPLOADS = Number(process.env.UPLOADS ?? 10);
const SIDE = 7000;
const PORT = 18_000 + (process.pid % 1000);
const BOUNDARY = '----nelvi-memory';

const rssMb = (pid: number) => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) / 1024;

async function bigPng(): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIDE}" height="${SIDE}"><rect width="100%" height="100%" fill="#fff"/><rect x="400" y="400" width="3000" height="60" fill="#222"/></svg>`;
  return (await renderAsync(svg)).asPng();
}

function form(png: Buffer): Buffer {
  return Buffer.concat([
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="ocr_text"\r\n\r\n\r\n`),
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="image"; filename="etiket.jpg"\r\nContent-Type: image/png\r\n\r\n`),
    png,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'nelvi-memory-'));
  const server = spawn(
    process.execPath,
    ['--import', 'tsx', 'backend/src/main.ts', '--port', String(PORT), '--host', '127.0.0.1', '--db', join(dir, 'm.db'), '--reset'],
    {
      cwd: ROOT,
      stdio: 'ignore',
      env: { ...process.env, NELVI_UPLOADS_PER_ADDRESS: '1000', NELVI_GUESTS_PER_ADDRESS: '1000' },
    },
  );
  const base = `http://127.0.0.1:${PORT}/api/v1`;
  try {
    for (let i = 0; i < 200; i += 1) {
      if ((await fetch(`${base}/app/screens`).catch(() => null))?.ok) break;
      await sleep(100);
    }
    const png = await bigPng();
    const body = new Uint8Array(form(png));
    const tokens = await Promise.all(
      Array.from({ length: UPLOADS }, async () => {
        const r = (await (await fetch(`${base}/auth/guest`, { method: 'POST' })).json()) as { data: { guest_token: string } };
        return r.data.guest_token;
      }),
    );
    await sleep(500);
    const before = rssMb(server.pid ?? 0);
    let peak = before;
    const watch = setInterval(() => (peak = Math.max(peak, rssMb(server.pid ?? 0))), 50);
    const started = Date.now();
    const answers = await Promise.all(
      tokens.map(async (token) => {
        const t0 = Date.now();
        const r = await fetch(`${base}/scan/label`, {
          method: 'POST',
          headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, 'x-guest-token': token },
          body,
          signal: AbortSignal.timeout(40_000),
        }).catch((e: Error) => ({ status: e.name, json: async () => ({}) }));
        const { message } = (await r.json().catch(() => ({}))) as { message?: string };
        return { status: r.status, ms: Date.now() - t0, message: message ?? '' };
      }),
    );
    clearInterval(watch);
    console.log(`${UPLOADS} uploads of a ${Math.round(png.length / 1024)} KB PNG of ${SIDE} × ${SIDE}, all done in ${Date.now() - started} ms`);
    console.table(answers);
    console.log(`server RSS: ${before.toFixed(0)} MB before, ${peak.toFixed(0)} MB at peak, growth ${(peak - before).toFixed(0)} MB`);
  } finally {
    server.kill('SIGTERM');
    await sleep(500);
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
