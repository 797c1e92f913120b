/** Sliding-window counters kept in memory: enough for one server process. */
export class RateLimiter {
  private readonly hits = new Map<string, number[]>();

  /** Counts one attempt; returns how long to wait when `limit` attempts already fall inside the window. */
  hit(key: string, limit: number, windowMs: number, now: number): { allowed: boolean; retryAfterMs: number } {
    const recent = (this.hits.get(key) ?? []).filter((t) => now - t < windowMs);
    if (recent.length >= limit) {
      this.hits.set(key, recent);
      return { allowed: false, retryAfterMs: windowMs - (now - recent[0]) };
    }
    recent.push(now);
    this.hits.set(key, recent);
    return { allowed: true, retryAfterMs: 0 };
  }

  /** Whether a further attempt would be refused, without counting one. */
  blocked(key: string, limit: number, windowMs: number, now: number): { blocked: boolean; retryAfterMs: number } {
    const recent = (this.hits.get(key) ?? []).filter((t) => now - t < windowMs);
    if (recent.length < limit) return { blocked: false, retryAfterMs: 0 };
    return { blocked: true, retryAfterMs: windowMs - (now - recent[0]) };
  }

  reset(key: string): void {
    this.hits.delete(key);
  }
}
