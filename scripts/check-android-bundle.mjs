#!/usr/bin/env node
// Builds the Android JavaScript bundle the way a release build does and fails when it does not
// build, or when a module meant only for the web build (or one the app dropped) reaches it.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const client = join(root, 'client');

/** Packages that must never be in the Android bundle, with why. */
export const FORBIDDEN = [
  ['react-dom', 'web renderer'],
  ['react-native-web', 'web renderer'],
  ['tesseract.js', "the web's text recogniser"],
  ['@tesseract.js-data', "the web's text recogniser"],
  ['barcode-detector', "the web's barcode reader"],
  ['zxing-wasm', "the web's barcode reader"],
  ['react-native-reanimated', 'left the app'],
  ['react-native-worklets', 'left the app'],
  ['react-native-gesture-handler', 'left the app'],
  ['@expo-google-fonts/material-symbols', 'native tabs are not used'],
];

/** The offending modules of a bundle's source list: forbidden packages and the app's web-only files. */
export function offenders(sources) {
  const found = [];
  for (const source of sources) {
    const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source)?.[1];
    const rule = pkg && FORBIDDEN.find(([name]) => name === pkg);
    if (rule) found.push(`${source} (${rule[1]})`);
    else if (!pkg && /\.web\.[jt]sx?$/.test(source)) found.push(`${source} (a web-only file of the app)`);
  }
  return found;
}

function exportAndroid(out, apiUrl, stdio) {
  return spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out, '--source-maps'], {
    cwd: client,
    stdio,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_PUBLIC_API_URL: apiUrl },
  });
}

function main() {
  const out = mkdtempSync(join(tmpdir(), 'nelvi-android-'));
  try {
    console.log('Building the Android bundle…');
    // The native default address is the phone itself: a release bundle must refuse it.
    const refused = exportAndroid(out, 'http://localhost:8080/api/v1/', ['ignore', 'pipe', 'pipe']);
    if (refused.status === 0 || !`${refused.stdout}${refused.stderr}`.includes('EXPO_PUBLIC_API_URL must use https')) {
      console.error('A release bundle with an http API address was built; it must stop with a message.');
      process.exit(1);
    }
    // A release bundle needs an https API address; this one is never shipped.
    const run = exportAndroid(out, 'https://api.example.com/api/v1/', ['ignore', 'ignore', 'inherit']);
    if (run.status !== 0) {
      console.error('The Android bundle does not build (see the errors above).');
      process.exit(1);
    }
    const dir = join(out, '_expo', 'static', 'js', 'android');
    const maps = readdirSync(dir).filter((f) => f.endsWith('.map'));
    if (maps.length === 0) {
      console.error(`No source map in ${dir}: the module list cannot be checked.`);
      process.exit(1);
    }
    const sources = maps.flatMap((f) => JSON.parse(readFileSync(join(dir, f), 'utf8')).sources);
    const bad = offenders(sources);
    if (bad.length > 0) {
      console.error(`The Android bundle holds ${bad.length} module(s) it must not:\n  ${bad.slice(0, 20).join('\n  ')}`);
      process.exit(1);
    }
    console.log(`The Android bundle builds: ${sources.length} modules, none web-only.`);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
