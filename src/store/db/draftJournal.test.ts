/*
 * Drives draft journals over an in-memory storage, with made-up tab presences and mostly a clock
 * the test moves by hand. Journals with different tab ids share one storage, so what one writes
 * another finds through `orphans`, as a later tab would after the first has gone. The second group
 * follows a long memo, whose entry is stored as a full text plus one change under a second prefix,
 * and checks that both are read, replaced and removed together.
 */
import { describe, expect, it, vi } from 'vitest';
import { log, memoryDraftStorage, type TabPresence } from '../../platform';
import { rememberJsonText, type MemoDoc } from '../../core';
import {
  createDraftJournal,
  currentEntryText,
  DRAFT_CHANGE_PREFIX,
  DRAFT_PREFIX,
  ORPHAN_AFTER_MS,
  readEntry,
} from './draftJournal';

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

/**
 * A set names the tabs known to be open; null stands for a platform that cannot tell, where only
 * an entry's age can decide. `exclusively` runs the work at once, without a lock.
 */
function presence(tabId: string, live: ReadonlySet<string> | null): TabPresence {
  return {
    tabId,
    liveTabs: () => Promise.resolve(live),
    exclusively: (_name, work) => work(),
  };
}

describe('draft journal', () => {
  it('keeps an entry per tab and record with its base revision, and clears only its own', () => {
    const storage = memoryDraftStorage();
    // Both clocks read this variable when called, so raising it moves the time for both journals.
    let now = Date.UTC(2024, 5, 1, 9);
    const a = createDraftJournal({ storage, presence: presence('a', null), clock: () => now });
    const b = createDraftJournal({ storage, presence: presence('b', null), clock: () => now });
    expect(a.write('memo', memo('text-1', '3-x'))).toBe(true);
    now += 5;
    b.write('memo', memo('text-1'));
    expect(JSON.parse(storage.read(`${DRAFT_PREFIX}a/text-1`)!)).toMatchObject({
      v: 1,
      kind: 'memo',
      tab: 'a',
      baseRev: '3-x',
      savedAt: '2024-06-01T09:00:00.000Z',
      record: { _id: 'text-1', title: 'draft' },
    });
    // Both tabs hold an entry for the same record; the tab id in the key keeps b's draft when a
    // clears its own.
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
    const current = () => currentEntryText(storage, key);
    expect(readEntry(key, current())?.record).toEqual(plain);

    // The editor's own text of the body, its keys in the editor's order, goes in as it is.
    const editorText = '{"root":{"children":[{"text":"kept","type":"paragraph"}],"type":"root"}}';
    // The text has "children" before "type", the reverse of the object, so finding it in the entry
    // shows that the body was not turned into JSON anew.
    rememberJsonText(body, editorText);
    journal.write('memo', plain);
    // The two closing braces end the record and the entry: the body has to come last, because a
    // change keeps everything before it as the head.
    expect(current()).toContain(`"body":${editorText}}}`);
    expect(readEntry(key, current())?.record).toEqual(plain);
  });

  it('gives the entries of gone tabs, oldest first, never its own or a live tab’s', async () => {
    const storage = memoryDraftStorage();
    let now = Date.UTC(2024, 5, 1, 9);
    const clock = () => now;
    for (const tab of ['late', 'early', 'live', 'me']) {
      // "early" is written second but stamped an hour before the others, so the expected order can
      // only come from the saved time.
      now = tab === 'early' ? Date.UTC(2024, 5, 1, 8) : Date.UTC(2024, 5, 1, 9);
      createDraftJournal({ storage, presence: presence(tab, null), clock }).write(
        'memo',
        memo(`text-${tab}`),
      );
    }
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
    // The first entry is now exactly ORPHAN_AFTER_MS old and the second 1 ms, so the limit itself
    // already counts as left behind.
    now += 1;
    const me = createDraftJournal({ storage, presence: presence('me', null), clock });
    expect((await me.orphans()).map((entry) => entry.tab)).toEqual(['old']);
  });
});

