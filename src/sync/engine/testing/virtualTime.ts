/**
 * Simulated time for the two-device simulation: one clock and one timer list for the engines,
 * their drive clients and the fake drive. Nothing fires by itself; the simulation runs the due
 * timers one at a time, so a run repeats exactly for a seed.
 */
import type { DriveTimers } from '../../drive';
import type { IntervalTimers } from '../types';

interface Timer {
  id: number;
  due: number;
  /** Order among timers of one moment: the order they were set. */
  seq: number;
  period?: number;
  run: () => void;
}

export class VirtualTime implements DriveTimers, IntervalTimers {
  private timers = new Map<number, Timer>();
  private nextId = 0;
  private nextSeq = 0;

  constructor(private ms: number) {}

  now(): number {
    return this.ms;
  }

  setTimeout(run: () => void, ms: number): unknown {
    return this.add(run, ms);
  }

  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  setInterval(run: () => void, ms: number): unknown {
    return this.add(run, ms, Math.max(1, ms));
  }

  clearInterval(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  /** The moment of the next timer; undefined when none is set. */
  nextDue(): number | undefined {
    return this.first()?.due;
  }

  /** Moves the clock to the next timer and runs it; false when there is none. */
  runNext(): boolean {
    const timer = this.first();
    if (!timer) return false;
    this.ms = Math.max(this.ms, timer.due);
    if (timer.period === undefined) this.timers.delete(timer.id);
    else {
      timer.due += timer.period;
      timer.seq = this.nextSeq++;
    }
    timer.run();
    return true;
  }

  private add(run: () => void, ms: number, period?: number): number {
    const id = ++this.nextId;
    const delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
    this.timers.set(id, { id, due: this.ms + delay, seq: this.nextSeq++, period, run });
    return id;
  }

  private first(): Timer | undefined {
    let first: Timer | undefined;
    for (const timer of this.timers.values()) {
      if (!first || timer.due < first.due || (timer.due === first.due && timer.seq < first.seq)) {
        first = timer;
      }
    }
    return first;
  }
}
