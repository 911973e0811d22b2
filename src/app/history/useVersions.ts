/**
 * The versions of the open record, read again whenever the record is stored anew (each store
 * may have kept one). A read that answers after a newer one was asked for is dropped.
 */
import { useEffect, useState } from 'react';
import { log } from '../../platform';
import type { HistoryStore, KeptVersion } from '../../store';

export type VersionsRead =
  { state: 'reading' } | { state: 'read'; versions: KeptVersion[] } | { state: 'failed' };

export function useVersions(
  history: Pick<HistoryStore, 'versionsOf'> | undefined,
  docId: string,
  rev: string | undefined,
): VersionsRead {
  const [read, setRead] = useState<{ docId: string; result: VersionsRead } | null>(null);
  useEffect(() => {
    let current = true;
    const settle = (result: VersionsRead) => {
      if (current) setRead({ docId, result });
    };
    if (!history) settle({ state: 'read', versions: [] });
    else
      history.versionsOf(docId).then(
        (versions) => settle({ state: 'read', versions }),
        (error: unknown) => {
          log.error('history.versionsOf', docId, error);
          settle({ state: 'failed' });
        },
      );
    return () => {
      current = false;
    };
    // A new revision may come with a new version: the read is made again.
  }, [history, docId, rev]);
  // Until the newest read of the same record answers, the one before it stays (it can only
  // miss the newest version); another record's list is never shown.
  if (read === null || read.docId !== docId) return { state: 'reading' };
  return read.result;
}
