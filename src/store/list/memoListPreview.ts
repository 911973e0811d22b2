/**
 * The plain-text previews of the memo list. Rendering a body is the costly part of the list,
 * so a preview is made only when it is first read (a card drawn, a search), each memo's preview
 * is kept until that memo changes, and each list entry (the memo's copy with its preview) is
 * kept for as long as the document state holds the same memo object.
 */
import { isTextLikeType, type MemoDoc } from '../../core';

/** The renderers previews are made with: plain text of a rich-text body and of a board. */
export interface PreviewRenderers {
  bodyToText(body: unknown): string;
  boardToText(body: unknown): string;
}

/** A memo as the list shows it: a copy with its preview. */
export type ListEntry = MemoDoc & { _view?: string };

function hasPreview(memo: MemoDoc): boolean {
  return isTextLikeType(memo.type) || memo.type === 'board';
}

/** The preview of a memo; nothing for a type that has none. */
export function previewOf(memo: MemoDoc, renderers: PreviewRenderers): string | undefined {
  if (!hasPreview(memo)) return undefined;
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

/** Makes list entries, reusing previews of unchanged memos. */
export function createPreviewCache(renderers: PreviewRenderers) {
  const views = new Map<string, CachedView>();
  let entries = new WeakMap<MemoDoc, ListEntry>();
  const sources = new WeakMap<object, MemoDoc>();
  // The one place every entry with a preview reads it from. A getter of each entry's own would
  // give each entry a shape of its own, and reading fields of 10,000 of them (sorting, the tag
  // filter) would cost several times the work itself.
  const withPreview: object = Object.create(Object.prototype, {
    _view: {
      get(this: object): string | undefined {
        const memo = sources.get(this);
        return memo === undefined ? undefined : viewOf(memo);
      },
      enumerable: false,
      configurable: false,
    },
  });

  /**
   * The memo's copy, with its preview readable as `_view` when its type has one. Built with
   * `Object.assign` rather than object spread: V8 gives spread copies of varied records shapes
   * of their own, with the same cost in reading fields.
   */
  function copyOf(memo: MemoDoc): ListEntry {
    let source: MemoDoc = memo;
    if ('_view' in memo) {
      const { _view: _stale, ...rest } = memo;
      source = rest;
    }
    if (!hasPreview(memo)) return Object.assign({}, source);
    const entry = Object.assign(Object.create(withPreview) as object, source) as ListEntry;
    sources.set(entry, memo);
    return entry;
  }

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
      entry = copyOf(memo);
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
