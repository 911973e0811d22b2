/** The memo list until the real one plugs in: the stored memos, or the fixed "0 records". */
import { useEffect, useState } from 'react';
import { isMemo, titleOf, type MemoDoc } from '../../core';
import { readAllDocs } from '../../store';
import { useServices } from '../services';

export function MemoListPlaceholder() {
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

  if (memos === null) return <div aria-busy="true" />;
  return memos.length === 0 ? (
    <p data-testid="empty-list">0 records</p>
  ) : (
    <ul data-testid="memo-list">
      {memos.map((memo) => (
        <li key={memo._id}>{titleOf(memo)}</li>
      ))}
    </ul>
  );
}
