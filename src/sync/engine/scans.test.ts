/*
 * Runs the local scan, the cloud page check and the two cloud scans against a simulated drive and
 * one device's stores, then reads the outcome from the device's queue, its seen-file records and
 * the requests the drive logged. A new world and device are built before each test, so the helpers
 * read shared variables that are reassigned each time. Tests of ordinary listings go through the
 * simulated drive, while odd pages are fed in by replacing the context's file set. Setup has to
 * come first and the request log has to be emptied after it, because expectations compare exact
 * offsets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '../../platform';
import type { FileInfo, FileSet, ListPage } from '../drive';
import { checkCloudChanges, checkCloudPage, MAX_SCAN_PAGES, scanCloud } from './cloudScans';
import { digestOf } from './digest';
import { scanLocal } from './scanLocal';
import {
  contextOf,
  fileInfoOf,
  makeDevice,
  memo,
  putCloud,
  startWorld,
  type Device,
  type World,
} from './testing/harness';
import type { ModifiedInfo } from './types';

let world: World;
let device: Device;
let account: string;

beforeEach(async () => {
  // Besides keeping the output quiet, this spy records the calls that the "no current" and page
  // bound tests look up.
  vi.spyOn(log, 'info').mockImplementation(() => {});
  world = await startWorld();
  device = makeDevice(world);
  account = device.account!.id;
  await device.drive.prepareAppFolder('app-test');
  // Requests made while preparing the folder must not count: one test expects the log to be
  // entirely empty.
  world.fake.control.clearRequests();
});

afterEach(async () => {
  await device.close();
  await world.close();
  vi.restoreAllMocks();
});

/**
 * Ids come in queue order, so comparing with an array checks the order of queueing as well as the
 * content.
 */
const queued = () => device.engine.queue.getList().map((item) => item.uid);
/**
 * Gives the offset of each request for the documents' folder in the order sent; [0, 100, 200]
 * therefore means three pages were asked for.
 */
const listRequests = () =>
  world.fake.control
    .requests()
    .filter((r) => r.path === '/v1/disk/resources' && r.query.path === 'app:/memos')
    .map((r) => Number(r.query.offset));

describe('scanLocal', () => {
  it('queues the documents whose digest differs from the one last seen, and every deletion', async () => {
    const docs = ['text-a', 'text-b', 'text-c'].map((id) => memo(id));
    for (const doc of docs) await device.store.putDoc(doc);
    // The date is arbitrary because the local scan compares digests alone.
    const seen = (sha256: string): ModifiedInfo => ({ date: 'd', sha256 });
    device.modified.getState().setModified(account, 'text-a', seen(await digestOf(docs[0]!)));
    device.modified.getState().setModified(account, 'text-b', seen('an older digest'));
    device.removed.getState().setRemoved('text-gone');
    // This document has no record, so the scan pushes it a second time; it must keep its place and
    // not appear twice.
    device.engine.queue.pushDoc('text-c');

    await scanLocal(contextOf(device));

    // text-c was queued beforehand, text-gone comes next because deletions are pushed before the
    // first page is read, and text-b follows from the pages. text-a is absent since its recorded
    // digest matches.
    expect(queued()).toEqual(['text-c', 'text-gone', 'text-b']);
  });

  it('reads every page: 2,500 documents', async () => {
    // Padding to four digits makes text order equal number order, so a scan that follows the ids
    // must queue exactly this array.
    const ids = Array.from({ length: 2500 }, (_, i) => `text-${String(i).padStart(4, '0')}`);
    for (let i = 0; i < ids.length; i += 500) {
      await Promise.all(ids.slice(i, i + 500).map((id) => device.store.putDoc(memo(id))));
    }
    await scanLocal(contextOf(device));
    expect(queued()).toEqual(ids);
  });

  it('does nothing without an account', async () => {
    await device.store.putDoc(memo('text-a'));
    device.removed.getState().setRemoved('text-gone');
    // The account check comes before the deletion list is read, so neither the stored document nor
    // the deletion is queued.
    await scanLocal(contextOf(device, { currentAccountId: () => undefined }));
    expect(queued()).toEqual([]);
  });
});

