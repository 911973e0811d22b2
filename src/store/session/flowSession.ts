/**
 * The flow session: the one open flow, edited and stored like a memo. Membership and order live
 * in the memos, so moving a memo inside a flow writes the memo, not the flow.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { defaultFlow, newDocStamp, systemClock, type Clock, type FlowDoc } from '../../core';
import type { WriteAnswer } from '../db/database';
import { defaultTitle, type TemplateArgs, type TemplateContext } from './memoSession';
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

export interface FlowSessionState extends SessionStateBase<FlowDoc> {
  flow: FlowDoc;
  setFlow(record: FlowDoc): void;
  setFlowTitle(title: string): void;
  setFlowArea(area: string): void;
  createFlow(): Promise<WriteAnswer | undefined>;
  updateFlowHandle(): Promise<WriteAnswer | undefined>;
}

export type FlowSession = StoreApi<FlowSessionState> & {
  /** The session as its screen's address lifecycle drives it. */
  readonly editing: EditedSession<FlowDoc>;
};

/** The record a new flow starts from; its title shows the current moment. */
export function getFlowTemplate(
  context: Omit<TemplateContext, 'flowId'>,
  { area, tags, title, dateMs }: TemplateArgs = {},
  clock: Clock = systemClock,
): FlowDoc {
  const stamp = newDocStamp('flow', area ?? context.appArea, tags ?? [], dateMs ?? clock());
  return { ...defaultFlow(), ...stamp, title: title ?? defaultTitle(context, clock()) };
}

export function createFlowSession(deps: SessionDeps): FlowSession {
  let core!: EditingCore<FlowDoc>;
  const store = createStore<FlowSessionState>()((set, get) => {
    core = editingCore<FlowDoc>(
      {
        record: () => get().flow,
        counters: () => get(),
        set: (flow, counters) => set({ ...(flow ? { flow } : {}), ...counters }),
      },
      deps,
      { created: 'FLOW DB: CREATED:', update: 'FLOW: updateFlowHandle ', updated: 'FLOW: UPDATED' },
    );
    return {
      flow: { ...defaultFlow(), _id: '', area: '', createdAt: '', updatedAt: '' },
      ...coreFields(core),
      setFlow: core.setRecord,
      setFlowTitle: (title) => core.applyChanges({ title }),
      setFlowArea: (area) => core.applyChanges({ area }),
      toggleOption: (name) =>
        core.applyChanges({ options: toggledOptions(get().flow.options, name) }),
      createFlow: core.create,
      updateFlowHandle: core.update,
      takeStored: async (id) => {
        const outcome = await core.takeStored(id);
        if (outcome === 'shown') set({ shownCopies: get().shownCopies + 1 });
        return outcome;
      },
    };
  });
  return Object.assign(store, { editing: editedSession(core, store, (state) => state.flow) });
}

export type { SessionDeps };
