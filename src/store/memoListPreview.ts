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
      const { _view: _stale, ...copy } = memo;
      const view = viewOf(memo);
      entry = view === undefined ? copy : { ...copy, _view: view };
      entries.set(memo, entry);
      return entry;
    },
    /** Forgets the previews of memos no longer held, once they clearly outnumber the held ones. */
    prune(heldIds: readonly string[]): void {
      if (views.size <= heldIds.length * 2 + 64) return;
      const held = new Set(heldIds);
      for (const id of views.keys()) if (!held.has(id)) views.delete(id);
      entries = new WeakMap();
    },
    get size(): number {
      return views.size;
    },
  };
}

export type PreviewCache = ReturnType<typeof createPreviewCache>;
