/** Reads every document of the store, page by page, in ascending `_id` order. */
import type { StoredRecord } from '../../core';
import { PAGE_SIZE, type DocStore } from './database';

export async function readAllDocs(store: DocStore, pageSize = PAGE_SIZE): Promise<StoredRecord[]> {
  const docs: StoredRecord[] = [];
  // Each page starts after the last id of the one before: a document written or removed
  // meanwhile neither brings one back nor pushes one out, and no page walks past the earlier
  // ones again.
  let after: string | undefined;
  do {
    const page = await store.listDocsAfter(after, pageSize, true);
    for (const entry of page.entries) if (entry.doc) docs.push(entry.doc);
    after = page.next;
  } while (after !== undefined);
  return docs;
}
