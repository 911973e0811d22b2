/**
 * Keeps the journal entry of a session's open record in step with it: every state with pending
 * changes is written before the task that made it ends, and the entry goes once a store has
 * settled with nothing pending. The session itself knows nothing of the journal.
 */
import type { Doc } from '../../core';
import { log } from '../../platform';
import type { EditedSession } from './sessionCore';
import type { DraftJournal, DraftKind } from '../db/draftJournal';

interface Pending {
  record: Doc;
  changesCount: number;
}

/**
 * Follows `session` into `journal`; `onRefused` hears of a record whose draft the storage
 * refused (too large for it), which then has to be stored at once. Returns the unsubscribe.
 */
export function journalSession<T extends Doc>(
  session: EditedSession<T>,
  kind: DraftKind,
  journal: DraftJournal,
  onRefused: (id: string) => void,
): () => void {
  // Ids this session has an entry for, so that clearing an untouched record writes nothing.
  const held = new Set<string>();
  let scheduled = false;
  let last: Pending = view();

  function view(): Pending {
    return { record: session.record(), changesCount: session.counters().changesCount };
  }

  function keep({ record, changesCount }: Pending): void {
    const id = record._id;
    if (!id) return;
    if (changesCount === 0) {
      if (held.delete(id)) journal.clear(id);
      return;
    }
    if (journal.write(kind, record)) {
      held.add(id);
      return;
    }
    // An older entry would bring back an older state: gone, and the record is stored instead.
    log.info('DRAFTS: a draft too large for the journal is stored at once:', id);
    if (held.delete(id)) journal.clear(id);
    onRefused(id);
  }

  function flush(): void {
    scheduled = false;
    keep(view());
  }

  const unsubscribe = session.subscribe(() => {
    const now = view();
    // Another record opened within the task: the state the old one reached is kept first.
    if (scheduled && now.record._id !== last.record._id) keep(last);
    last = now;
    if (scheduled) return;
    scheduled = true;
    // One write for the several updates one edit makes, still within the task that made them.
    queueMicrotask(flush);
  });

  return () => {
    if (scheduled) flush();
    unsubscribe();
  };
}
