/**
 * The running slide's timer, kept out of React state and apart from the bar's animation: the
 * time a slide shows does not depend on how (or whether) its bar is drawn.
 */
export class SlideClock {
  private handle: ReturnType<typeof setTimeout> | null = null;
  private startedAt = 0;
  private from = 0;
  private durationMs = 0;

  constructor(private readonly now: () => number = Date.now) {}

  /** Runs a slide `durationMs` long from `from` (0 to 1) of it, calling `done` at its end. */
  start(from: number, durationMs: number, done: () => void): void {
    this.stop();
    this.from = from;
    this.durationMs = durationMs;
    this.startedAt = this.now();
    this.handle = setTimeout(
      () => {
        this.handle = null;
        this.from = 1;
        done();
      },
      (1 - from) * durationMs,
    );
  }

  /** Stops the timer; how far the slide had run (0 to 1). */
  stop(): number {
    if (this.handle == null) return this.from;
    clearTimeout(this.handle);
    this.handle = null;
    this.from = this.durationMs > 0 ? Math.min(1, this.from + (this.now() - this.startedAt) / this.durationMs) : 1;
    return this.from;
  }
}
