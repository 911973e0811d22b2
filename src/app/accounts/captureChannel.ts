/**
 * What the token capture, which runs outside the screens, asks of them: to go home (the only
 * way to clear the address that the router notices) and to ask the user about a hand-over.
 * The capture host, always drawn, answers both.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { HandOverQuestion as AccountQuestion } from '../../sync';

export interface HandOverQuestion extends AccountQuestion {
  /** Tells one question from the next, also when they name the same account. */
  id: number;
}

export interface CaptureChannelState {
  /** A request to go home that the host has not taken yet. */
  homePending: boolean;
  question: HandOverQuestion | null;
}

export interface CaptureChannel {
  store: StoreApi<CaptureChannelState>;
  goHome(): void;
  /** Whether going home was asked for since the last call; the host calls it. */
  takeHomeRequest(): boolean;
  /** Resolves with the user's answer; a question asked anew answers the older one "no". */
  confirmHandOver(question: AccountQuestion): Promise<boolean>;
  answer(id: number, yes: boolean): void;
}

export function createCaptureChannel(): CaptureChannel {
  const store = createStore<CaptureChannelState>()(() => ({ homePending: false, question: null }));
  let counter = 0;
  let waiting: { id: number; resolve(yes: boolean): void } | null = null;

  const answer = (id: number, yes: boolean) => {
    if (!waiting || waiting.id !== id) return;
    const { resolve } = waiting;
    waiting = null;
    store.setState({ question: null });
    resolve(yes);
  };

  return {
    store,
    goHome: () => store.setState({ homePending: true }),
    takeHomeRequest() {
      if (!store.getState().homePending) return false;
      store.setState({ homePending: false });
      return true;
    },
    confirmHandOver(asked) {
      if (waiting) answer(waiting.id, false);
      counter += 1;
      const id = counter;
      return new Promise<boolean>((resolve) => {
        waiting = { id, resolve };
        store.setState({ question: { ...asked, id } });
      });
    },
    answer,
  };
}
