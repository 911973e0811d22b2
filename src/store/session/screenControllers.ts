/**
 * The memo screen's controller: the address lifecycle over the memo session, and the memo-level
 * operations of the screen (type choice and change, trash, tags, flows) in the order their
 * writes and reloads must happen.
 */
import { flattenBody } from '../../body';
import { TagList, isTextLikeType, type Clock, type FlowDoc, type MemoDoc } from '../../core';
import type { Timers } from '../../platform';
import {
  createAddressLifecycle,
  type AddressDrafts,
  type AddressLifecycle,
  type AddressNavigation,
} from './addressLifecycle';
import type { DocStore } from '../db/database';
import type { FlowSession } from './flowSession';
import type { MemoSession } from './memoSession';

/** Everything a screen's controller needs besides its session. */
export interface ControllerDeps<T> {
  store: Pick<DocStore, 'readDoc'> & Partial<Pick<DocStore, 'subscribeChanges'>>;
  docState: { toggleDBResetter(): void };
  template(): T;
  timers: Timers;
  clock: Clock;
  navigation: AddressNavigation;
  notice(text: string): void;
  drafts?: AddressDrafts;
}

export interface MemoControllerDeps extends ControllerDeps<MemoDoc> {
  session: MemoSession;
  tagsStore: { addTag(tag: string): void };
}

export interface MemoController extends AddressLifecycle {
  /** Type choice on a new memo: the type is set and the memo stored; the body stays. */
  chooseType(type: string): Promise<void>;
  /** Changes a text-like memo to another type with its body flattened; false when not allowed. */
  changeType(type: string): Promise<boolean>;
  /** After the user confirmed: stamps the trash expiry, closes the screen, stores, reloads. */
  trash(): Promise<void>;
  addTag(tag: string): void;
  removeTag(tag: string): void;
  toggleFlow(flowId: string): void;
}

export function createMemoController(deps: MemoControllerDeps): MemoController {
  const lifecycle = createAddressLifecycle({ ...deps, session: deps.session.editing });
  const state = () => deps.session.getState();

  return {
    ...lifecycle,
    async chooseType(type) {
      state().setMemoType(type);
      await lifecycle.storeNow();
      deps.docState.toggleDBResetter();
    },
    async changeType(type) {
      const { memo } = state();
      if (!isTextLikeType(memo.type)) return false;
      state().applyChanges(
        memo.body === undefined ? { type } : { type, body: flattenBody(memo.body) },
      );
      await lifecycle.storeNow();
      deps.docState.toggleDBResetter();
      return true;
    },
    async trash() {
      state().moveToTrash();
      deps.navigation.goHome();
      // Leaving stores the stamped memo; the reload must read the store after that write.
      await lifecycle.leave();
      deps.docState.toggleDBResetter();
    },
    addTag(tag) {
      deps.tagsStore.addTag(tag);
      state().setMemoTags(TagList.init(state().memo.tags).add(tag).get());
    },
    removeTag(tag) {
      state().setMemoTags(TagList.init(state().memo.tags).remove(tag).get());
    },
    toggleFlow(flowId) {
      const position = state().memo.flows?.[flowId];
      if (position) state().removeMemoFlow(flowId);
      else state().addMemoFlow(flowId);
    },
  };
}

export interface FlowControllerDeps extends ControllerDeps<FlowDoc> {
  session: FlowSession;
}

/** The flow screen's controller: the same lifecycle over the flow session. */
export function createFlowController(deps: FlowControllerDeps): AddressLifecycle {
  return createAddressLifecycle({ ...deps, session: deps.session.editing });
}
