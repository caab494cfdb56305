/** How the benchmarks time a call: the best of this many batches of this many milliseconds. */
export const BATCHES = 7;
export const BATCH_MS = 400;

/**
 * Best mean over several batches, in milliseconds per call, for each of the runs. The runs take
 * turns batch by batch, so that a change of load on the machine touches them all alike, and the
 * best batch of each is the least disturbed.
 */
export function timePerCall(runs: (() => unknown)[]): number[] {
  for (const run of runs) for (let i = 0; i < 20; i++) run();
  const best = runs.map(() => Infinity);
  for (let batch = 0; batch < BATCHES; batch++) {
    runs.forEach((run, index) => {
      let calls = 0;
      const start = performance.now();
      let elapsed = 0;
      while (elapsed < BATCH_MS) {
        run();
        calls++;
        elapsed = performance.now() - start;
      }
      best[index] = Math.min(best[index]!, elapsed / calls);
    });
  }
  return best;
}
