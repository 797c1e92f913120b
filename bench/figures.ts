import v8 from 'node:v8';
import vm from 'node:vm';

/** Nearest-rank percentile of `values` (0 < p ≤ 100); null for no values. */
export function percentile(values: readonly number[], p: number): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil((p / 100) * sorted.length) - 1)];
}

let collect: (() => void) | null = null;

/** Heap in use after a full collection, so that before and after compare live objects only. */
export function heapUsedMb(): number {
  if (collect == null) {
    // Jest gives tests no `gc`; a fresh context hands out V8's once the flag is set.
    v8.setFlagsFromString('--expose-gc');
    collect = vm.runInNewContext('gc') as () => void;
  }
  collect();
  return round(process.memoryUsage().heapUsed / 2 ** 20);
}

export function round(n: number, digits = 2): number {
  const f = 10 ** digits;
  return Math.round(n * f) / f;
}
