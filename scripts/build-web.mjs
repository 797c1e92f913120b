#!/usr/bin/env node
// Builds the client's web build into client/dist when it is missing or older than its sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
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

/** Every file under `dir` whose name ends with `ext`. */
function filesUnder(dir, ext) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(path, ext);
    return entry.name.endsWith(ext) ? [path] : [];
  });
}

/**
 * The app registers its fonts only after the whole bundle has run, and draws nothing until every
 * face has loaded; preloading them from the page fetches them all while the bundle downloads.
 * Fonts load in CORS mode, so the links are crossorigin, and they name the very files (WOFF2) that
 * the app's @font-face rules ask for, so each is fetched once.
 */
function preloadFonts(distDir) {
  const index = join(distDir, 'index.html');
  const html = readFileSync(index, 'utf8').replace(/\n?<link rel="preload" as="font"[^>]*>/g, '');
  const links = filesUnder(join(distDir, 'assets'), '.woff2')
    .map((file) => `/${relative(distDir, file).split(sep).join('/')}`)
    .sort()
    .map((href) => `<link rel="preload" as="font" type="font/woff2" href="${href}" crossorigin>`);
  if (links.length === 0) throw new Error('the web build holds no WOFF2 fonts to preload');
  writeFileSync(index, html.replace('</head>', `${links.map((l) => `\n${l}`).join('')}\n</head>`));
}

/**
 * The web build loads each route's code when the route is first shown (app.json, asyncRoutes).
 * The default start route (/home) needs its two layouts and its screen before it can draw: their
 * chunks are named after the route files, and preloading them fetches them alongside the bundle
 * instead of one after another once it has run. Other routes load on demand.
 */
const START_CHUNKS = ['_layout', 'home'];

function preloadStartChunks(distDir) {
  const index = join(distDir, 'index.html');
  const html = readFileSync(index, 'utf8').replace(/\n?<link rel="preload" as="script"[^>]*>/g, '');
  const dir = join(distDir, '_expo', 'static', 'js', 'web');
  const chunks = readdirSync(dir).filter((f) => START_CHUNKS.includes(f.replace(/-[0-9a-f]{32}\.js$/, '')));
  const missing = START_CHUNKS.filter((name) => !chunks.some((f) => f.startsWith(`${name}-`)));
  if (missing.length > 0) throw new Error(`the web build has no chunk for ${missing.join(', ')}`);
  const links = chunks.sort().map((f) => `<link rel="preload" as="script" href="/_expo/static/js/web/${f}">`);
  writeFileSync(index, html.replace('</head>', `${links.map((l) => `\n${l}`).join('')}\n</head>`));
}

/**
 * Names the chunks the page does not load at start in a meta tag: the app loads them once its start
 * screen has drawn (client/src/core/later_chunks.web.ts), so that later pages open offline too.
 */
function listLaterChunks(distDir) {
  const index = join(distDir, 'index.html');
  const html = readFileSync(index, 'utf8').replace(/\n?<meta name="nelvi-later-chunks"[^>]*>/g, '');
  const prefix = '/_expo/static/js/web/';
  const later = readdirSync(join(distDir, '_expo', 'static', 'js', 'web'))
    .filter((f) => f.endsWith('.js') && !html.includes(`${prefix}${f}`))
    .sort()
    .map((f) => encodeURI(`${prefix}${f}`));
  writeFileSync(index, html.replace('</head>', `\n<meta name="nelvi-later-chunks" content="${later.join(' ')}">\n</head>`));
}

const sources = ['src', 'assets', 'app.json', 'package.json', 'babel.config.js', 'metro.config.js', '.env'].map((p) => join(client, p));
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
  preloadFonts(join(client, 'dist'));
  preloadStartChunks(join(client, 'dist'));
  listLaterChunks(join(client, 'dist'));
  writeFileSync(stamp, new Date().toISOString());
} else {
  console.log('The web build is up to date (client/dist).');
}
