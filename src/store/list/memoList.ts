/**
 * The memo list: which memos of the document state are shown under the current filter, in
 * which order, with their previews; and the neighbours of a memo in that list. Each step keeps
 * its last result while its inputs stay the same, so a keystroke in the search box only runs
 * the search over an already sorted list.
 */
import { isInFlow, isInTrash, type FilterData, type MemoDoc } from '../../core';
import { positionIn, type Escort } from './flowOrder';
import { createPreviewCache, type ListEntry, type PreviewRenderers } from './memoListPreview';
import { narrowsQuery, queryTest, searchQuery } from './memoListSearch';
import { REPAIR_LIMIT, sortByKey, type SortedState } from './memoListSort';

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

/** The list's source: live or trashed memos, of one flow or all, each with its preview. */
interface Base {
  memos: readonly MemoDoc[];
  isTrash: boolean;
  flowId: string | null;
  /** Per memo of the source: its entry, or null when it is not listed. */
  slots: (ListEntry | null)[];
  slotTitles: string[];
  entries: ListEntry[];
  titles: string[];
  /**
   * The previews the search reads, per slot and per entry, made at the first search over this
   * source: until then no preview is rendered but those of the cards drawn. Slots of the same
   * memo as in the source before keep its preview when that one had them.
   */
  slotViews: (string | undefined)[] | null;
  views: string[] | null;
}

