/** The main screen: the memos of the store, or the fixed "0 records" when there are none. */
import { useEffect, useState } from 'react';
import { isMemo, type MemoDoc } from '../core';
import { readAllDocs } from '../store';
import { useServices } from './services';

export function HomeScreen() {
  const { store } = useServices();
  const [memos, setMemos] = useState<MemoDoc[] | null>(null);

  useEffect(() => {
    let current = true;
    readAllDocs(store)
      .then((docs) => {
        // A load that answers after the screen went away must not touch it.
        if (current) setMemos(docs.filter(isMemo));
      })
      .catch(() => {
        if (current) setMemos([]);
      });
    return () => {
      current = false;
    };
  }, [store]);

  if (memos === null) return <main aria-busy="true" />;
  return (
    <main>
      {memos.length === 0 ? (
        <p data-testid="empty-list">0 records</p>
      ) : (
        <ul data-testid="memo-list">
          {memos.map((memo) => (
            <li key={memo._id}>{memo.title}</li>
          ))}
        </ul>
      )}
    </main>
  );
}
