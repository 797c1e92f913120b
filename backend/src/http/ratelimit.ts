/** Counters kept in memory: enough for one server process. Both kinds forget idle keys so memory stays bounded. */

const SWEEP_EVERY = 1000;

/** Sliding-window counters; each key keeps its own window, so sweeping after a short one spares long ones. */
export class RateLimiter {
  private readonly hits = new Map<string, { windowMs: number; times: number[] }>();
  private calls = 0;

  /** Counts one attempt; returns how long to wait when `limit` attempts already fall inside the window. */
  hit(key: string, limit: number, windowMs: number, now: number): { allowed: boolean; retryAfterMs: number } {
    this.sweep(now);
    const recent = this.within(key, windowMs, now);
    this.hits.set(key, { windowMs, times: recent });
    if (recent.length >= limit) return { allowed: false, retryAfterMs: windowMs - (now - recent[0]) };
    recent.push(now);
    return { allowed: true, retryAfterMs: 0 };
  }

  /** How many attempts of `key` fall inside the window, counting none. */
  recent(key: string, windowMs: number, now: number): number {
    return this.within(key, windowMs, now).length;
  }

  private within(key: string, windowMs: number, now: number): number[] {
    return (this.hits.get(key)?.times ?? []).filter((t) => now - t < windowMs);
  }

  private sweep(now: number): void {
    this.calls += 1;
    if (this.calls % SWEEP_EVERY !== 0) return;
    for (const [key, { windowMs, times }] of this.hits) {
      if (times.length === 0 || now - times[times.length - 1] >= windowMs) this.hits.delete(key);
    }
  }
}

export interface BackoffRule {
  /** Failures allowed before a wait is imposed. */
  free: number;
  baseMs: number;
  maxMs: number;
  /** A key with no failure for this long starts again from zero. */
  forgetMs: number;
}

interface BackoffState {
  failures: number;
  /** Attempts started and not yet decided. */
  pending: number;
  last: number;
  nextAt: number;
  /** Attempts waiting for the pending ones to be decided. */
  waiters: (() => void)[];
}

export type BackoffVerdict =
  | { allowed: true }
  | { allowed: false; retryAfterMs: number }
  /** Earlier attempts still being checked would use up the free tries: ask again once one is decided. */
  | { allowed: false; settled: Promise<void> };

/** Attempts that may queue behind undecided ones of one key; more are told to wait. */
const MAX_WAITERS = 64;

/**
 * A growing wait between failed attempts instead of a lock: after `free` failures each further try must wait
 * base, 2×base, 4×base… up to max. Attempts still being checked count against the free tries, so a burst
 * cannot slip through while the first ones are checked; a burst of right answers waits for them instead of
 * being refused. A success counts nothing and clears nothing: failures fade after `forgetMs`.
 */
export class Backoff {
  private readonly state = new Map<string, BackoffState>();
  private calls = 0;

  begin(key: string, rule: BackoffRule, now: number): BackoffVerdict {
    this.sweep(rule.forgetMs, now);
    let s = this.state.get(key);
    if (s && s.pending === 0 && now - s.last >= rule.forgetMs && now >= s.nextAt) {
      this.state.delete(key);
      s = undefined;
    }
    if (!s) {
      s = { failures: 0, pending: 0, last: now, nextAt: 0, waiters: [] };
      this.state.set(key, s);
    }
    if (now < s.nextAt) return { allowed: false, retryAfterMs: s.nextAt - now };
    if (s.pending > 0 && s.failures + s.pending >= rule.free) {
      if (s.waiters.length >= MAX_WAITERS) return { allowed: false, retryAfterMs: rule.baseMs };
      const waiters = s.waiters;
      return { allowed: false, settled: new Promise<void>((resolve) => waiters.push(resolve)) };
    }
    s.pending += 1;
    s.last = now;
    return { allowed: true };
  }

  /** Decides an attempt `begin` allowed; a failure past the free ones sets the next wait. */
  settle(key: string, failed: boolean, rule: BackoffRule, now: number): void {
    const s = this.state.get(key);
    if (!s) return;
    s.pending = Math.max(0, s.pending - 1);
    if (failed) {
      s.failures += 1;
      s.last = now;
      const over = s.failures - rule.free;
      if (over >= 0) s.nextAt = Math.max(s.nextAt, now + Math.min(rule.maxMs, rule.baseMs * 2 ** Math.min(over, 30)));
    }
    const waiters = s.waiters.splice(0);
    for (const wake of waiters) wake();
  }

  private sweep(forgetMs: number, now: number): void {
    this.calls += 1;
    if (this.calls % SWEEP_EVERY !== 0) return;
    for (const [key, s] of this.state) if (s.pending === 0 && now - s.last >= forgetMs && now >= s.nextAt) this.state.delete(key);
  }
}

/** "12 saniye" / "3 dakika" for a wait the user is told about. */
export function waitLabel(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  return seconds < 90 ? `${seconds} saniye` : `${Math.ceil(seconds / 60)} dakika`;
}
