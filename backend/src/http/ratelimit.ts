/** Counters kept in memory: enough for one server process. Both kinds forget idle keys so memory stays bounded. */

const SWEEP_EVERY = 1000;

/** Sliding-window counters. */
export class RateLimiter {
  private readonly hits = new Map<string, number[]>();
  private calls = 0;

  /** Counts one attempt; returns how long to wait when `limit` attempts already fall inside the window. */
  hit(key: string, limit: number, windowMs: number, now: number): { allowed: boolean; retryAfterMs: number } {
    this.sweep(windowMs, now);
    const recent = (this.hits.get(key) ?? []).filter((t) => now - t < windowMs);
    if (recent.length >= limit) {
      this.hits.set(key, recent);
      return { allowed: false, retryAfterMs: windowMs - (now - recent[0]) };
    }
    recent.push(now);
    this.hits.set(key, recent);
    return { allowed: true, retryAfterMs: 0 };
  }

  reset(key: string): void {
    this.hits.delete(key);
  }

  private sweep(windowMs: number, now: number): void {
    this.calls += 1;
    if (this.calls % SWEEP_EVERY !== 0) return;
    for (const [key, times] of this.hits) if (times.length === 0 || now - times[times.length - 1] >= windowMs) this.hits.delete(key);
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
  last: number;
  nextAt: number;
  /** The wait before the last attempt, restored when that attempt turns out fine. */
  previousNextAt: number;
}

/**
 * A growing wait between failed attempts instead of a lock: after `free` failures each further try must wait
 * base, 2×base, 4×base… up to max. An attempt is counted when it starts, so parallel tries cannot slip through
 * while the first ones are still being checked; a success clears the count.
 */
export class Backoff {
  private readonly state = new Map<string, BackoffState>();
  private calls = 0;

  /** Either the wait still to go (nothing counted) or the attempt counted as a failure until `succeeded`. */
  begin(key: string, rule: BackoffRule, now: number): { allowed: boolean; retryAfterMs: number } {
    this.sweep(rule.forgetMs, now);
    let s = this.state.get(key);
    if (s && now - s.last >= rule.forgetMs) s = undefined;
    if (s && now < s.nextAt) return { allowed: false, retryAfterMs: s.nextAt - now };
    const failures = (s?.failures ?? 0) + 1;
    const over = failures - rule.free;
    const wait = over < 0 ? 0 : Math.min(rule.maxMs, rule.baseMs * 2 ** Math.min(over, 30));
    this.state.set(key, { failures, last: now, nextAt: now + wait, previousNextAt: s?.nextAt ?? 0 });
    return { allowed: true, retryAfterMs: 0 };
  }

  /** The attempt succeeded: the key starts again from zero. */
  succeeded(key: string): void {
    this.state.delete(key);
  }

  /** The attempt succeeded, but earlier failures of the key still count. */
  uncount(key: string): void {
    const s = this.state.get(key);
    if (!s) return;
    s.failures = Math.max(0, s.failures - 1);
    s.nextAt = s.previousNextAt;
  }

  private sweep(forgetMs: number, now: number): void {
    this.calls += 1;
    if (this.calls % SWEEP_EVERY !== 0) return;
    for (const [key, s] of this.state) if (now - s.last >= forgetMs && now >= s.nextAt) this.state.delete(key);
  }
}

/** "12 saniye" / "3 dakika" for a wait the user is told about. */
export function waitLabel(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  return seconds < 90 ? `${seconds} saniye` : `${Math.ceil(seconds / 60)} dakika`;
}
