/**
 * Notices: one transient message at a time. A new notice replaces the one shown, so a burst of
 * results (several token captures, say) never stacks messages over the screen.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

export interface Notice {
  /** Tells two equal messages shown one after the other apart, so the second is shown anew. */
  id: number;
  /** A catalogue key, or one of the fixed texts that are shown as they stand. */
  text: string;
  /** Values for the catalogue text's placeholders. */
  values?: Record<string, string | number>;
}

export interface NoticeState {
  notice: Notice | null;
  showNotice(text: string, values?: Record<string, string | number>): void;
  closeNotice(): void;
}

export type NoticeStore = StoreApi<NoticeState>;

export function createNoticeStore(): NoticeStore {
  let counter = 0;
  return createStore<NoticeState>()((set) => ({
    notice: null,
    showNotice(text, values) {
      counter += 1;
      set({ notice: values ? { id: counter, text, values } : { id: counter, text } });
    },
    closeNotice() {
      set({ notice: null });
    },
  }));
}
