/**
 * The documents of the current area held in memory for the screens. Refilled by the memo
 * list's loader; the sessions keep it current between reloads. Not persisted.
 */
import { createStore } from 'zustand/vanilla';
import { isFlow, type Doc, type FlowDoc, type MemoDoc } from '../documents';

/** Fields and operations of the document state. */
export interface DocState {
  memos: MemoDoc[];
  flows: FlowDoc[];
  /** A reload signal: only its flips mean something. */
  resetter: boolean;
  /**
   * False until the first load has been handed in, so that a list still loading is never
   * mistaken for an empty store.
   */
  loaded: boolean;
  setDbDocs(docs: readonly (Doc | null | undefined)[]): void;
  appendDoc(doc: Doc): void;
  updateDoc(doc: Doc): void;
  getFlow(id: string): FlowDoc | null;
  toggleDBResetter(): void;
}

function replaceById<T extends Doc>(list: readonly T[], doc: T): T[] | null {
  const index = list.findIndex((entry) => entry._id === doc._id);
  if (index < 0) return null;
  const next = [...list];
  next[index] = doc;
  return next;
}

/** An empty document state with `resetter` true. */
export function createDocState() {
  return createStore<DocState>()((set, get) => ({
    memos: [],
    flows: [],
    resetter: true,
    loaded: false,
    setDbDocs: (docs) => {
      const memos: MemoDoc[] = [];
      const flows: FlowDoc[] = [];
      for (const doc of docs) {
        if (doc == null) continue;
        if (isFlow(doc)) flows.push(doc);
        else memos.push(doc);
      }
      set({ memos, flows, loaded: true });
    },
    appendDoc: (doc) => {
      // Any earlier copy goes first: one id must never be listed twice.
      if (isFlow(doc)) {
        set({ flows: [...get().flows.filter((flow) => flow._id !== doc._id), doc] });
      } else {
        set({ memos: [...get().memos.filter((memo) => memo._id !== doc._id), doc] });
      }
    },
    updateDoc: (doc) => {
      if (isFlow(doc)) {
        const flows = replaceById(get().flows, doc);
        if (flows) set({ flows });
      } else {
        const memos = replaceById(get().memos, doc);
        if (memos) set({ memos });
      }
    },
    getFlow: (id) => get().flows.find((flow) => flow._id === id) ?? null,
    toggleDBResetter: () => set({ resetter: !get().resetter }),
  }));
}

/** A document state as `createDocState` makes it. */
export type DocStateStore = ReturnType<typeof createDocState>;
