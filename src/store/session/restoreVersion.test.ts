/*
 * Checks which fields an earlier version brings back into an open memo or flow, and how a restore
 * runs through session, screen controller, document store and history. The first suite calls
 * restoredChanges alone on plain objects; the second stores and opens a record, then hands
 * restoreVersion a target that joins its session with its controller. The document store is given
 * the history, so copies replaced by an edit turn up there as versions without the tests asking
 * for them.
 */
import { describe, expect, it } from 'vitest';
import { createDocState, type FlowDoc, type MemoDoc } from '../../core';
import { openDocStore } from '../db/database';
import { openHistoryStore } from '../db/historyStore';
import { createFlowController, createMemoController } from './screenControllers';
import { createFlowSession, getFlowTemplate } from './flowSession';
import { createMemoSession, getMemoTemplate, type TemplateContext } from './memoSession';
import { memoryBackend } from '../db/memoryBackend';
import { restoredChanges, restoreTarget, restoreVersion } from './restoreVersion';
import { sessionTime, settle } from '../testing/sessionDriver';

const context: TemplateContext = {
  appArea: 'home',
  flowId: null,
  timezone: 'UTC',
  kindWord: 'Memo',
  dateTimePattern: 'yyyy-MM-dd HH:mm',
};
const STAMP = '2024-06-01T08:00:00.000Z';
/**
 * Numbers the database names, restore-1, restore-2 and so on, so no two setups open the shared
 * memory backend under the same name.
 */
let counter = 0;

/**
 * Wires the parts to one clock, so moving `time` moves the sessions, the store and the history
 * together.
 */
function setup() {
  const time = sessionTime();
  const name = `restore-${(counter += 1)}`;
  const history = openHistoryStore({ backend: memoryBackend, name, clock: time.clock });
  const store = openDocStore({ backend: memoryBackend, name, clock: time.clock, history });
  const deps = { store, history, docState: createDocState().getState(), clock: time.clock };
  const common = {
    store,
    docState: { toggleDBResetter: () => undefined },
    timers: time,
    clock: time.clock,
    navigation: { replaceAddress: () => undefined, goHome: () => undefined },
    notice: () => undefined,
  };
  const memoSession = createMemoSession(deps);
  const memo = createMemoController({
    ...common,
    session: memoSession,
    tagsStore: { addTag: () => undefined },
    template: () => getMemoTemplate(context, {}, time.clock),
  });
  const flowSession = createFlowSession(deps);
  const flow = createFlowController({
    ...common,
    session: flowSession,
    template: () => getFlowTemplate(context, {}, time.clock),
  });
  const memoTarget = restoreTarget(
    memoSession.editing,
    (partial: Partial<MemoDoc>) => memoSession.getState().applyChanges(partial),
    memo,
  );
  return { time, history, store, memoSession, memo, memoTarget, flowSession, flow };
}

const storedMemo = (body: string): MemoDoc => ({
  _id: 'm1',
  type: 'plain',
  title: 'Groceries',
  tags: ['home'],
  flows: { f1: STAMP },
  area: 'home',
  createdAt: STAMP,
  updatedAt: STAMP,
  body,
});

describe('the fields a version brings back', () => {
  it.each<[string, object, object, object]>([
    [
      'a memo: title, type and body, never tags or options',
      { type: 'text', title: 'Now', body: 'b2', tags: ['t'], options: { readonly: false } },
      { type: 'plain', title: 'Then', body: 'b1', options: { readonly: true } },
      { title: 'Then', type: 'plain', body: 'b1' },
    ],
    [
      'a memo version from before its first body takes the body away',
      { type: 'text', title: 'Now', body: 'b2' },
      { type: 'text', title: 'Then' },
      { title: 'Then', type: 'text', body: undefined },
    ],
    [
      'a title or type the version lacks stays',
      { type: 'song', title: 'Now', body: 'b2' },
      { body: 'b1' },
      { body: 'b1' },
    ],
    [
      'a flow: title and options',
      { isFlow: true, title: 'Now', options: { showTitles: true }, tags: ['t'] },
      { title: 'Then', options: {} },
      { title: 'Then', options: {} },
    ],
  ])('%s', (_name, record, content, changes) => {
    // In the first case the record has no isFlow, so title, type and body are looked up and the
    // version's options are passed over. In the third the version has a body alone, so title and
    // type get no entry in the changes.
    expect(restoredChanges(record, content)).toEqual(changes);
  });
});

