/*
 * Checks when the sweep drops the versions of documents removed for good, with a document store
 * and a history that share a name and a hand-moved clock. The document store is handed the
 * history, so a removal leaves a `deleted` version there, and the thirty days run from it. Tests
 * age the stores with `advance`, then check how many versions `sweep` reports as dropped.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openDocStore, type DocStore } from './database';
import { DAY_MS, KEEP_AFTER_REMOVAL_MS } from './historyRules';
import { openHistoryStore, type HistoryStore } from './historyStore';
import { sweepRemovedVersions } from './historySweep';
import { memoryBackend } from './memoryBackend';

let counter = 0;
const opened: Array<{ docs: DocStore; history: HistoryStore }> = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its stores, so the cleanup after the next test
  // does not destroy them again.
  for (const { docs, history } of opened.splice(0)) {
    await docs.destroyDb();
    await history.destroy();
  }
});

function setup() {
  let time = Date.UTC(2026, 0, 10, 12, 0, 0);
  const clock = () => time;
  const name = `sweep-${counter++}`;
  // Pruning after each keep is off, so that versions which disappear were dropped by the sweep.
  const history = openHistoryStore({ backend: memoryBackend, name, clock, pruneAfterKeep: false });
  const docs = openDocStore({ backend: memoryBackend, name, clock, history });
  opened.push({ docs, history });
  // Counts across all sweeps of one setup: two sweeps over two documents make four.
  let pauses = 0;
  const sweep = () =>
    sweepRemovedVersions({
      history,
      store: docs,
      pause: async () => void (pauses += 1),
    });
  return { history, docs, sweep, pauses: () => pauses, advance: (ms: number) => (time += ms) };
}

const memo = (id: string, body: string) => ({
  _id: id,
  type: 'plain',
  title: id,
  body,
  tags: [],
  flows: {},
  area: 'home',
  createdAt: '2026-01-01T00:00:00.000Z',
  updatedAt: '2026-01-01T00:00:00.000Z',
});

/** A memo stored, edited once (its first copy a version), then left as it is. */
async function editedMemo(docs: DocStore, history: HistoryStore, id: string) {
  await docs.saveDoc(memo(id, 'first'));
  const first = await docs.readDoc(id);
  await history.keep(first!, 'edited');
  await docs.saveDoc({ ...first, body: 'second' });
}

describe('the sweep of removed documents’ versions', () => {
  it('keeps them thirty days after the removal, then drops them; live documents keep theirs', async () => {
    const { history, docs, sweep, advance, pauses } = setup();
    await editedMemo(docs, history, 'kept-alive');
    await editedMemo(docs, history, 'removed');
    // Versions a month old at the removal: the removal, not their age, starts the thirty days.
    advance(40 * DAY_MS);
    await docs.removeDocForever('removed');
    expect((await history.versionsOf('removed')).map((version) => version.reason)).toEqual([
      'deleted',
      'edited',
    ]);

    // One day short of the limit. The edited version is 69 days old by now, yet it stays, because
    // the count starts at the removal.
    advance(KEEP_AFTER_REMOVAL_MS - DAY_MS);
    expect(await sweep()).toBe(0);
    expect(await history.versionsOf('removed')).toHaveLength(2);

    advance(DAY_MS);
    expect(await sweep()).toBe(2);
    expect(await history.versionsOf('removed')).toEqual([]);
    expect(await history.versionsOf('kept-alive')).toHaveLength(1);
    // One pause before each document: the sweep never holds the page for the whole history.
    expect(pauses()).toBe(4);
  });

  it('dates a removal whose copy was the newest version already by its own version', async () => {
    const { history, docs, sweep, advance } = setup();
    await docs.saveDoc(memo('same', 'only'));
    await history.keep((await docs.readDoc('same'))!, 'edited');
    advance(20 * DAY_MS);
    // The copy equals the newest version, which `keep` would skip for any other reason; `deleted`
    // gets past that check and gives the removal its own date. At the first sweep the edited
    // version is 49 days old but the removal only 29, so nothing goes.
    await docs.removeDocForever('same');
    advance(KEEP_AFTER_REMOVAL_MS - DAY_MS);
    expect(await sweep()).toBe(0);
    advance(DAY_MS);
    expect(await sweep()).toBe(2);
  });
});
