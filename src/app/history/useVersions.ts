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
  const [read, setRead] = useState<{ key: string; result: VersionsRead } | null>(null);
  const key = `${docId}\n${rev ?? ''}`;
  useEffect(() => {
    let current = true;
    const settle = (result: VersionsRead) => {
      if (current) setRead({ key, result });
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
  }, [history, docId, key]);
  // Until the newest read answers, the list read before it stays (it only misses a version).
  if (read === null) return { state: 'reading' };
  return read.result;
}
