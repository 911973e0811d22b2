/**
 * The plain-text previews of the memo list. Rendering a body is the costly part of the list,
 * so each memo's preview is kept until that memo changes, and each list entry (the memo's copy
 * with its preview) is kept for as long as the document state holds the same memo object.
 */
import { isTextLikeType, type MemoDoc } from '../core';

/** The renderers previews are made with: plain text of a rich-text body and of a board. */
export interface PreviewRenderers {
  bodyToText(body: unknown): string;
  boardToText(body: unknown): string;
}

/** A memo as the list shows it: a copy with its preview. */
export type ListEntry = MemoDoc & { _view?: string };

/** The preview of a memo; nothing for a type that has none. */
export function previewOf(memo: MemoDoc, renderers: PreviewRenderers): string | undefined {
  const hasBody = memo.body !== undefined && memo.body !== null;
  try {
    if (isTextLikeType(memo.type)) return hasBody ? renderers.bodyToText(memo.body) : '';
    if (memo.type === 'board') return hasBody ? renderers.boardToText(memo.body) : '';
  } catch {
    // A body of a shape no renderer expects must not take the whole list down.
    return '';
  }
  return undefined;
}

interface CachedView {
  stamp: string;
  view: string | undefined;
}

// The stored revision changes on every write, the change time on every edit; either tells that
// the preview is stale.
function stampOf(memo: MemoDoc): string {
  return `${String(memo.updatedAt)}\u0000${memo._rev ?? ''}\u0000${String(memo.type)}`;
}

/**
 * The memo's copy with `view` as its preview. Built with `Object.assign` rather than object
 * spread: V8 gives spread copies of varied records shapes of their own, and reading fields of
 * 10,000 such entries in the search loop then costs several times the search itself.
 */
function copyWithView(memo: MemoDoc, view: string | undefined): ListEntry {
  let source: MemoDoc = memo;
  if ('_view' in memo) {
    const { _view: _stale, ...rest } = memo;
    source = rest;
  }
  return view === undefined
    ? Object.assign({}, source)
    : Object.assign({}, source, { _view: view });
}

/** Makes list entries, reusing previews of unchanged memos. */
export function createPreviewCache(renderers: PreviewRenderers) {
  const views = new Map<string, CachedView>();
  let entries = new WeakMap<MemoDoc, ListEntry>();

  function viewOf(memo: MemoDoc): string | undefined {
    const stamp = stampOf(memo);
    const cached = views.get(memo._id);
    if (cached && cached.stamp === stamp) return cached.view;
    const view = previewOf(memo, renderers);
    views.set(memo._id, { stamp, view });
    return view;
  }

  return {
    entryOf(memo: MemoDoc): ListEntry {
      let entry = entries.get(memo);
      if (entry) return entry;
      const view = viewOf(memo);
      entry = copyWithView(memo, view);
      entries.set(memo, entry);
      return entry;
    },
    /** Forgets the previews of memos no longer held, once they clearly outnumber the held ones. */
    prune(held: readonly { _id: string }[]): void {
      if (views.size <= held.length * 2 + 64) return;
      const ids = new Set(held.map((memo) => memo._id));
      for (const id of views.keys()) if (!ids.has(id)) views.delete(id);
      entries = new WeakMap();
    },
    get size(): number {
      return views.size;
    },
  };
}

export type PreviewCache = ReturnType<typeof createPreviewCache>;
