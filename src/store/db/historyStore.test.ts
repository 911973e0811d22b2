/*
 * Runs the history store on both the memory and the IndexedDB backend, with a clock that moves
 * only when a test advances it. Each test opens a history and a document store under one fresh
 * name, keeps versions at chosen instants and checks what remains. This import comes first because
 * it installs the global IndexedDB that the second backend runs on.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { indexedDbBackend, type DbBackend } from './backend';
import { openDocStore } from './database';
import { DAY_MS, MINUTE_MS } from './historyRules';
import { openHistoryStore } from './historyStore';
import { memoryBackend } from './memoryBackend';

const backends: [string, DbBackend][] = [
  ['memory', memoryBackend],
  ['indexeddb', indexedDbBackend],
];
let counter = 0;

/**
 * With `pruneAfterKeep` false a test can build up more versions than the limits allow and then
 * prune by hand.
 */
function setup(backend: DbBackend, pruneAfterKeep = true) {
  let time = Date.UTC(2026, 0, 10, 12, 0, 0);
  // The counter tells apart stores opened within one millisecond, so no test meets another's
  // versions.
  const name = `hist-${Date.now()}-${counter++}`;
  const history = openHistoryStore({ backend, name, clock: () => time, pruneAfterKeep });
  const docs = openDocStore({ backend, name });
  return {
    history,
    docs,
    advance: (ms: number) => {
      time += ms;
    },
  };
}

const memo = (body: string, rev?: string) => ({
  _id: 'memo-1',
  ...(rev ? { _rev: rev } : {}),
  title: 'T',
  type: 'plain',
  body,
  area: 'home',
  tags: ['x'],
});

describe.each(backends)('the history store on the %s backend', (_name, backend) => {
  it('keeps versions newest first with reason and replaced revision, only their content', async () => {
    const { history, advance } = setup(backend);
    expect(await history.keep(memo('one', '1-a'), 'edited')).toBe(true);
    advance(1000);
    expect(await history.keep(memo('two', '2-b'), 'otherDevice')).toBe(true);
    // The same content again is the newest version already.
    expect(await history.keep(memo('two', '3-c'), 'import')).toBe(false);
    const versions = await history.versionsOf('memo-1');
    expect(versions.map((v) => [v.reason, v.replacedRev, v.content.body])).toEqual([
      ['otherDevice', '2-b', 'two'],
      ['edited', '1-a', 'one'],
    ]);
    expect(versions[0]!.content).toEqual({ title: 'T', type: 'plain', body: 'two' });
    // An id that merely begins like the asked one, or the reverse, must not match: ranges are
    // bounded by the separator after the id.
    expect(await history.versionsOf('memo-10')).toEqual([]);
  });

  it('lies beside the documents: the documents list none of it', async () => {
    const { history, docs } = setup(backend);
    await docs.saveDoc(memo('current'));
    await history.keep(memo('earlier'), 'edited');
    const page = await docs.listDocs();
    expect(page.entries.map((e) => e._id)).toEqual(['memo-1']);
    expect(await history.docIds()).toEqual(['memo-1']);
  });

  it('editing keeps the first store of a run, then one per ten minutes', async () => {
    const { history, advance } = setup(backend);
    const kept: boolean[] = [];
    // The stores fall at minutes 0, 4, 8 and 12. The third comes eight minutes after the kept
    // `v0`, too soon; the fourth comes twelve after it, so `v3` is kept and the ten minutes start
    // again there.
    for (let i = 0; i < 4; i += 1) {
      kept.push(await history.keepBeforeEdit('memo-1', 'run-1', async () => memo(`v${i}`)));
      advance(4 * MINUTE_MS);
    }
    // Minute 16 is only four minutes after the last kept version, but a new run keeps its first
    // store regardless.
    kept.push(await history.keepBeforeEdit('memo-1', 'run-2', async () => memo('v4')));
    expect(kept).toEqual([true, false, false, true, true]);
    expect((await history.versionsOf('memo-1')).map((v) => v.content.body)).toEqual([
      'v4',
      'v3',
      'v0',
    ]);
  });

  it('pruning on a seeded store drops what the limits no longer keep', async () => {
    const { history, advance } = setup(backend, false);
    // Three versions a day for twelve days, then a look on the last.
    for (let day = 0; day < 12; day += 1) {
      for (let i = 0; i < 3; i += 1) {
        await history.keep(memo(`d${day}-${i}`), 'edited');
        advance(MINUTE_MS);
      }
      // Fills up the day, so that each round starts at noon and the last ends exactly twelve days
      // after the first began.
      advance(DAY_MS - 3 * MINUTE_MS);
    }
    const before = await history.versionsOf('memo-1');
    expect(before).toHaveLength(36);
    // The first version of day 5 is now exactly seven days old and no longer recent, yet it stays
    // as the newest older one of its day. Ten go: two from each of days 0 to 4.
    const dropped = await history.prune('memo-1');
    const after = await history.versionsOf('memo-1');
    expect(dropped + after.length).toBe(36);
    // Seven days of three each, and one a day for the five days before.
    expect(after).toHaveLength(7 * 3 + 5);
    expect(await history.prune('memo-1')).toBe(0);
    // A removal more than thirty days back overrides both other limits, so the 26 survivors go
    // too, recent ones included.
    expect(await history.prune('memo-1', Date.UTC(2025, 0, 1))).toBe(26);
    expect(await history.versionsOf('memo-1')).toEqual([]);
  });

  it('keeping a version prunes its document meanwhile', async () => {
    const { history, advance } = setup(backend);
    for (let day = 0; day < 10; day += 1) {
      await history.keep(memo(`d${day}-a`), 'edited');
      await history.keep(memo(`d${day}-b`), 'edited');
      advance(DAY_MS);
    }
    await history.keep(memo('last'), 'edited');
    // `keep` returns without waiting for the pruning it starts, so counting earlier could still
    // find versions about to go.
    await history.pruned();
    // Days 0 to 3 lie past the week: one version of each stays.
    expect(await history.versionsOf('memo-1')).toHaveLength(1 + 6 * 2 + 4);
  });
});
