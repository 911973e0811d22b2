/**
 * The memo list: which memos of the document state are shown under the current filter, in
 * which order, with their previews; and the neighbours of a memo in that list. Each step keeps
 * its last result while its inputs stay the same, so a keystroke in the search box only runs
 * the search over an already sorted list.
 */
import { isInFlow, isInTrash, type FilterData, type MemoDoc } from '../core';
import { positionIn, type Escort } from './flowOrder';
import { createPreviewCache, type ListEntry, type PreviewRenderers } from './memoListPreview';
import { searchPattern } from './memoListSearch';
import { sortByKey, type SortedState } from './memoListSort';

/** What the list is computed from: the filter store's fields it reads. */
export type ListFilter = Pick<
  FilterData,
  'isTrash' | 'flowId' | 'sortFlow' | 'filter' | 'searchText' | 'tags' | 'sortField' | 'sortAsc'
>;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function hasEveryTag(memo: MemoDoc, wanted: readonly string[]): boolean {
  const tags: unknown = memo.tags;
  if (!Array.isArray(tags)) return false;
  return wanted.every((tag) => tags.includes(tag));
}

/** A list computation with its own preview cache; `filtered` gives the list in display order. */
export function createListComputation(renderers: PreviewRenderers) {
  const previews = createPreviewCache(renderers);

  let baseInput: { memos: readonly MemoDoc[]; isTrash: boolean; flowId: string | null } | null =
    null;
  let base: ListEntry[] = [];
  let sorted: SortedState<ListEntry> | undefined;
  let filterInput: { sorted: ListEntry[]; kind: string; text: string; tags: string } | null = null;
  let result: ListEntry[] = [];

  function baseOf(memos: readonly MemoDoc[], isTrash: boolean, flowId: string | null) {
    if (
      baseInput &&
      baseInput.memos === memos &&
      baseInput.isTrash === isTrash &&
      baseInput.flowId === flowId
    ) {
      return base;
    }
    const next: ListEntry[] = [];
    for (const memo of memos) {
      if (isInTrash(memo) !== isTrash) continue;
      if (flowId !== null && !isInFlow(memo, flowId)) continue;
      next.push(previews.entryOf(memo));
    }
    previews.prune(memos.map((memo) => memo._id));
    baseInput = { memos, isTrash, flowId };
    base = next;
    return base;
  }

  function sortedOf(entries: ListEntry[], filter: ListFilter): ListEntry[] {
    const flowId = filter.sortFlow ? filter.flowId : null;
    if (flowId !== null) {
      sorted = sortByKey(
        entries,
        (entry) => positionIn(entry, flowId),
        `flow\u0000${flowId}`,
        filter.sortAsc,
        sorted,
      );
    } else {
      const field = filter.sortField;
      sorted = sortByKey(entries, (entry) => textOf(entry[field]), field, filter.sortAsc, sorted);
    }
    return sorted.result;
  }

  function filterOf(entries: ListEntry[], filter: ListFilter): ListEntry[] {
    const kind = filter.filter ?? '';
    const text = kind === 'search' ? filter.searchText : '';
    const tags = kind === 'tags' ? filter.tags.join('\u0000') : '';
    if (
      filterInput &&
      filterInput.sorted === entries &&
      filterInput.kind === kind &&
      filterInput.text === text &&
      filterInput.tags === tags
    ) {
      return result;
    }
    filterInput = { sorted: entries, kind, text, tags };
    if (kind === 'tags' && filter.tags.length > 0) {
      const wanted = [...filter.tags];
      result = entries.filter((entry) => hasEveryTag(entry, wanted));
    } else if (kind === 'search' && text !== '') {
      const { pattern } = searchPattern(text);
      result = [];
      for (const entry of entries) {
        if (pattern.test(entry._view ?? '') || pattern.test(textOf(entry.title))) {
          result.push(entry);
        }
      }
    } else {
      result = entries;
    }
    return result;
  }

  return {
    /** The list for these memos under this filter; the same array while nothing changed. */
    filtered(memos: readonly MemoDoc[], filter: ListFilter): ListEntry[] {
      const entries = baseOf(memos, filter.isTrash, filter.flowId);
      return filterOf(sortedOf(entries, filter), filter);
    },
  };
}

export type ListComputation = ReturnType<typeof createListComputation>;

/** Index of the memo in the list, or -1. */
export function getIndexById(list: readonly { _id: string }[], id: string): number {
  return list.findIndex((entry) => entry._id === id);
}

/** The position times around the memo in the list as shown; empty without a flow. */
export function getEscort(list: readonly ListEntry[], id: string, flowId: string | null): Escort {
  const escort: Escort = {};
  if (flowId === null) return escort;
  const index = getIndexById(list, id);
  if (index < 0) return escort;
  const at = (offset: number) => {
    const entry = list[index + offset];
    const position = entry ? positionIn(entry, flowId) : '';
    return position === '' ? undefined : position;
  };
  const places = { beforePrev: at(-2), prev: at(-1), next: at(1), afterNext: at(2) };
  for (const [name, position] of Object.entries(places)) {
    if (position !== undefined) escort[name as keyof Escort] = position;
  }
  return escort;
}

/** The memos before and after the open one; a memo not listed has the first entry next. */
export function neighbours(
  list: readonly { _id: string }[],
  id: string,
): { previous?: string; next?: string } {
  const index = getIndexById(list, id);
  if (index < 0) return list.length > 0 ? { next: list[0]!._id } : {};
  const result: { previous?: string; next?: string } = {};
  if (index > 0) result.previous = list[index - 1]!._id;
  if (index + 1 < list.length) result.next = list[index + 1]!._id;
  return result;
}
