/**
 * Asks the memo list to reload after downloads, at most once per tick, so that a burst of
 * downloads costs one reload instead of one per document.
 */

export const NUDGE_PERIOD_MS = 5000;

export interface NudgeDeps {
  /** The current area (`appArea`). */
  currentArea(): string;
  /** Makes the memo list reload the current area. */
  toggleDBResetter(): void;
}

export class ReloadNudge {
  private pending = false;

  constructor(private readonly deps: NudgeDeps) {}

  isPending(): boolean {
    return this.pending;
  }

  /**
   * Marks a reload when the area is the current one. Only ever sets the mark: a download into
   * another area must not cancel the reload an earlier download into this one asked for.
   */
  setArea(area: unknown): void {
    if (area === this.deps.currentArea()) this.pending = true;
  }

  /** Marks a reload whatever the area (a deletion: its area is no longer known). */
  setCanUpdate(): void {
    this.pending = true;
  }

  tick(): void {
    if (!this.pending) return;
    this.pending = false;
    this.deps.toggleDBResetter();
  }
}
