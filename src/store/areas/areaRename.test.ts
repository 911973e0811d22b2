/*
 * Covers the two halves of a rename, which don't call each other. renameArea rewrites the
 * documents in the database, and isAreaUnused then reads them back; renameKnownArea and forgetArea
 * change only the area store's lists and counts. The first test therefore needs a document store
 * and no area store, and the second the reverse.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testFlow, testMemo } from '../../../test/fixtures';
import { memoryKeyValue } from '../../platform';
import { isAreaUnused, renameArea } from './areaRename';
import { createAreaStore } from './areaStore';
import { openDocStore, type DocStore } from '../db/database';
import { memoryBackend } from '../db/memoryBackend';
import { readAllDocs } from '../db/readAll';

const opened: DocStore[] = [];
let counter = 0;

function open(): DocStore {
  const store = openDocStore({ backend: memoryBackend, name: `rename-${Date.now()}-${counter++}` });
  opened.push(store);
  return store;
}

afterEach(async () => {
  await Promise.all(opened.splice(0).map((store) => store.destroyDb().then(() => store.close())));
});

/**
 * A fixed time, so that the change times written by the rename can be compared exactly.
 */
const clock = () => Date.parse('2026-12-25T12:00:00.000Z');

describe('renaming an area', () => {
  it('moves every document of the area, trash and flows too, with a new change time', async () => {
    const store = open();
    // One hour later than the clock, as if another device with a fast clock had made the last
    // edit.
    const ahead = '2026-12-25T13:00:00.000Z';
    for (const doc of [
      testMemo('m1', { area: 'projects' }),
      testMemo('m2', { area: 'projects', deletedAt: '2027-01-01T00:00:00.000Z' }),
      testFlow('f1', { area: 'projects' }),
      testMemo('m3', { area: 'projects', updatedAt: ahead }),
      testMemo('other', { area: 'home' }),
    ]) {
      await store.putDoc(doc);
    }
    // The four are m1, m2, f1 and m3; the document in home is passed over and counts neither as
    // moved nor as failed.
    expect(await renameArea(store, 'projects', 'plans', clock)).toEqual({ moved: 4, failed: 0 });
    const docs = Object.fromEntries((await readAllDocs(store)).map((doc) => [doc._id, doc]));
    for (const id of ['m1', 'm2', 'f1']) {
      expect(docs[id]).toMatchObject({ area: 'plans', updatedAt: '2026-12-25T12:00:00.000Z' });
    }
    // A copy stamped ahead of this clock still gets a later stamp, so the move wins a sync.
    expect(docs.m3).toMatchObject({ area: 'plans', updatedAt: '2026-12-25T13:00:00.001Z' });
    expect(docs.other).toMatchObject({ area: 'home' });
    // Trashed documents count as use, so this holds only because m2 was moved out of the trash's
    // old area as well.
    expect(await isAreaUnused(store, 'projects')).toBe(true);
    expect(await isAreaUnused(store, 'plans')).toBe(false);
  });

  it('keeps the renamed area enabled in its place and merges its counts', () => {
    const areas = createAreaStore(memoryKeyValue());
    areas.getState().setAreaCounts({
      projects: { list: 2, listFlow: 1, trash: 0 },
      plans: { list: 1, listFlow: 0, trash: 1 },
    });
    // Enabled areas are now home, projects, work: plans is available but switched off.
    areas.getState().toggleEnabledArea('projects');
    areas.getState().renameKnownArea('projects', 'plans');
    const state = areas.getState();
    expect(state.availableAreas).toEqual(['home', 'plans', 'work']);
    // plans takes the middle place that projects had, and is enabled although it was off before
    // the merge.
    expect(state.enabledAreas).toEqual(['home', 'plans', 'work']);
    // The sums of both areas: 2 + 1 memos, 1 + 0 flows, 0 + 1 in the trash.
    expect(state.areaCounts.plans).toEqual({ list: 3, listFlow: 1, trash: 1 });
    areas.getState().forgetArea('plans');
    // Has no effect, because forgetArea returns early for a default area.
    areas.getState().forgetArea('home');
    expect(areas.getState().availableAreas).toEqual(['home', 'work']);
    expect(areas.getState().areaCounts.plans).toBeUndefined();
  });
});
