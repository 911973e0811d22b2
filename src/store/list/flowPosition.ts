/**
 * A memo's place in a flow, moved from the list: membership and order live in the memos, so the
 * move writes the memo, not the flow.
 */
import {
  formatStamp,
  systemClock,
  type Clock,
  type Doc,
  type MemoDoc,
  type Timestamp,
} from '../../core';
import { log } from '../../platform';
import type { DocStore, WriteAnswer } from '../db';

/**
 * Writes a memo's new position time in a flow straight to the store. On failure the memo keeps
 * its old position and nothing is shown.
 */
export async function setFlowPosition(
  deps: { store: DocStore; docState: { updateDoc(doc: Doc): void }; clock?: Clock },
  memo: MemoDoc,
  flowId: string,
  position: Timestamp,
): Promise<WriteAnswer | undefined> {
  const moved: MemoDoc = {
    ...memo,
    updatedAt: formatStamp((deps.clock ?? systemClock)()),
    flows: { ...(memo.flows ?? {}), [flowId]: position },
  };
  try {
    const answer = await deps.store.saveDoc(moved);
    // The list's copy may carry a preview; the document state holds memos without one.
    const { _view: _preview, ...stored } = moved;
    deps.docState.updateDoc({ ...stored, _rev: answer.rev });
    return answer;
  } catch (error) {
    log.debug('FLOW: setFlowPosition failed', memo._id, error);
    return undefined;
  }
}