function pageOf(items: FileInfo[], total = items.length): ListPage {
  return { items, offset: 0, limit: 100, total };
}

/**
 * Answers listings only. The other calls reject, so a page check that waited on a file's content
 * or info would fail its test.
 */
function listing(page: ListPage): FileSet {
  return {
    list: () => Promise.resolve(page),
    info: () => Promise.reject(new Error('not asked')),
    read: () => Promise.reject(new Error('not asked')),
    update: () => Promise.reject(new Error('not asked')),
    write: () => Promise.reject(new Error('not asked')),
  };
}

describe('checkCloudPage', () => {
  const file = (modified: string, sha256: string, name = 'text-a'): FileInfo => ({
    name,
    type: 'file',
    modified,
    sha256,
  });

  // Each row gives the stored record, the listed entry and the expected finding. With an equal
  // stamp, the file is queued only if both digests are known and differ. With a new stamp, it is
  // queued unless both are known and equal, so an unknown digest never proves that content is
  // unchanged.
  it.each<[string, ModifiedInfo | undefined, FileInfo, 'known' | 'restamped' | 'queued']>([
    ['a file never seen', undefined, file('d1', 's1'), 'queued'],
    ['the stamp seen last', { date: 'd1', sha256: 's1' }, file('d1', 's1'), 'known'],
    ['the stamp seen last, no digest known', { date: 'd1', sha256: '' }, file('d1', 's1'), 'known'],
    [
      'the stamp seen last, no digest listed',
      { date: 'd1', sha256: 's1' },
      file('d1', ''),
      'known',
    ],
    // Stamps have whole seconds: another device wrote within the second of the last write.
    [
      'the stamp seen last with another digest',
      { date: 'd1', sha256: 's1' },
      file('d1', 's2'),
      'queued',
    ],
    [
      'a new stamp on the same content',
      { date: 'd1', sha256: 's1' },
      file('d2', 's1'),
      'restamped',
    ],
    ['a new stamp, no digest on either side', { date: 'd1', sha256: '' }, file('d2', ''), 'queued'],
    ['a new stamp, no digest listed', { date: 'd1', sha256: 's1' }, file('d2', ''), 'queued'],
    ['new content', { date: 'd1', sha256: 's1' }, file('d2', 's2'), 'queued'],
  ])('%s', async (_case, stored, entry, finding) => {
    if (stored) device.modified.getState().setModified(account, 'text-a', stored);
    const ctx = contextOf(device, { docFiles: listing(pageOf([entry])) });
    const report = await checkCloudPage(ctx, 0);
    expect(report).toEqual({
      offset: 0,
      limit: 100,
      total: 1,
      hasEqual: finding !== 'queued',
      count: 1,
      names: ['text-a'],
    });
    expect(queued()).toEqual(finding === 'queued' ? ['text-a'] : []);
    // A restamped file gets its new date recorded at once. A queued file keeps its old record,
    // which is replaced only after a step has settled the document.
    const expectedInfo =
      finding === 'restamped' ? { date: entry.modified, sha256: entry.sha256 } : stored;
    expect(device.modified.getState().getModified(account, 'text-a')).toEqual(expectedInfo);
  });

  it('skips folders and names that cannot be document ids, and appends in page order', async () => {
    device.engine.queue.pushDoc('text-b');
    const page = pageOf([
      { name: 'text-c', type: 'file', modified: 'd', sha256: 's' },
      { name: 'text-folder', type: 'dir', modified: 'd', sha256: '' },
      { name: '_design', type: 'file', modified: 'd', sha256: 's' },
      { name: 'text-b', type: 'file', modified: 'd', sha256: 's' },
      { name: 'text-a', type: 'file', modified: 'd', sha256: 's' },
    ]);
    await checkCloudPage(contextOf(device, { docFiles: listing(page) }), 0);
    // text-b was waiting already and keeps first place; the folder and _design drop out, and the
    // other two are appended as listed.
    expect(queued()).toEqual(['text-b', 'text-c', 'text-a']);
  });

  it('logs "no current" for each file when no account is current', async () => {
    const page = pageOf([
      { name: 'text-a', type: 'file', modified: 'd', sha256: 's' },
      { name: 'text-f', type: 'dir', modified: 'd', sha256: '' },
      { name: 'text-b', type: 'file', modified: 'd', sha256: 's' },
    ]);
    const ctx = contextOf(device, { docFiles: listing(page), currentAccountId: () => undefined });
    expect(await checkCloudPage(ctx, 0)).toMatchObject({ hasEqual: false });
    // Two messages for three entries: the folder is skipped before the account matters.
    expect(vi.mocked(log.info).mock.calls.filter(([text]) => text === 'no current')).toHaveLength(
      2,
    );
    expect(queued()).toEqual([]);
  });

  it('reports nothing when no account is served', async () => {
    // Here the device itself loses its account, so the check must end before sending any request,
    // unlike the test above, where a page is still listed.
    device.setAccount(null);
    expect(await checkCloudPage(contextOf(device), 0)).toBeUndefined();
    expect(world.fake.control.requests()).toEqual([]);
  });
});

