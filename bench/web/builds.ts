/** The three web builds the benchmark compares: the shop, the bare floor and the plain-card list. */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from '../../e2e/support/backend';

export const FIXTURES = join(ROOT, 'bench', 'web');
export const SHOP_DIST = join(ROOT, 'client', 'dist');

function newest(path: string): number {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  return readdirSync(path)
    .filter((e) => e !== 'dist' && e !== 'node_modules' && e !== '.expo')
    .reduce((latest, e) => Math.max(latest, newest(join(path, e))), st.mtimeMs);
}

function run(cmd: string, args: string[], cwd: string, env: Record<string, string> = {}): void {
  const r = spawnSync(cmd, args, { cwd, stdio: 'inherit', env: { ...process.env, CI: '1', ...env } });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed in ${cwd}`);
}

/** A fixture app's export, rebuilt when its sources or the lock file changed. */
function buildFixture(name: string): string {
  const dir = join(FIXTURES, name);
  const dist = join(dir, 'dist');
  const stamp = join(dist, '.build-stamp');
  const built = existsSync(stamp) ? statSync(stamp).mtimeMs : 0;
  if (built < Math.max(newest(dir), newest(join(ROOT, 'package-lock.json')))) {
    // Metro's cache does not key the router's app folder: a fixture sharing the shop's cache would
    // hand its routes to the next shop build. Each fixture gets a cache of its own.
    const cache = join(tmpdir(), 'nelvi-bench-metro', name);
    mkdirSync(cache, { recursive: true });
    run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], dir, { TMPDIR: cache });
    writeFileSync(stamp, new Date().toISOString());
  }
  return dist;
}

export function buildAll(): { shop: string; bare: string; plainList: string } {
  run(process.execPath, [join(ROOT, 'scripts', 'build-web.mjs')], ROOT);
  return { shop: SHOP_DIST, bare: buildFixture('bare_app'), plainList: buildFixture('plain_list') };
}