describe('restoring a version through the session', () => {
  it('stores the version as an edit, the state replaced kept first as "beforeRestore"', async () => {
    const { time, history, store, memoSession, memo, memoTarget } = setup();
    await store.putDoc(storedMemo('first'));
    expect(await memo.open('m1')).toBe('stored');
    // Leaving stores this edit, and the copy it replaces, with the body "first", goes into the
    // history as an edited version.
    memoSession.getState().setMemoBody('second');
    await memo.leave();
    await memo.open('m1');
    time.tick(1000);
    memoSession.getState().setMemoType('text');
    memoSession.getState().setMemoBody('third, not stored yet');
    // The list runs from newest to oldest, so slice(-1) takes the oldest version.
    const [first] = (await history.versionsOf('m1')).slice(-1);
    expect(first?.content).toMatchObject({ type: 'plain', body: 'first' });
    const before = (await store.readDoc('m1')) as MemoDoc;

    time.tick(1000);
    // Type and body are pending here, so the restore stores twice: the third body goes in first,
    // which pushes "second" into the history, then the third is kept as beforeRestore, and only
    // then is "first" applied and stored.
    expect(await restoreVersion(memoTarget, first!.content, history)).toBe('restored');
    await settle();

    const after = (await store.readDoc('m1')) as MemoDoc;
    expect(after).toMatchObject({ type: 'plain', body: 'first', title: 'Groceries' });
    expect(after).toMatchObject({ tags: ['home'], flows: { f1: STAMP }, area: 'home' });
    expect(after._rev).not.toBe(before._rev);
    expect(after.updatedAt > before.updatedAt).toBe(true);
    expect(memoSession.getState()).toMatchObject({ changesCount: 0, memo: { body: 'first' } });
    // What was on screen, unstored edits and all, is the newest version.
    const versions = await history.versionsOf('m1');
    expect(versions.map((v) => [v.reason, v.content.type, v.content.body])).toEqual([
      ['beforeRestore', 'text', 'third, not stored yet'],
      ['edited', 'plain', 'second'],
      ['edited', 'plain', 'first'],
    ]);
    // The restore keeps two versions without the test moving the clock between them, so ids have
    // to differ even for versions kept that close together.
    expect(new Set(versions.map((v) => v.id)).size).toBe(3);
  });

  it('replaces nothing when the current state cannot be kept', async () => {
    const { store, memoSession, memo, memoTarget } = setup();
    await store.putDoc(storedMemo('current'));
    await memo.open('m1');
    // Nothing is pending after open, so the restore goes straight to keep, and its rejection ends
    // the restore before applyChanges is reached.
    const broken = { keep: () => Promise.reject(new Error('history unavailable')) };
    expect(await restoreVersion(memoTarget, { body: 'old' }, broken)).toBe('failed');
    expect(memoSession.getState()).toMatchObject({ changesCount: 0, memo: { body: 'current' } });
    expect(await store.readDoc('m1')).toMatchObject({ body: 'current' });
  });

  it('a restore whose store fails waits in the session as an unstored edit', async () => {
    const { history, store, memoSession, memo, memoTarget } = setup();
    await store.putDoc(storedMemo('current'));
    await memo.open('m1');
    // Only storeNow is swapped; the rest still acts on the real session. With no pending edits the
    // stub is first called after the change is applied, which gives "waiting"; with pending edits
    // the same stub would give "failed".
    const failing = { ...memoTarget, storeNow: () => Promise.resolve(undefined) };
    expect(await restoreVersion(failing, { body: 'old' }, history)).toBe('waiting');
    expect(memoSession.getState()).toMatchObject({ changesCount: 1, memo: { body: 'old' } });
    expect((await history.versionsOf('m1'))[0]).toMatchObject({
      reason: 'beforeRestore',
      content: { body: 'current' },
    });
    // The screen's next store writes it, as it would any edit.
    await memo.leave();
    expect(await store.readDoc('m1')).toMatchObject({ body: 'old' });
  });

  it('a version equal to the current state stores nothing and keeps nothing', async () => {
    const { history, store, memo, memoTarget } = setup();
    const answer = await store.putDoc(storedMemo('same'));
    await memo.open('m1');
    // The version also carries tags, dates and the id, but title, type and body alone are
    // compared. They are equal, so the restore ends before keep and storeNow, and the revision
    // stays the one putDoc answered.
    expect(await restoreVersion(memoTarget, { ...storedMemo('same') }, history)).toBe('restored');
    expect((await store.readDoc('m1'))?._rev).toBe(answer.rev);
    expect(await history.versionsOf('m1')).toEqual([]);
  });

  it('a flow gets its title and options back', async () => {
    const { history, store, flowSession, flow } = setup();
    const flowDoc: FlowDoc = {
      _id: 'f1',
      isFlow: true,
      title: 'Evening',
      tags: [],
      options: {},
      area: 'home',
      createdAt: STAMP,
      updatedAt: STAMP,
    };
    await store.putDoc(flowDoc);
    await flow.open('f1');
    flowSession.getState().setFlowTitle('Late evening');
    flowSession.getState().toggleOption('showTitles');
    const target = restoreTarget(
      flowSession.editing,
      (partial: Partial<FlowDoc>) => flowSession.getState().applyChanges(partial),
      flow,
    );
    // The two pending flow edits are stored first, which puts "Evening" into the history as
    // edited. The version's empty options then replace the switches as a whole, so showTitles does
    // not survive.
    expect(await restoreVersion(target, { title: 'Evening', options: {} }, history)).toBe(
      'restored',
    );
    expect(await store.readDoc('f1')).toMatchObject({ title: 'Evening', options: {} });
    expect((await history.versionsOf('f1')).map((v) => [v.reason, v.content])).toEqual([
      ['beforeRestore', { title: 'Late evening', options: { showTitles: true } }],
      ['edited', { title: 'Evening', options: {} }],
    ]);
  });
});