/** `count` files, the first written last (so listed first), all of them recorded as seen. */
function cloudFiles(count: number): string[] {
  const ids = Array.from({ length: count }, (_, i) => `text-${String(i).padStart(3, '0')}`);
  ids.forEach((id, i) => {
    // File i is stamped i seconds before the start of 2025, so text-000 is newest and the
    // newest-first listing has the same order as the ids.
    putCloud(world, memo(id), new Date(Date.UTC(2025, 0, 1) - i * 1000).toISOString());
    device.modified.getState().setModified(account, id, fileInfoOf(world, id)!);
  });
  world.fake.control.clearRequests();
  return ids;
}

describe('scanCloud and checkCloudChanges', () => {
  it('a full scan reads every page and queues every file not seen', async () => {
    const ids = cloudFiles(250);
    // Dropping the account's records turns the 250 files into unseen ones, spread over pages of
    // 100, 100 and 50.
    device.modified.getState().resetDisk(account);
    await scanCloud(contextOf(device));
    expect(listRequests()).toEqual([0, 100, 200]);
    expect(queued()).toEqual(ids);
  });

  it('the periodic check costs one request when the newest page holds a known file', async () => {
    const ids = cloudFiles(150);
    for (const id of ['text-new-1', 'text-new-2']) {
      // Moving the clock a second per write gives distinct stamps, which fixes the expected order:
      // the changed file, then text-new-2, then text-new-1. The other 97 entries of the first page
      // are known, so the check stops there.
      world.clock.ms += 1000;
      putCloud(world, memo(id));
    }
    world.clock.ms += 1000;
    putCloud(world, memo(ids[5]!, { title: 'changed' }));
    world.fake.control.clearRequests();
    await checkCloudChanges(contextOf(device));
    expect(listRequests()).toEqual([0]);
    expect(queued()).toEqual([ids[5], 'text-new-2', 'text-new-1']);
  });

  it('the periodic check goes on while a whole page is new', async () => {
    cloudFiles(30);
    // The first page holds 100 new files and no known one, so the check goes on; the second holds
    // the last 20 and the 30 known files, which ends it. The clock stands still during these
    // writes, so only the number queued is compared.
    for (let i = 0; i < 120; i++) putCloud(world, memo(`text-new-${String(i).padStart(3, '0')}`));
    world.fake.control.clearRequests();
    await checkCloudChanges(contextOf(device));
    expect(listRequests()).toEqual([0, 100]);
    expect(queued()).toHaveLength(120);
  });

  it.each([
    ['scanCloud', scanCloud],
    ['checkCloudChanges', checkCloudChanges],
  ])('%s stops at a failed listing and passes the failure on', async (_case, scan) => {
    cloudFiles(150);
    device.modified.getState().resetDisk(account);
    // The fault is repeated because the client's own retries could hide a single one. With the
    // records reset, any page that got through would have filled the queue.
    world.fake.control.addFault({
      kind: 'status',
      status: 503,
      path: '/v1/disk/resources',
      count: 3,
    });
    await expect(scan(contextOf(device))).rejects.toMatchObject({ kind: 'status' });
    expect(queued()).toEqual([]);
  });
});

