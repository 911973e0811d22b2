/**
 * Second chances for the removals a person regrets most: a memo moved to the trash can be
 * taken back from the notice that says so, and a delete for ever happens only once that
 * notice has passed without "Undo".
 */
import type { DocStateStore } from '../../core';
import type { DocStore } from '../../store';
import { reloadAfter } from '../list/reloadAfter';
import type { NoticeStore } from '../notices/noticeStore';

interface UndoDeps {
  store: Pick<DocStore, 'restoreDoc' | 'removeDocForever'>;
  docState: DocStateStore;
  notices: NoticeStore;
}

/** Tells that the memo went to the trash, offering to take it back. */
export function offerUndoTrash({ store, docState, notices }: UndoDeps, id: string): void {
  notices.getState().showNotice('undo.trashed', undefined, {
    text: 'undo.undo',
    run: () => void reloadAfter(docState, store.restoreDoc(id), 'restoreDoc'),
  });
}

/** Removes the memo for ever once the notice offering "Undo" has passed without it. */
export function removeForeverAfterUndo({ store, docState, notices }: UndoDeps, id: string): void {
  notices.getState().showNotice('undo.deleted', undefined, {
    text: 'undo.undo',
    run: () => undefined,
    passed: () => void reloadAfter(docState, store.removeDocForever(id), 'removeDocForever'),
  });
}
