/**
 * The memo session: the one open memo, every edit through the change test, and its stores.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import {
  defaultMemo,
  formatStamp,
  newDocStamp,
  nowPlusSeconds,
  systemClock,
  displayFormat,
  type Clock,
  type MemoDoc,
  type Timestamp,
} from '../../core';
import type { WriteAnswer } from '../db/database';
import {
  coreFields,
  editedSession,
  editingCore,
  toggledOptions,
  type EditedSession,
  type EditingCore,
  type SessionStateBase,
  type SessionDeps,
} from './sessionCore';

export const TRASH_EXPIRY_SECONDS = 2_592_000;

export interface MemoSessionState extends SessionStateBase<MemoDoc> {
  memo: MemoDoc;
  setMemo(record: MemoDoc): void;
  setMemoArea(area: string): void;
  setMemoBody(body: unknown): void;
  setMemoTags(tags: string[]): void;
  setMemoTitle(title: string): void;
  setMemoType(type: string): void;
  addMemoFlow(flowId: string): void;
  removeMemoFlow(flowId: string): void;
  moveToTrash(): void;
  /** The first store; resolves with the answer, or nothing when it failed. */
  createMemo(): Promise<WriteAnswer | undefined>;
  /** A later store; resolves with the answer, or nothing when it failed. */
  updateMemo(): Promise<WriteAnswer | undefined>;
}

export type MemoSession = StoreApi<MemoSessionState> & {
  /** The session as its screen's address lifecycle drives it. */
  readonly editing: EditedSession<MemoDoc>;
};

/** What a new memo's template reads from the rest of the application. */
export interface TemplateContext {
  appArea: string;
  flowId: string | null;
  timezone: string;
  /** The catalogue text of the record kind ("base.Memo" or "base.flow"). */
  kindWord: string;
  /** The catalogue's date-time display pattern. */
  dateTimePattern: string;
}

export interface TemplateArgs {
  area?: string;
  tags?: string[];
  title?: string;
  dateMs?: number;
}

/** The catalogue word, ": " and the moment shown in the configured zone. */
export function defaultTitle(context: Omit<TemplateContext, 'flowId'>, moment: number): string {
  // A zone the device does not know falls back to local time rather than an empty title.
  const shown =
    displayFormat(moment, context.dateTimePattern, context.timezone) ||
    displayFormat(moment, context.dateTimePattern);
  return `${context.kindWord}: ${shown}`;
}

/** The record a new memo starts from. */
export function getMemoTemplate(
  context: TemplateContext,
  { area, tags, title, dateMs }: TemplateArgs = {},
  clock: Clock = systemClock,
): MemoDoc {
  const date = dateMs !== undefined && dateMs !== 0 && Number.isFinite(dateMs) ? dateMs : clock();
  const flows: Record<string, Timestamp> = context.flowId
    ? { [context.flowId]: formatStamp(clock()) }
    : {};
  const stamp = newDocStamp('text', area ?? context.appArea, tags ?? [], date);
  return {
    ...defaultMemo(),
    type: 'text',
    flows,
    ...stamp,
    title: title ?? defaultTitle(context, date),
  };
}

export function createMemoSession(deps: SessionDeps): MemoSession {
  const clock = deps.clock ?? systemClock;
  let core!: EditingCore<MemoDoc>;
  const store = createStore<MemoSessionState>()((set, get) => {
    core = editingCore<MemoDoc>(
      {
        record: () => get().memo,
        counters: () => get(),
        set: (memo, counters) => set({ ...(memo ? { memo } : {}), ...counters }),
      },
      deps,
      { created: 'MEMO DB: CREATED:', update: 'MEMO: updateMemo ', updated: 'MEMO: UPDATED' },
    );
    return {
      memo: { ...defaultMemo(), _id: '', area: '', createdAt: '', updatedAt: '' },
      ...coreFields(core),
      setMemo: core.setRecord,
      setMemoArea: (area) => core.applyChanges({ area }),
      setMemoBody: (body) => core.applyChanges({ body }),
      setMemoTags: (tags) => core.applyChanges({ tags }),
      setMemoTitle: (title) => core.applyChanges({ title }),
      setMemoType: (type) => core.applyChanges({ type }),
      toggleOption: (name) =>
        core.applyChanges({ options: toggledOptions(get().memo.options, name) }),
      addMemoFlow: (flowId) =>
        core.applyChanges({ flows: { ...get().memo.flows, [flowId]: formatStamp(clock()) } }),
      removeMemoFlow: (flowId) => {
        const { [flowId]: _removed, ...flows } = get().memo.flows ?? {};
        core.applyChanges({ flows });
      },
      moveToTrash: () => {
        const stamp = core.markChanges();
        const deletedAt = nowPlusSeconds(TRASH_EXPIRY_SECONDS, clock);
        set({ memo: { ...get().memo, ...stamp, deletedAt } });
      },
      createMemo: core.create,
      updateMemo: core.update,
      takeStored: async (id) => {
        const shownBody = get().memo.body;
        const outcome = await core.takeStored(id);
        // The editor reloads only for another body: a new title or tag leaves the caret alone.
        const body = get().memo.body;
        if (outcome === 'shown' && JSON.stringify(body) !== JSON.stringify(shownBody)) {
          set({ shownCopies: get().shownCopies + 1 });
        }
        return outcome;
      },
    };
  });
  return Object.assign(store, { editing: editedSession(core, store, (state) => state.memo) });
}
