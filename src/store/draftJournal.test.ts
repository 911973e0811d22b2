/*
 * Exercises the draft journal over in-memory storage, with several journals sharing one storage to
 * play several browser tabs. Each journal gets its tab id and its view of the other tabs from a
 * stub, and its time from a variable the test moves by hand. Entries written by one journal are
 * then cleared, read back or recovered through another, which shows who owns an entry and when it
 * counts as left behind.
 */
import { describe, expect, it } from 'vitest';
import { memoryDraftStorage, type TabPresence } from '../platform';
import { rememberJsonText, type MemoDoc } from '../core';
import { createDraftJournal, DRAFT_PREFIX, ORPHAN_AFTER_MS, readEntry } from './draftJournal';

const memo = (id: string, rev?: string): MemoDoc => ({
  _id: id,
  ...(rev ? { _rev: rev } : {}),
  type: 'text',
  title: 'draft',
  tags: [],
  flows: {},
  area: 'home',
  createdAt: '2024-06-01T09:00:00.000Z',
  updatedAt: '2024-06-01T09:00:00.000Z',
});

function presence(tabId: string, live: ReadonlySet<string> | null): TabPresence {
  return {
    tabId,
    // A set names the tabs still open; null means tabs cannot be seen, and the journal then judges
    // entries by their age.
    liveTabs: () => Promise.resolve(live),
    exclusively: (_name, work) => work(),
  };
}

describe('draft journal', () => {
  it('keeps an entry per tab and record with its base revision, and clears only its own', () => {
    const storage = memoryDraftStorage();
    // Months count from 0 here, so 5 is June, matching the `savedAt` expected below.
    let now = Date.UTC(2024, 5, 1, 9);
    const a = createDraftJournal({ storage, presence: presence('a', null), clock: () => now });
    const b = createDraftJournal({ storage, presence: presence('b', null), clock: () => now });
    expect(a.write('memo', memo('text-1', '3-x'))).toBe(true);
    now += 5;
    b.write('memo', memo('text-1'));
    // The tab is part of the key, so the second tab's later write of the same record leaves this
    // entry and its time untouched.
    expect(JSON.parse(storage.read(`${DRAFT_PREFIX}a/text-1`)!)).toMatchObject({
      v: 1,
      kind: 'memo',
      tab: 'a',
      baseRev: '3-x',
      savedAt: '2024-06-01T09:00:00.000Z',
      record: { _id: 'text-1', title: 'draft' },
    });
    a.clear('text-1');
    expect(storage.keys(DRAFT_PREFIX)).toEqual([`${DRAFT_PREFIX}b/text-1`]);
  });

  it('reads back the record with its body, written as the text already made of the body', () => {
    const storage = memoryDraftStorage();
    const journal = createDraftJournal({ storage, presence: presence('a', null) });
    const body = { root: { type: 'root', children: [{ type: 'paragraph', text: 'kept' }] } };
    const plain = { ...memo('text-1', '2-y'), body };
    journal.write('memo', plain);
    const key = `${DRAFT_PREFIX}a/text-1`;
    expect(readEntry(key, storage.read(key))?.record).toEqual(plain);

    // The editor's own text of the body, its keys in the editor's order, goes in as it is.
    const editorText = '{"root":{"children":[{"text":"kept","type":"paragraph"}],"type":"root"}}';
    rememberJsonText(body, editorText);
    journal.write('memo', plain);
    // `JSON.stringify` would put "type" before "children", so finding the editor's order proves
    // its text was inserted as it stands. The two braces after it close the record and the entry,
    // which the journal cuts off and puts back behind the body.
    expect(storage.read(key)).toContain(`"body":${editorText}}}`);
    expect(readEntry(key, storage.read(key))?.record).toEqual(plain);
  });

  it('gives the entries of gone tabs, oldest first, never its own or a live tab’s', async () => {
    const storage = memoryDraftStorage();
    let now = Date.UTC(2024, 5, 1, 9);
    const clock = () => now;
    for (const tab of ['late', 'early', 'live', 'me']) {
      // "early" is written second but stamped an hour before the others, so the expected order can
      // only come from `savedAt`.
      now = tab === 'early' ? Date.UTC(2024, 5, 1, 8) : Date.UTC(2024, 5, 1, 9);
      createDraftJournal({ storage, presence: presence(tab, null), clock }).write(
        'memo',
        memo(`text-${tab}`),
      );
    }
    // No clock is needed: with a set of live tabs, the age of an entry is not looked at.
    const me = createDraftJournal({ storage, presence: presence('me', new Set(['me', 'live'])) });
    expect((await me.orphans()).map((entry) => entry.tab)).toEqual(['early', 'late']);
    expect((await me.orphans('text-late')).map((entry) => entry.tab)).toEqual(['late']);
  });

  it('without a way to see tabs, counts only old entries of other tabs as left behind', async () => {
    const storage = memoryDraftStorage();
    let now = Date.UTC(2024, 5, 1, 9);
    const clock = () => now;
    createDraftJournal({ storage, presence: presence('old', null), clock }).write(
      'memo',
      memo('text-1'),
    );
    now += ORPHAN_AFTER_MS - 1;
    createDraftJournal({ storage, presence: presence('recent', null), clock }).write(
      'memo',
      memo('text-2'),
    );
    // The first entry is now exactly `ORPHAN_AFTER_MS` old, which already counts as left behind,
    // while the second is 1 ms old and stays with its tab.
    now += 1;
    const me = createDraftJournal({ storage, presence: presence('me', null), clock });
    expect((await me.orphans()).map((entry) => entry.tab)).toEqual(['old']);
  });
});
