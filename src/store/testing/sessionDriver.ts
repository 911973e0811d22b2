/**
 * A test driver for the editing sessions: a fake clock and fake interval timers that a test
 * moves forward, over a real document store on the memory backend.
 */
import { createDocState, createTagsStore } from '../../core';
import { memoryKeyValue, memoryTabPresence, type DraftStorage } from '../../platform';
import { FakeClock } from '../../platform/testing';
import { openDocStore, type DocStore } from '../db/database';
import { createDraftJournal, type DraftKind } from '../db/draftJournal';
import { recoverDrafts } from '../session/draftRecovery';
import { createFlowSession, getFlowTemplate } from '../session/flowSession';
import { createFlowController, createMemoController } from '../session/screenControllers';
import { createMemoSession, getMemoTemplate, type TemplateContext } from '../session/memoSession';
import { memoryBackend } from '../db/memoryBackend';
import type { VersionKeeper } from '../db/historyKeep';
import type { DownloadMarks, KeptOther } from '../session/otherCopies';
import { sessionOthers } from '../session/sessionOthers';
import type { SessionDeps } from '../session/sessionCore';

/** The clock of a session test: timers fire on `advance`, which lets writes end after each. */
export type SessionTime = Omit<FakeClock, 'advance'> & { advance(ms: number): Promise<void> };

export function sessionTime(): SessionTime {
  const clock = new FakeClock();
  return Object.assign(clock, { advance: (ms: number) => clock.advanceSettling(ms, settle) });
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
    /** The history the sessions keep versions in on the way to their stores, as the app's do. */
    editHistory?: SessionDeps['history'];
    marks?: Pick<DownloadMarks, 'isDownload'>;
  } = {},
) {
  const time = sessionTime();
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
    ...(options.editHistory ? { history: options.editHistory } : {}),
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
    timers: time,
    clock: time.clock,
    navigation,
    notice: (text: string) => void notices.push(text),
  };
  const memo = createMemoController({
    ...common,
    session: memoSession,
    tagsStore: tagsStore.getState(),
    template: () => getMemoTemplate(context, {}, time.clock),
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
