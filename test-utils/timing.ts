/** The fastest of a few runs, in ms: a bound on it holds on a busy machine and still catches slow code. */
export function fastestMs(run: () => unknown, rounds = 3): number {
  let best = Number.POSITIVE_INFINITY;
  for (let round = 0; round < rounds; round += 1) {
    const started = performance.now();
    run();
    best = Math.min(best, performance.now() - started);
  }
  return best;
}
