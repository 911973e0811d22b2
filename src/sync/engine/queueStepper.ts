/**
 * Takes one item from the queue per tick and settles it, while enabled. Never two steps at once:
 * a tick that finds the previous step still running does nothing, so a slow drive slows the
 * queue down instead of piling requests up.
 */
import { log } from '../../platform';
import type { SyncQueue } from './syncQueue';

export const STEPPER_PERIOD_MS = 2000;

export interface StepperDeps {
  queue: SyncQueue;
  /** Settles one document. */
  settle(uid: string): Promise<unknown>;
  /** Told the number of items left each time an item is taken (0 when there was none). */
  onTaken(left: number): void;
}

export class QueueStepper {
  private enabled = false;
  private running: Promise<void> | undefined;

  constructor(private readonly deps: StepperDeps) {}

  isEnabled(): boolean {
    return this.enabled;
  }

  enable(): void {
    this.enabled = true;
  }

  disable(): void {
    this.enabled = false;
  }

  /** Whether a step is still running. */
  isRunning(): boolean {
    return this.running !== undefined;
  }

  /** The running step's end; resolved at once when none runs. */
  whenIdle(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  tick(): void {
    if (!this.enabled || this.running) return;
    const { queue, settle, onTaken } = this.deps;
    const item = queue.next();
    onTaken(queue.length);
    // Audio items carry no behaviour: taken and dropped.
    if (item?.type !== 'doc') return;
    const step = settle(item.uid)
      .then(
        () => undefined,
        (error: unknown) => log.error('DISK step failed', item.uid, error),
      )
      .finally(() => {
        if (this.running === step) this.running = undefined;
      });
    this.running = step;
  }
}
