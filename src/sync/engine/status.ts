/**
 * The sync state the menu shows: the queue length and whether sync is off, working, failing or
 * waiting because the drive asked to. It names failures by kind (and HTTP status) only; no
 * token, address or document content is ever in it.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { formatStamp, now, type Clock, type Timestamp } from '../../core';
import type { FailureKind, StepResult } from './types';

export interface SyncStatus {
  queueLength: number;
  /**
   * `failing` from a failed step, scan or folder preparation to the next success (also before
   * sync is first enabled, so a connected account whose first listing fails never reads as
   * none); `waiting` likewise while the drive holds requests back; else `off` while the stepper
   * is disabled.
   */
  state: 'off' | 'on' | 'failing' | 'waiting';
  lastFailureKind?: FailureKind;
  /** The HTTP status of the last failure, when a drive answer gave one. */
  lastFailureStatus?: number;
  /** While waiting: until when the drive holds requests back. */
  waitingUntil?: Timestamp;
  /** When the last step settled its document. */
  lastSettledAt?: Timestamp;
}

export type SyncStatusStore = StoreApi<SyncStatus>;

export interface StatusWriter {
  store: SyncStatusStore;
  queueLength(length: number): void;
  enabled(on: boolean): void;
  step(result: StepResult): void;
  failure(kind: FailureKind, httpStatus?: number): void;
  /** A scan or check went through: the state is no longer failing. */
  succeeded(): void;
}

/** `heldUntil` tells until when the drive holds requests back, for the waiting state. */
export function createStatus(clock: Clock, heldUntil?: () => number | undefined): StatusWriter {
  const store = createStore<SyncStatus>()(() => ({ queueLength: 0, state: 'off' }));
  let enabled = false;
  let failing = false;
  const stateOf = (kind: FailureKind | undefined): SyncStatus['state'] => {
    if (failing) return kind === 'waiting' ? 'waiting' : 'failing';
    return enabled ? 'on' : 'off';
  };
  const update = (patch: Partial<SyncStatus> = {}) => {
    const kind =
      'lastFailureKind' in patch ? patch.lastFailureKind : store.getState().lastFailureKind;
    store.setState({ ...patch, state: stateOf(kind) });
  };
  const cleared = {
    lastFailureKind: undefined,
    lastFailureStatus: undefined,
    waitingUntil: undefined,
  };
  const failure = (kind: FailureKind, httpStatus?: number) => {
    failing = true;
    const until = kind === 'waiting' ? heldUntil?.() : undefined;
    update({
      lastFailureKind: kind,
      lastFailureStatus: httpStatus,
      waitingUntil: until === undefined ? undefined : formatStamp(until),
    });
  };
  return {
    store,
    queueLength(length) {
      if (store.getState().queueLength !== length) store.setState({ queueLength: length });
    },
    enabled(on) {
      enabled = on;
      // Off is off for a reason of its own (no account, a reset, a stop): earlier failures end.
      if (!on) failing = false;
      update(on ? {} : cleared);
    },
    step(result) {
      if ('failure' in result) {
        failure(result.failure);
        return;
      }
      failing = false;
      update({ ...cleared, lastSettledAt: now(clock) });
    },
    failure,
    succeeded() {
      if (!failing) return;
      failing = false;
      update(cleared);
    },
  };
}
