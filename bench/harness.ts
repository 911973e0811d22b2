/**
 * A small timing harness for `npm run bench`: each case runs for a fixed wall-clock budget
 * and is printed as operations per second and as a ratio to a baseline measured in the same run.
 */
import { performance } from 'node:perf_hooks';

export interface Measurement {
  name: string;
  opsPerSecond: number;
  meanMs: number;
}

/** Runs `fn` repeatedly (after a short warm-up) and reports its mean time. */
export function measure(name: string, fn: () => unknown, budgetMs = 1000): Measurement {
  const warmUntil = performance.now() + Math.min(200, budgetMs / 4);
  while (performance.now() < warmUntil) fn();
  let runs = 0;
  const start = performance.now();
  let elapsed: number;
  do {
    fn();
    runs += 1;
    elapsed = performance.now() - start;
  } while (elapsed < budgetMs);
  const meanMs = elapsed / runs;
  return { name, opsPerSecond: 1000 / meanMs, meanMs };
}

/** Prints a case next to its baseline: ops/s of both and how many times slower the case is. */
export function report(subject: Measurement, baseline: Measurement): number {
  const ratio = subject.meanMs / baseline.meanMs;
  const line = (m: Measurement) =>
    `${m.name.padEnd(48)} ${m.opsPerSecond.toFixed(1).padStart(12)} ops/s ${m.meanMs.toFixed(3).padStart(10)} ms`;
  console.log(
    `${line(subject)}\n${line(baseline)}\n${'  ratio to baseline'.padEnd(48)} ${ratio.toFixed(2).padStart(12)}x\n`,
  );
  return ratio;
}

/** `measure` for work that finishes in a promise: each run is awaited before the next. */
export async function measureAsync(
  name: string,
  fn: () => Promise<unknown>,
  budgetMs = 1000,
): Promise<Measurement> {
  const warmUntil = performance.now() + Math.min(200, budgetMs / 4);
  while (performance.now() < warmUntil) await fn();
  let runs = 0;
  const start = performance.now();
  let elapsed: number;
  do {
    await fn();
    runs += 1;
    elapsed = performance.now() - start;
  } while (elapsed < budgetMs);
  const meanMs = elapsed / runs;
  return { name, opsPerSecond: 1000 / meanMs, meanMs };
}
