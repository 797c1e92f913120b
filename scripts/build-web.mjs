#!/usr/bin/env node
// Builds the client's web build into client/dist when it is missing or older than its sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const client = join(root, 'client');
const stamp = join(client, 'dist', '.build-stamp');

function newest(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let latest = st.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    latest = Math.max(latest, newest(join(path, entry)));
  }
  return latest;
}

const sources = ['src', 'assets', 'app.json', 'package.json'].map((p) => join(client, p));
const sourceTime = Math.max(...sources.map(newest), newest(join(root, 'package-lock.json')));
const builtTime = existsSync(stamp) ? statSync(stamp).mtimeMs : 0;

if (process.argv.includes('--force') || builtTime < sourceTime) {
  console.log('Building the web app (client/dist)…');
  const vendor = spawnSync(process.execPath, [join(root, 'scripts', 'web-vendor.mjs')], { stdio: 'inherit' });
  if (vendor.status !== 0) process.exit(vendor.status ?? 1);
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: client,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
  writeFileSync(stamp, new Date().toISOString());
} else {
  console.log('The web build is up to date (client/dist).');
}
