/**
 * The area loader: one pass over every document counts each area, collects the tags of the
 * area asked for, and gives that area's documents. Every run recomputes all counts, whoever
 * asked, so the area menu is never older than the last load.
 */
import { TagList, isDeleted, isFlow, isInTrash, type Doc } from '../../core';
import type { AreaCounts, AreaState } from './areaStore';
import type { DocStore } from '../db/database';
import { readAllDocs } from '../db/readAll';

export interface AreaLoaderDeps {
  store: DocStore;
  areaStore: { getState(): Pick<AreaState, 'setAreaCounts'> };
  tagsStore: { getState(): { setTags(tags: readonly string[]): void } };
}

/** The area a document counts under; documents without one form the group of the empty name. */
export function areaOf(doc: { area?: unknown }): string {
  return typeof doc.area === 'string' ? doc.area : '';
}

/** Counts per area: live memos, live flows, and the trash of both. */
export function countAreas(docs: readonly Doc[]): AreaCounts {
  const counts = new Map<string, { list: number; listFlow: number; trash: number }>();
  for (const doc of docs) {
    const area = areaOf(doc);
    let count = counts.get(area);
    if (!count) counts.set(area, (count = { list: 0, listFlow: 0, trash: 0 }));
    if (isInTrash(doc as { deletedAt?: unknown })) count.trash += 1;
    else if (isFlow(doc)) count.listFlow += 1;
    else count.list += 1;
  }
  return Object.fromEntries(counts);
}

/**
 * Reads every document, updates the counts (`area` among them, at zero when it holds nothing)
 * and the tag vocabulary, gives `area`'s documents.
 */
export async function areaLoader(deps: AreaLoaderDeps, area: string): Promise<Doc[]> {
  const docs = (await readAllDocs(deps.store)).filter(
    (record): record is Doc => !isDeleted(record),
  );
  const counts = countAreas(docs);
  // The area being loaded stays available while it is empty: a new area holds nothing until its
  // first memo is stored, and the count must not take it out of the menu it was just put in.
  if (area !== '' && !Object.hasOwn(counts, area))
    counts[area] = { list: 0, listFlow: 0, trash: 0 };
  deps.areaStore.getState().setAreaCounts(counts);
  const own = docs.filter((doc) => areaOf(doc) === area);
  const tags = TagList.init();
  for (const doc of own) {
    // Tags of documents from elsewhere (cloud, backups) are not trusted to be texts.
    if (Array.isArray(doc.tags)) tags.add(...doc.tags.filter((tag) => typeof tag === 'string'));
  }
  deps.tagsStore.getState().setTags(tags.get());
  return own;
}
