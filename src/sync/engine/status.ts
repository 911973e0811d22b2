/**
 * The sync state the menu shows: the queue length and whether sync is off, working or failing.
 * It names failures by kind only; no token, address or document content is ever in it.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { now, type Clock, type Timestamp } from '../../core';
import type { FailureKind, StepResult } from './types';

export interface SyncStatus {
  queueLength: number;
  /** `off` while the stepper is disabled; `failing` from a failed step or scan to the next success. */
  state: 'off' | 'on' | 'failing';
  lastFailureKind?: FailureKind;
  /** When the last step settled its document. */
  lastSettledAt?: Timestamp;
}

export type SyncStatusStore = StoreApi<SyncStatus>;

export interface StatusWriter {
  store: SyncStatusStore;
  queueLength(length: number): void;
  enabled(on: boolean): void;
  step(result: StepResult): void;
  failure(kind: FailureKind): void;
  /** A scan or check went through: the state is no longer failing. */
  succeeded(): void;
}

export function createStatus(clock: Clock): StatusWriter {
  const store = createStore<SyncStatus>()(() => ({ queueLength: 0, state: 'off' }));
  let enabled = false;
  let failing = false;
  const stateOf = (): SyncStatus['state'] => (!enabled ? 'off' : failing ? 'failing' : 'on');
  const update = (patch: Partial<SyncStatus> = {}) =>
    store.setState({ ...patch, state: stateOf() });
  const failure = (kind: FailureKind) => {
    failing = true;
    update({ lastFailureKind: kind });
  };
  return {
    store,
    queueLength(length) {
      if (store.getState().queueLength !== length) store.setState({ queueLength: length });
    },
    enabled(on) {
      enabled = on;
      update();
    },
    step(result) {
      if ('failure' in result) {
        failure(result.failure);
        return;
      }
      failing = false;
      update({ lastFailureKind: undefined, lastSettledAt: now(clock) });
    },
    failure,
    succeeded() {
      if (!failing) return;
      failing = false;
      update({ lastFailureKind: undefined });
    },
  };
}