describe('draft journal of a long memo', () => {
  // The typed letters go into the middle paragraph, number 150 of 300, which leaves long equal
  // stretches on both sides of the change.
  const paragraphs = (count: number, typed = '') => ({
    root: {
      type: 'root',
      children: Array.from({ length: count }, (_, index) => ({
        type: 'paragraph',
        text: `paragraph ${index} of the garden letter${index === count >> 1 ? typed : ''}`,
      })),
    },
  });
  // Each key changes the head of the record too: its time of change comes before the body.
  const long = (typed: string, rev = '2-y') => ({
    ...memo('text-1', rev),
    updatedAt: `2024-06-01T09:00:0${typed.length}.000Z`,
    body: paragraphs(300, typed),
  });

  it('writes the entry in full once, then only the change a key makes, and reads back the latest', async () => {
    const storage = memoryDraftStorage();
    let now = Date.UTC(2024, 5, 1, 9);
    const journal = createDraftJournal({
      storage,
      presence: presence('a', null),
      clock: () => now,
    });
    const key = `${DRAFT_PREFIX}a/text-1`;
    journal.write('memo', long(''));
    const full = storage.read(key);
    for (const typed of ['a', 'ab', 'abc']) {
      now += 150;
      journal.write('memo', long(typed));
    }
    // The full entry stays untouched while the keys are typed; each write replaces the one change,
    // which is always made from that full text.
    expect(storage.read(key)).toBe(full);
    const change = storage.read(`${DRAFT_CHANGE_PREFIX}a/text-1`)!;
    expect(change.length).toBeLessThan(full!.length / 20);

    // Only "b" is live here, so the entry of "a" counts as left behind.
    const reader = createDraftJournal({ storage, presence: presence('b', new Set(['b'])) });
    const [entry] = await reader.orphans();
    expect(entry!.record).toEqual(long('abc'));
    // Three steps of 150 ms give .450: the saved time comes from the head inside the change, not
    // from the full entry.
    expect(entry!.savedAt).toBe('2024-06-01T09:00:00.450Z');
    expect(entry!.baseRev).toBe('2-y');

    // A change as large as a new body writes the entry in full again.
    journal.write('memo', { ...memo('text-1', '3-z'), body: paragraphs(10) });
    // The body of 300 paragraphs has about 19,400 characters, so a change may span about 2,400;
    // dropping 290 paragraphs goes far beyond that.
    expect(storage.read(key)).not.toBe(full);
    expect(storage.keys(DRAFT_CHANGE_PREFIX)).toEqual([]);
    expect((await reader.orphans())[0]!.record).toEqual({
      ...memo('text-1', '3-z'),
      body: paragraphs(10),
    });

    journal.clear('text-1');
    expect([...storage.values.keys()]).toEqual([]);
  });

  // Each case fails a different check: the entry's number, the JSON parsing, and the end of the
  // span against the length of the full text.
  it.each([
    ['left from an older full entry', (change: string) => change.replace('"n":1', '"n":7')],
    ['damaged', (change: string) => change.slice(0, 20)],
    ['reaching past the entry', (change: string) => change.replace(/"to":\d+/, '"to":99999999')],
  ])('ignores a change %s and gives the full entry, with a log', async (_name, spoil) => {
    const storage = memoryDraftStorage();
    const journal = createDraftJournal({ storage, presence: presence('a', null) });
    journal.write('memo', long(''));
    journal.write('memo', long('typed'));
    const changeKey = `${DRAFT_CHANGE_PREFIX}a/text-1`;
    storage.write(changeKey, spoil(storage.read(changeKey)!));
    const logged = vi.spyOn(log, 'error').mockImplementation(() => {});
    const reader = createDraftJournal({ storage, presence: presence('b', new Set(['b'])) });
    // The letters typed since the full entry are lost, but the memo as first written still comes
    // back.
    expect((await reader.orphans()).map((entry) => entry.record)).toEqual([long('')]);
    expect(logged).toHaveBeenCalledWith(
      expect.stringContaining('DRAFTS'),
      `${DRAFT_PREFIX}a/text-1`,
    );
    // The spy sits on the shared log object and would keep silencing errors in later tests.
    logged.mockRestore();
  });

  it('a recovered entry goes with its change', async () => {
    const storage = memoryDraftStorage();
    const journal = createDraftJournal({ storage, presence: presence('a', null) });
    journal.write('memo', long(''));
    journal.write('memo', long('typed'));
    const reader = createDraftJournal({ storage, presence: presence('b', new Set(['b'])) });
    reader.remove((await reader.orphans())[0]!);
    // Looks at every key of the storage, so a change left without its full entry would fail here.
    expect([...storage.values.keys()]).toEqual([]);
  });
});
