/** Reads every document of the store, page by page, in ascending `_id` order. */
import type { StoredRecord } from '../core';
import type { DocStore } from './database';

export async function readAllDocs(store: DocStore): Promise<StoredRecord[]> {
  const docs: StoredRecord[] = [];
  // A document written meanwhile shifts the pages: one already read can come again.
  const seen = new Set<string>();
  let offset = 0;
  for (;;) {
    const page = await store.listDocs(offset, undefined, true);
    for (const entry of page.entries) {
      if (!entry.doc || seen.has(entry._id)) continue;
      seen.add(entry._id);
      docs.push(entry.doc);
    }
    offset += page.entries.length;
    // A page can come back short or empty when documents are removed meanwhile.
    if (page.entries.length === 0 || offset >= page.total) return docs;
  }
}
