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
  /** A button beside the text ("Undo"); it closes the notice when pressed. */
  action?: NoticeAction;
}

export interface NoticeAction {
  /** The button's catalogue key. */
  text: string;
  run(): void;
  /**
   * Runs once the notice has passed without the button pressed: it timed out, was tapped
   * away or gave way to another notice. What waits for the chance to undo runs here.
   */
  passed?(): void;
}

export interface NoticeState {
  notice: Notice | null;
  showNotice(text: string, values?: Record<string, string | number>, action?: NoticeAction): void;
  closeNotice(): void;
  /** Closes the notice and runs its action instead of letting it pass. */
  takeAction(): void;
}

export type NoticeStore = StoreApi<NoticeState>;

export function createNoticeStore(): NoticeStore {
  let counter = 0;
  // A notice passes once; its action then can no longer be taken.
  const pass = (notice: Notice | null) => {
    const action = notice?.action;
    if (!action) return;
    notice.action = undefined;
    action.passed?.();
  };
  return createStore<NoticeState>()((set, get) => ({
    notice: null,
    showNotice(text, values, action) {
      pass(get().notice);
      counter += 1;
      const notice: Notice = { id: counter, text };
      if (values) notice.values = values;
      if (action) notice.action = action;
      set({ notice });
    },
    closeNotice() {
      pass(get().notice);
      set({ notice: null });
    },
    takeAction() {
      const { notice } = get();
      set({ notice: null });
      notice?.action?.run();
    },
  }));
}