/** A list computation with its own preview cache; `filtered` gives the list in display order. */
export function createListComputation(renderers: PreviewRenderers) {
  const previews = createPreviewCache(renderers);
  let base: Base | null = null;
  let sorted: SortedState<ListEntry> | undefined;
  let filterInput: {
    sorted: SortedState<ListEntry>;
    kind: string;
    text: string;
    tags: string;
  } | null = null;
  let result: ListEntry[] = [];

  function slotOf(memo: MemoDoc, isTrash: boolean, flowId: string | null): ListEntry | null {
    if (isInTrash(memo) !== isTrash) return null;
    if (flowId !== null && !isInFlow(memo, flowId)) return null;
    return previews.entryOf(memo);
  }

  // After one edit the document state holds the same memo objects but one; only changed
  // objects are looked at again.
  function baseOf(memos: readonly MemoDoc[], isTrash: boolean, flowId: string | null): Base {
    if (base && base.memos === memos && base.isTrash === isTrash && base.flowId === flowId) {
      return base;
    }
    const previous =
      base &&
      base.isTrash === isTrash &&
      base.flowId === flowId &&
      base.memos.length === memos.length
        ? base
        : null;
    const count = memos.length;
    const slots = new Array<ListEntry | null>(count);
    const previousViews = previous?.slotViews ?? null;
    const slotViews = previousViews ? new Array<string | undefined>(count) : null;
    const slotTitles = new Array<string>(count);
    const entries: ListEntry[] = [];
    const titles: string[] = [];
    for (let i = 0; i < count; i += 1) {
      const memo = memos[i]!;
      let entry: ListEntry | null;
      if (previous && previous.memos[i] === memo) {
        entry = previous.slots[i]!;
        slotTitles[i] = previous.slotTitles[i]!;
        if (slotViews) slotViews[i] = previousViews![i];
      } else {
        entry = slotOf(memo, isTrash, flowId);
        slotTitles[i] = textOf(entry?.title);
      }
      slots[i] = entry;
      if (entry === null) continue;
      entries.push(entry);
      titles.push(slotTitles[i]!);
    }
    previews.prune(memos);
    base = { memos, isTrash, flowId, slots, slotTitles, entries, titles, slotViews, views: null };
    return base;
  }

  function viewsOf(source: Base): string[] {
    if (source.views) return source.views;
    const { slots } = source;
    const slotViews = source.slotViews ?? new Array<string | undefined>(slots.length);
    const views: string[] = [];
    for (let i = 0; i < slots.length; i += 1) {
      const entry = slots[i];
      if (!entry) continue;
      let view = slotViews[i];
      if (view === undefined) slotViews[i] = view = entry._view ?? '';
      views.push(view);
    }
    source.slotViews = slotViews;
    source.views = views;
    return views;
  }

  function sortedOf(entries: ListEntry[], filter: ListFilter): SortedState<ListEntry> {
    const flowId = filter.sortFlow ? filter.flowId : null;
    if (flowId !== null) {
      const keyOf = (entry: ListEntry) => positionIn(entry, flowId);
      sorted = sortByKey(entries, keyOf, `flow\u0000${flowId}`, filter.sortAsc, sorted);
    } else {
      const field = filter.sortField;
      sorted = sortByKey(entries, (entry) => textOf(entry[field]), field, filter.sortAsc, sorted);
    }
    return sorted;
  }

  // Which source entries matched the last search, so that after an edit only the changed
  // entries are searched again.
  let lastSearch: { source: Base; text: string; matched: Uint8Array } | null = null;

  function searchOf(list: SortedState<ListEntry>, source: Base, text: string): ListEntry[] {
    const { titles, entries } = source;
    const views = viewsOf(source);
    const count = entries.length;
    let changed: number[] | null = null;
    if (lastSearch && lastSearch.text === text && lastSearch.source.entries.length === count) {
      const before = lastSearch.source.entries;
      changed = [];
      for (let i = 0; i < count && changed.length <= REPAIR_LIMIT; i += 1) {
        if (before[i] !== entries[i]) changed.push(i);
      }
      if (changed.length > REPAIR_LIMIT) changed = null;
    }
    const matches = queryTest(searchQuery(text));
    const test = (i: number) => (matches(titles[i]!, views[i]!, entries[i]!.tags) ? 1 : 0);
    let matched: Uint8Array;
    if (changed && lastSearch) {
      matched = lastSearch.matched.slice();
      for (const i of changed) matched[i] = test(i);
    } else if (lastSearch && lastSearch.source === source && narrowsQuery(lastSearch.text, text)) {
      // Typing on at the end of plain words only narrows the list: only the memos that
      // matched before can match now.
      const before = lastSearch.matched;
      matched = new Uint8Array(count);
      for (let i = 0; i < count; i += 1) if (before[i] === 1) matched[i] = test(i);
    } else {
      // The search reads the texts from plain arrays: that keeps it as fast as a bare loop.
      matched = new Uint8Array(count);
      for (let i = 0; i < count; i += 1) matched[i] = test(i);
    }
    lastSearch = { source, text, matched };
    const found: ListEntry[] = [];
    for (const index of list.order) if (matched[index] === 1) found.push(entries[index]!);
    return found;
  }

  function filterOf(list: SortedState<ListEntry>, source: Base, filter: ListFilter): ListEntry[] {
    const kind = filter.filter ?? '';
    const text = kind === 'search' ? filter.searchText : '';
    const tags = kind === 'tags' ? filter.tags.join('\u0000') : '';
    if (
      filterInput &&
      filterInput.sorted === list &&
      filterInput.kind === kind &&
      filterInput.text === text &&
      filterInput.tags === tags
    ) {
      return result;
    }
    filterInput = { sorted: list, kind, text, tags };
    if (kind === 'tags' && filter.tags.length > 0) {
      const wanted = [...filter.tags];
      result = list.result.filter((entry) => hasEveryTag(entry, wanted));
    } else if (kind === 'search' && text !== '') {
      result = searchOf(list, source, text);
    } else {
      result = list.result;
    }
    return result;
  }

  return {
    /** The list for these memos under this filter; the same array while nothing changed. */
    filtered(memos: readonly MemoDoc[], filter: ListFilter): ListEntry[] {
      const source = baseOf(memos, filter.isTrash, filter.flowId);
      return filterOf(sortedOf(source.entries, filter), source, filter);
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
