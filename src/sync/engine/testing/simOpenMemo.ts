/**
 * A memo open on a simulated device as its screen holds one: the memo session and its address
 * lifecycle on the device's clock and timers, storing as the screen does (a quiet moment, then
 * on leaving), watching the stored copy for what sync or another writer puts under it.
 */
import { createDocState, isInTrash, type Clock, type MemoDoc } from '../../../core';
import {
  createMemoController,
  createMemoSession,
  sessionOthers,
  type DocStore,
  type HistoryStore,
} from '../../../store';
import type { Timers } from '../../../platform';

export interface OpenMemo {
  /** Changes the open memo as typing does; a memo in the trash is shown read-only, as there. */
  edit(patch: Partial<MemoDoc>): void;
  /** Leaves the memo (storing what is pending) and gives the stored copy it left. */
  leave(): Promise<void>;
}

export interface OpenMemoDeps {
  store: DocStore;
  history: HistoryStore;
  clock: Clock;
  timers: Timers;
  /** Told each time another copy was kept aside for an edit of the open memo. */
  onKept(): void;
}

export async function openMemo(deps: OpenMemoDeps, id: string): Promise<OpenMemo> {
  const { store, history, clock } = deps;
  const docState = createDocState().getState();
  const keepOther = sessionOthers({
    store,
    docState,
    clock,
    history,
    recoveredTitle: (title) => `${title} (recovered)`,
    told: deps.onKept,
  });
  const session = createMemoSession({ store, history, docState, clock, keepOther });
  const controller = createMemoController({
    session,
    store,
    docState: { toggleDBResetter: () => {} },
    tagsStore: { addTag: () => {} },
    template: () => {
      throw new Error('the simulation opens stored memos only');
    },
    timers: deps.timers,
    clock,
    navigation: { replaceAddress: () => {}, goHome: () => {} },
    notice: () => {},
  });
  await controller.open(id);
  return {
    edit(patch) {
      if (controller.mode() === 'stored' && !isInTrash(session.getState().memo)) {
        session.getState().applyChanges(patch);
      }
    },
    async leave() {
      await controller.leave();
      controller.dispose();
    },
  };
}
