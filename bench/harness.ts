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
  await slice(fn, Math.min(200, budgetMs / 4));
  const meanMs = await slice(fn, budgetMs);
  return { name, opsPerSecond: 1000 / meanMs, meanMs };
}

/** One side of a comparison: its name and the work of one run. */
export interface Case {
  name: string;
  run: () => unknown;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The mean time of the runs of `fn` made one after another within `sliceMs`. */
async function slice(fn: () => unknown, sliceMs: number): Promise<number> {
  let runs = 0;
  const start = performance.now();
  let elapsed: number;
  do {
    await fn();
    runs += 1;
    elapsed = performance.now() - start;
  } while (elapsed < sliceMs);
  return elapsed / runs;
}

/**
 * Measures `subject` against `baseline` in turns of `sliceMs` each, the order of the two
 * swapped every turn, so that load from elsewhere that comes and goes weighs on both alike.
 * Prints the median time of each and the median of the ratios of the two slices of each turn;
 * gives that ratio. Work that answers a promise is awaited run by run.
 */
export async function compare(
  subject: Case,
  baseline: Case,
  budgetMs = 2000,
  sliceMs = 100,
): Promise<number> {
  for (const side of [baseline, subject]) await slice(side.run, Math.min(200, budgetMs / 4));
  const subjectMs: number[] = [];
  const baselineMs: number[] = [];
  const ratios: number[] = [];
  const until = performance.now() + 2 * budgetMs;
  for (let turn = 0; turn < 5 || performance.now() < until; turn += 1) {
    let base: number;
    let own: number;
    if (turn % 2 === 0) {
      base = await slice(baseline.run, sliceMs);
      own = await slice(subject.run, sliceMs);
    } else {
      own = await slice(subject.run, sliceMs);
      base = await slice(baseline.run, sliceMs);
    }
    subjectMs.push(own);
    baselineMs.push(base);
    ratios.push(own / base);
  }
  const measured = (name: string, times: number[]): Measurement => {
    const meanMs = median(times);
    return { name, opsPerSecond: 1000 / meanMs, meanMs };
  };
  const ratio = median(ratios);
  const line = (m: Measurement) =>
    `${m.name.padEnd(48)} ${m.opsPerSecond.toFixed(1).padStart(12)} ops/s ${m.meanMs.toFixed(3).padStart(10)} ms`;
  console.log(
    `${line(measured(subject.name, subjectMs))}\n${line(measured(baseline.name, baselineMs))}\n` +
      `${`  median ratio of ${ratios.length} turns`.padEnd(48)} ${ratio.toFixed(2).padStart(12)}x\n`,
  );
  return ratio;
}
