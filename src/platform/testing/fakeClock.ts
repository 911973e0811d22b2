/**
 * One clock and one timer list that move only when a test says so. Timers of one moment run in
 * the order they were set; a repeating timer takes its place again after each run, so a run
 * repeats exactly. Waits that `passWaits` lets through run at once instead (on the next turn of
 * the event loop, as a real clock would after the wait), and are recorded in `waits`.
 */
import type { Timers } from '../timers';

interface Timer {
  id: number;
  due: number;
  /** Order among timers of one moment: the order they were set, or last ran. */
  seq: number;
  period?: number;
  run: () => void;
}

export interface FakeClockOptions {
  /** The starting moment in milliseconds; or a holder shared with other clocks of one world. */
  start?: number | { ms: number };
  /** One-shot waits that should not wait for the test: they run at once. */
  passWaits?: (ms: number) => boolean;
}

export class FakeClock implements Timers {
  /** Every one-shot wait that ran at once, in order. */
  readonly waits: number[] = [];
  private readonly time: { ms: number };
  private readonly passWaits: (ms: number) => boolean;
  private readonly timers = new Map<number, Timer>();
  private nextId = 0;
  private nextSeq = 0;

  constructor(options: FakeClockOptions = {}) {
    const start = options.start ?? Date.UTC(2024, 5, 1, 9, 0, 0);
    this.time = typeof start === 'number' ? { ms: start } : start;
    this.passWaits = options.passWaits ?? (() => false);
  }

  now(): number {
    return this.time.ms;
  }

  /** The clock as a function, for whatever takes one. */
  readonly clock = (): number => this.time.ms;

  setTimeout(run: () => void, ms: number): unknown {
    if (this.passWaits(ms)) {
      this.waits.push(ms);
      const id = ++this.nextId;
      globalThis.setTimeout(run, 0);
      return id;
    }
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

  /** How many timers are set. */
  running(): number {
    return this.timers.size;
  }

  /** The moment of the next timer; undefined when none is set. */
  nextDue(): number | undefined {
    return this.first()?.due;
  }

  /** Moves the clock to the next timer and runs it; false when there is none. */
  runNext(): boolean {
    const timer = this.first();
    if (!timer) return false;
    this.time.ms = Math.max(this.time.ms, timer.due);
    if (timer.period === undefined) this.timers.delete(timer.id);
    else {
      timer.due += timer.period;
      timer.seq = this.nextSeq++;
    }
    timer.run();
    return true;
  }

  /** Moves time on by `ms`, running every timer due on the way, in time order. */
  advance(ms: number): void {
    const end = this.time.ms + ms;
    while ((this.nextDue() ?? Infinity) <= end) this.runNext();
    this.time.ms = end;
  }

  /** As `advance`, awaiting `between` after each timer and at the end (to let writes finish). */
  async advanceSettling(ms: number, between: () => Promise<void>): Promise<void> {
    const end = this.time.ms + ms;
    while ((this.nextDue() ?? Infinity) <= end) {
      this.runNext();
      await between();
    }
    this.time.ms = end;
    await between();
  }

  /** Moves time without running any timer (as between two keystrokes). */
  tick(ms = 1): void {
    this.time.ms += ms;
  }

  /** Runs every one-shot timer now, whatever its moment; gives how many ran. */
  fireTimeouts(): number {
    const due = [...this.timers.values()].filter((timer) => timer.period === undefined);
    for (const timer of due) this.timers.delete(timer.id);
    for (const timer of due) timer.run();
    return due.length;
  }

  private add(run: () => void, ms: number, period?: number): number {
    const id = ++this.nextId;
    const delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
    this.timers.set(id, { id, due: this.time.ms + delay, seq: this.nextSeq++, period, run });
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
