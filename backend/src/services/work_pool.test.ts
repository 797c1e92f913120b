import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { JobAborted, JobTimedOut, PoolFull, workPool, type Job } from "./work_pool";

const later = (ms: number) => Date.now() + ms;

/** A job that runs until it is told to stop, and records that it was. */
function endless(stopped: string[], name: string): Job<string> {
  return (signal) =>
    new Promise((_, reject) => {
      signal.addEventListener("abort", () => {
        stopped.push(name);
        reject(new Error("stopped"));
      });
    });
}

describe("work pool", () => {
  it("runs at most its size at once, queues a few and refuses the rest at once", async () => {
    const pool = workPool(1, 1);
    let active = 0;
    let most = 0;
    const job: Job<number> = async () => {
      active += 1;
      most = Math.max(most, active);
      await new Promise((r) => setTimeout(r, 20));
      active -= 1;
      return active;
    };
    const results = await Promise.allSettled([1, 2, 3].map(() => pool.run(job, { deadline: later(1000) })));
    assert.deepEqual(
      results.map((r) => r.status),
      ["fulfilled", "fulfilled", "rejected"],
    );
    assert.ok((results[2] as PromiseRejectedResult).reason instanceof PoolFull);
    assert.equal(most, 1);
    assert.equal(pool.running + pool.waiting, 0);
  });

  it("stops a job at its deadline, queue wait included, and frees its slot", async () => {
    const pool = workPool(1, 2);
    const stopped: string[] = [];
    const started = Date.now();
    const first = pool.run(endless(stopped, "first"), { deadline: later(60) });
    const second = pool.run(endless(stopped, "second"), { deadline: later(30) });
    await assert.rejects(second, JobTimedOut);
    await assert.rejects(first, JobTimedOut);
    assert.ok(Date.now() - started < 500);
    assert.deepEqual(stopped, ["first"], "the second never started");
    assert.equal(await pool.run(async () => "free again", { deadline: later(100) }), "free again");
  });

  it("lets a caller that went away leave the queue or stop its running job", async () => {
    const pool = workPool(1, 1);
    const stopped: string[] = [];
    const a = new AbortController();
    const b = new AbortController();
    const running = pool.run(endless(stopped, "running"), { deadline: later(5000), signal: a.signal });
    const waiting = pool.run(endless(stopped, "waiting"), { deadline: later(5000), signal: b.signal });
    b.abort();
    await assert.rejects(waiting, JobAborted);
    a.abort();
    await assert.rejects(running, JobAborted);
    assert.deepEqual(stopped, ["running"]);
    assert.equal(pool.running + pool.waiting, 0);
  });
});
