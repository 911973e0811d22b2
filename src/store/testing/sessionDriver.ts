/**
 * A test driver for the editing sessions: a fake clock and fake interval timers that a test
 * moves forward, over a real document store on the memory backend.
 */
import { createDocState, createTagsStore, type Clock } from '../../core';
import { flattenBody } from '../../body';
import { memoryKeyValue, memoryTabPresence, type DraftStorage } from '../../platform';
import type { Timers } from '../addressLifecycle';
import { openDocStore, type DocStore } from '../database';
import { createDraftJournal, type DraftKind } from '../draftJournal';
import { recoverDrafts } from '../draftRecovery';
import { createFlowSession, getFlowTemplate } from '../flowSession';
import { createFlowController, createMemoController } from '../memoAddress';
import { createMemoSession, getMemoTemplate, type TemplateContext } from '../memoSession';
import { memoryBackend } from '../memoryBackend';
import type { VersionKeeper } from '../historyKeep';
import type { DownloadMarks, KeptOther } from '../otherCopies';
import { sessionOthers } from '../sessionOthers';

interface Interval {
  run: () => void;
  ms: number;
  due: number;
}

/** A clock and interval timers that move only when the test says so. */
export class FakeTime {
  private current: number;
  private readonly intervals = new Map<number, Interval>();
  private nextHandle = 1;

  constructor(start = Date.UTC(2024, 5, 1, 9, 0, 0)) {
    this.current = start;
  }

  readonly clock: Clock = () => this.current;

  readonly timers: Timers = {
    setInterval: (run, ms) => {
      const handle = this.nextHandle++;
      this.intervals.set(handle, { run, ms, due: this.current + ms });
      return handle;
    },
    clearInterval: (handle) => {
      this.intervals.delete(handle as number);
    },
  };

  /** How many interval timers are running. */
  running(): number {
    return this.intervals.size;
  }

  /** Moves time forward, firing every interval that falls due on the way, and lets writes end. */
  async advance(ms: number): Promise<void> {
    const end = this.current + ms;
    for (;;) {
      const due = [...this.intervals.values()].filter((entry) => entry.due <= end);
      if (due.length === 0) break;
      const first = due.reduce((a, b) => (a.due <= b.due ? a : b));
      this.current = first.due;
      first.due += first.ms;
      first.run();
      await settle();
    }
    this.current = end;
    await settle();
  }

  /** Moves time without firing timers (as between two keystrokes). */
  tick(ms = 1): void {
    this.current += ms;
  }
}

/** Lets pending store work and the steps after it run to the end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 30; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}

const CONTEXT: TemplateContext = {
  appArea: 'home',
  flowId: null,
  timezone: 'UTC',
  kindWord: 'Memo',
  dateTimePattern: 'yyyy-MM-dd HH:mm',
};

let storeCount = 0;

/** A memo or flow screen without the screen: controller, session, store and what they touch. */
export function sessionDriver(
  options: {
    store?: DocStore;
    context?: Partial<TemplateContext>;
    /** A journal over this storage, as the page of tab `tab` among the live tabs `alive`. */
    drafts?: { storage: DraftStorage; tab: string; alive?: Set<string> };
    /** Where copies replaced elsewhere go: with it, the sessions keep other copies as the app does. */
    history?: VersionKeeper;
    marks?: Pick<DownloadMarks, 'isDownload'>;
  } = {},
) {
  const time = new FakeTime();
  const store =
    options.store ??
    openDocStore({
      backend: memoryBackend,
      name: `session-${(storeCount += 1)}`,
      clock: time.clock,
    });
  const docState = createDocState();
  const tagsStore = createTagsStore(memoryKeyValue());
  const context = { ...CONTEXT, ...options.context };
  const replaced: string[] = [];
  const notices: string[] = [];
  let wentHome = 0;
  const navigation = {
    replaceAddress: (id: string) => void replaced.push(id),
    goHome: () => void (wentHome += 1),
  };
  const kept: KeptOther[] = [];
  const journal = options.drafts
    ? createDraftJournal({
        storage: options.drafts.storage,
        presence: memoryTabPresence(options.drafts.tab, options.drafts.alive),
        clock: time.clock,
      })
    : undefined;
  const recovery = {
    store,
    docState: docState.getState(),
    clock: time.clock,
    recoveredTitle: (title: string) => `${title} (recovered)`,
    ...(options.history ? { history: options.history } : {}),
    ...(options.marks ? { marks: options.marks } : {}),
  };
  const deps = {
    store,
    docState: docState.getState(),
    clock: time.clock,
    keepOther: sessionOthers({ ...recovery, told: (other) => void kept.push(other) }),
  };
  const draftsOf = (kind: DraftKind) =>
    journal
      ? {
          drafts: {
            journal,
            kind,
            recover: async (id: string) => void (await recoverDrafts(journal, recovery, id)),
          },
        }
      : {};
  const memoSession = createMemoSession(deps);
  const flowSession = createFlowSession(deps);
  const common = {
    store,
    docState: docState.getState(),
    timers: time.timers,
    clock: time.clock,
    navigation,
    notice: (text: string) => void notices.push(text),
  };
  const memo = createMemoController({
    ...common,
    session: memoSession,
    tagsStore: tagsStore.getState(),
    template: () => getMemoTemplate(context, {}, time.clock),
    flattenBody,
    ...draftsOf('memo'),
  });
  const flow = createFlowController({
    ...common,
    session: flowSession,
    template: () => getFlowTemplate(context, {}, time.clock),
    ...draftsOf('flow'),
  });
  return {
    time,
    store,
    docState,
    tagsStore,
    memoSession,
    flowSession,
    memo,
    flow,
    replaced,
    notices,
    /** Where the sessions told the user they kept another copy. */
    kept,
    journal,
    /** Recovers every draft gone tabs left, as a start-up does. */
    recoverAll: () => recoverDrafts(journal!, recovery),
    wentHome: () => wentHome,
    /** The page ends as a closed tab does: nothing of it runs any more, its drafts stay. */
    close() {
      memo.dispose();
      flow.dispose();
    },
    /** A title edit one millisecond after the previous moment, as typing gives them. */
    typeTitle(text: string) {
      time.tick();
      memoSession.getState().setMemoTitle(text);
    },
    async stored(id: string) {
      await settle();
      return store.readDoc(id);
    },
    async storedCount() {
      await settle();
      return (await store.listDocs()).total;
    },
  };
}
