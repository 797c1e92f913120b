/** The reference backend as a child process: a free port, a fresh database, its log in a file. */
import { type ChildProcess, spawn } from 'node:child_process';
import { closeSync, openSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

export const ROOT = join(__dirname, '..', '..');

const BANNER = /Nelvi İçerik: (http:\/\/\S+?)\/?\s/;
const START_TIMEOUT_MS = 60_000;

/**
 * The whole suite runs from 127.0.0.1 with a fresh browser profile (and guest token) per test and many sign-ins
 * and registrations: per-address limits are lifted; the per-number, per-account and per-token ones stay in force.
 */
const SUITE_LIMITS: Record<string, string> = {
  NELVI_GUESTS_PER_ADDRESS: '100000',
  NELVI_OTP_SENDS_PER_ADDRESS: '100000',
  NELVI_OTP_CHECKS_PER_ADDRESS: '100000',
  NELVI_REGISTRATIONS_PER_ADDRESS: '100000',
  NELVI_RESETS_PER_ADDRESS: '100000',
  NELVI_UPLOADS_PER_ADDRESS: '100000',
  NELVI_LOGIN_ADDRESS_FREE_FAILURES: '100000',
};

export type Backend = { url: string; logFile: string; stop: () => Promise<void> };

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

function readLog(file: string): string {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return '';
  }
}

function exited(child: ChildProcess): boolean {
  return child.exitCode != null || child.signalCode != null;
}

/** Ends the backend's whole process group (tsx runs the server in a child of its own). */
function kill(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid == null || exited(child)) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

async function stopChild(child: ChildProcess): Promise<void> {
  if (exited(child)) return;
  const gone = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  kill(child, 'SIGTERM');
  const timedOut = await Promise.race([gone.then(() => false), sleep(5_000).then(() => true)]);
  if (timedOut) {
    kill(child, 'SIGKILL');
    await gone;
  }
}

async function waitUntilServing(child: ChildProcess, logFile: string): Promise<string> {
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (exited(child)) throw new Error(`The backend stopped before it was ready:\n${readLog(logFile)}`);
    const url = BANNER.exec(readLog(logFile))?.[1];
    if (url) {
      const res = await fetch(`${url}/api/v1/app/screens`).catch(() => null);
      if (res?.ok) return url;
    }
    await sleep(100);
  }
  throw new Error(`The backend did not start within ${START_TIMEOUT_MS / 1000} s:\n${readLog(logFile)}`);
}

/**
 * Starts the backend on a free port and waits until it answers; over a new database unless
 * `reset` is false.
 */
export async function startBackend(opts: {
  dbPath: string;
  webDir: string;
  logFile: string;
  reset?: boolean;
  /** Further environment of the server (a benchmark's switches). */
  env?: Record<string, string>;
}): Promise<Backend> {
  const port = await freePort();
  const log = openSync(opts.logFile, 'w');
  const args = ['backend/src/main.ts', '--port', String(port), '--host', '127.0.0.1', '--db', opts.dbPath, '--web', opts.webDir];
  if (opts.reset !== false) args.push('--reset');
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), args, {
    cwd: ROOT,
    stdio: ['ignore', log, log],
    detached: true,
    env: { ...process.env, ...SUITE_LIMITS, ...opts.env },
  });
  closeSync(log);
  // The runner may be stopped without running the teardown (Ctrl-C): take the backend along.
  const onExit = () => kill(child, 'SIGKILL');
  process.once('exit', onExit);
  const stop = async () => {
    process.off('exit', onExit);
    await stopChild(child);
  };
  try {
    return { url: await waitUntilServing(child, opts.logFile), logFile: opts.logFile, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
