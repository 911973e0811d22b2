import { describe, expect, it } from 'vitest';
import { createDocState, isDeleted } from '../../core';
import { openDocStore } from '../db/database';
import { MINUTE_MS } from '../db/historyRules';
import { openHistoryStore } from '../db/historyStore';
import { createMemoSession, getMemoTemplate, type TemplateContext } from './memoSession';
import { memoryBackend } from '../db/memoryBackend';

const context: TemplateContext = {
  appArea: 'home',
  flowId: null,
  timezone: 'UTC',
  kindWord: 'Memo',
  dateTimePattern: 'yyyy-MM-dd HH:mm',
};
let counter = 0;

function setup() {
  let time = Date.UTC(2026, 0, 10, 12, 0, 0);
  const clock = () => time;
  const name = `hooks-${(counter += 1)}`;
  const history = openHistoryStore({ backend: memoryBackend, name, clock });
  const store = openDocStore({ backend: memoryBackend, name, clock, history });
  const deps = { store, history, docState: createDocState().getState(), clock };
  const session = createMemoSession(deps);
  const bodies = async (id: string) =>
    (await history.versionsOf(id)).map((v) => [v.reason, v.content.body]);
  return {
    history,
    store,
    session,
    bodies,
    /** A session opening the stored memo again, as a later visit of its screen does. */
    reopen: async (id: string) => {
      const again = createMemoSession(deps);
      again.getState().setMemo((await store.readDoc(id)) as never);
      return again;
    },
    advance: (ms: number) => {
      time += ms;
    },
  };
}

async function edit(session: ReturnType<typeof createMemoSession>, body: string) {
  session.getState().setMemoBody(body);
  await session.getState().updateMemo();
}

describe('versions kept on the way to a store', () => {
  it('an editing run keeps the state before its first store, then one per ten minutes', async () => {
    const { session, bodies, advance, reopen } = setup();
    session.getState().setMemo({ ...getMemoTemplate(context, {}, () => 0), body: 'zero' });
    await session.getState().createMemo();
    const id = session.getState().memo._id;
    await edit(session, 'one');
    advance(MINUTE_MS);
    await edit(session, 'two');
    advance(10 * MINUTE_MS);
    await edit(session, 'three');
    expect(await bodies(id)).toEqual([
      ['edited', 'two'],
      ['edited', 'zero'],
    ]);
    // Leaving and coming back starts a new run at once.
    const later = await reopen(id);
    await edit(later, 'four');
    expect((await bodies(id))[0]).toEqual(['edited', 'three']);
  });

  it('the trash keeps the memo as it was; delete for ever keeps the last copy', async () => {
    const { session, store, bodies } = setup();
    session.getState().setMemo({ ...getMemoTemplate(context, {}, () => 0), body: 'kept' });
    await session.getState().createMemo();
    const id = session.getState().memo._id;
    session.getState().moveToTrash();
    await session.getState().updateMemo();
    expect(await bodies(id)).toEqual([['trashed', 'kept']]);
    const restored = await store.restoreDoc(id);
    expect(restored.ok).toBe(true);
    await store.saveDoc({ ...(await store.readDoc(id)), body: 'changed' });
    await store.removeDocForever(id);
    expect(await bodies(id)).toEqual([
      ['deleted', 'changed'],
      ['trashed', 'kept'],
    ]);
    expect(isDeleted((await store.readDoc(id))!)).toBe(true);
  });
});