describe('a listing whose numbers lie', () => {
  const entry = (name: string) => ({ name, type: 'file', modified: '2025-01-01T00:00:00+00:00' });
  /** The drive's answer for every listing of the documents' folder. */
  function answerListings(items: object[], total: number) {
    world.fake.control.addFault({
      kind: 'answer',
      contentType: 'application/json; charset=utf-8',
      path: '/v1/disk/resources',
      drivePath: 'app:/memos',
      body: JSON.stringify({ _embedded: { items, offset: 0, limit: 100, total } }),
    });
  }

  it.each([
    ['scanCloud', scanCloud],
    ['checkCloudChanges', checkCloudChanges],
  ])(
    '%s: a total of 1,000,000 over one page that never moves costs two requests',
    async (_c, scan) => {
      const names = Array.from({ length: 100 }, (_, i) => `text-${i}`);
      answerListings(names.map(entry), 1_000_000);
      await scan(contextOf(device));
      // The second answer repeats the first page's names, and that ends the scan. Going by the
      // total alone, 1,000,000 entries at 100 a page would mean 10,000 requests.
      expect(listRequests()).toEqual([0, 100]);
      expect(queued()).toEqual(names);
    },
  );

  it('a short page is the last one, whatever the total says', async () => {
    answerListings([entry('text-a'), entry('text-b')], 1_000_000);
    await scanCloud(contextOf(device));
    expect(listRequests()).toEqual([0]);
    expect(queued()).toEqual(['text-a', 'text-b']);
  });

  it('a drive that gives fewer entries a page than asked is read on from where each page ends', async () => {
    const ids = cloudFiles(250);
    device.modified.getState().resetDisk(account);
    const asked: number[] = [];
    const docFiles = device.drive.docFiles;
    const capped: FileSet = {
      ...docFiles,
      // Ignores whatever limit the scan passes and gives at most 80 entries. Stepping by 100 would
      // miss entries 80 to 99, so the next offset has to follow from what each page held.
      list(offset = 0) {
        asked.push(offset);
        return docFiles.list(offset, 80);
      },
    };
    await scanCloud(contextOf(device, { docFiles: capped }));
    expect(asked).toEqual([0, 80, 160, 240]);
    expect(queued()).toEqual(ids);
  });

  it('a listing of new names without end stops at the page bound', async () => {
    let lists = 0;
    const endless: FileSet = {
      ...listing(pageOf([])),
      list: (offset = 0) => {
        lists += 1;
        // Names are built from the offset, so no page repeats an earlier one and none is short;
        // the page bound alone can end this scan, which then returns normally and logs the stop.
        const items = Array.from({ length: 100 }, (_, i) => ({
          name: `text-${offset + i}`,
          type: 'file',
          modified: 'd',
          sha256: 's',
        }));
        return Promise.resolve({ items, offset, limit: 100, total: 1_000_000_000 });
      },
    };
    await scanCloud(contextOf(device, { docFiles: endless }));
    expect(lists).toBe(MAX_SCAN_PAGES);
    expect(log.info).toHaveBeenCalledWith(
      'DISK listing scan stopped at its page bound',
      MAX_SCAN_PAGES,
    );
  });
});
