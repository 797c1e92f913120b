/** Heavy jobs run a few at a time behind a short queue, each within a deadline and cancelled with its caller. */

export class PoolFull extends Error {
  constructor() {
    super("work pool full");
  }
}

export class JobTimedOut extends Error {
  constructor() {
    super("job timed out");
  }
}

export class JobAborted extends Error {
  constructor() {
    super("job aborted");
  }
}

export interface JobOptions {
  /** Absolute time (ms since the epoch) by which the job, queue wait included, must have ended. */
  deadline: number;
  /** The caller went away: a waiting job leaves the queue, a running one is told to stop. */
  signal?: AbortSignal;
}

/** A job gets a signal that fires on its deadline or its caller's abort, and must let go of its work then. */
export type Job<T> = (signal: AbortSignal) => Promise<T>;

export interface WorkPool {
  run<T>(job: Job<T>, options: JobOptions): Promise<T>;
  readonly running: number;
  readonly waiting: number;
}

interface Waiter {
  start: () => void;
  fail: (err: Error) => void;
}

export function workPool(concurrency: number, queueLimit: number, now: () => number = Date.now): WorkPool {
  let running = 0;
  const queue: Waiter[] = [];

  const next = () => {
    const waiter = queue.shift();
    if (waiter) waiter.start();
  };

  /** Resolves when a slot is ours; rejects when the deadline or the caller's abort comes first. */
  function acquire(options: JobOptions): Promise<void> {
    if (running < concurrency) {
      running += 1;
      return Promise.resolve();
    }
    if (queue.length >= queueLimit) return Promise.reject(new PoolFull());
    return new Promise<void>((resolve, reject) => {
      const leave = (err: Error) => {
        const at = queue.indexOf(waiter);
        if (at >= 0) queue.splice(at, 1);
        clearTimeout(timer);
        options.signal?.removeEventListener("abort", onAbort);
        reject(err);
      };
      const onAbort = () => leave(new JobAborted());
      const waiter: Waiter = {
        start: () => {
          clearTimeout(timer);
          options.signal?.removeEventListener("abort", onAbort);
          running += 1;
          resolve();
        },
        fail: leave,
      };
      const timer = setTimeout(() => leave(new JobTimedOut()), Math.max(0, options.deadline - now()));
      options.signal?.addEventListener("abort", onAbort, { once: true });
      queue.push(waiter);
    });
  }

  async function run<T>(job: Job<T>, options: JobOptions): Promise<T> {
    if (options.signal?.aborted) throw new JobAborted();
    await acquire(options);
    const stop = new AbortController();
    let reason: Error | null = null;
    const end = (err: Error) => {
      if (reason === null) {
        reason = err;
        stop.abort();
      }
    };
    const timer = setTimeout(() => end(new JobTimedOut()), Math.max(0, options.deadline - now()));
    const onAbort = () => end(new JobAborted());
    options.signal?.addEventListener("abort", onAbort, { once: true });
    try {
      // The job's own answer is raced with the stop, so the caller is answered on time even if the job is slow to let go.
      const stopped = new Promise<never>((_, reject) => stop.signal.addEventListener("abort", () => reject(reason), { once: true }));
      const work = job(stop.signal);
      work.catch(() => undefined);
      return await Promise.race([work, stopped]);
    } finally {
      clearTimeout(timer);
      options.signal?.removeEventListener("abort", onAbort);
      running -= 1;
      next();
    }
  }

  return {
    run,
    get running() {
      return running;
    },
    get waiting() {
      return queue.length;
    },
  };
}
