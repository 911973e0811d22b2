/*
 * Runs single sync steps against a fake cloud drive and a device with its own document store, both
 * made afresh for a test. A test puts a local copy and a cloud copy in place, runs `syncDoc`, and
 * then checks the step's result, both copies, the uploads counted and the file recorded as last
 * seen. Most steps go through the engine; those that must interfere midway call `syncDoc` directly
 * with a context whose store, drive files or history is replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toPortable, type StoredRecord } from '../../core';
import { log } from '../../platform';
import { syncDoc } from './syncDoc';
import {
  cloudRecord,
  contextOf,
  feedTurn,
  fileInfoOf,
  makeDevice,
  memo,
  putCloud,
  requestsTo,
  startWorld,
  type Device,
  type World,
} from './testing/harness';
import type { SyncOutcome } from './types';

let world: World;
let device: Device;

beforeEach(async () => {
  vi.spyOn(log, 'info').mockImplementation(() => {});
  world = await startWorld();
  device = makeDevice(world);
  await device.drive.prepareAppFolder('app-test');
  // Preparing the folder may send requests of its own; they are cleared so that a test counts from
  // zero.
  world.fake.control.clearRequests();
});

afterEach(async () => {
  // The device goes first, while the world it talks to is still open.
  await device.close();
  await world.close();
  vi.restoreAllMocks();
});

const ID = 'text-m1';
const T1 = '2025-01-01T00:00:00.000Z';
const T2 = '2025-01-02T00:00:00.000Z';
/**
 * The time a local placeholder carries when it is read, 3 March 2025 since months count from zero.
 * It is later than T1 and T2, so a local deletion wins over cloud copies of either time.
 */
const READ_AT = new Date(Date.UTC(2025, 2, 3, 10, 0, 0, 0)).toISOString();

/**
 * The state of one copy before the step: absent, edited at T1 or T2, or a deletion placeholder.
 */
type Side = 'none' | 'T1' | 'T2' | 'deleted';

async function putLocal(side: Side): Promise<void> {
  if (side === 'none') return;
  const { rev } = await device.store.putDoc(memo(ID, { updatedAt: side === 'T2' ? T2 : T1 }));
  // A deletion needs the revision of a stored document, so the memo is written first and then
  // deleted. The placeholder is saved without a time of its own.
  if (side === 'deleted') await device.store.saveDoc({ _id: ID, _rev: rev, _deleted: true });
}

/**
 * The title 'cloud' makes the content differ from the local memo even at equal times, so a copy
 * made in either direction shows. The placeholder lacks a memo's fields, hence the cast.
 */
function cloudSide(side: Side): void {
  if (side === 'none') return;
  if (side === 'deleted') putCloud(world, { _id: ID, _deleted: true, updatedAt: T1 } as never);
  else putCloud(world, memo(ID, { title: 'cloud', updatedAt: side === 'T2' ? T2 : T1 }));
}

/**
 * Drops the local revision, which the cloud file never holds, so that the two copies can be
 * compared; an absent record stays undefined.
 */
const portable = (record: StoredRecord | undefined) => record && toPortable(record);

describe('syncDoc outcomes', () => {
  // The last column names the copy whose content both sides must hold afterwards; 'both' and
  // 'none' mean that nothing is copied. In the placeholder against the T2 edit, the local side
  // wins because it reads as 3 March against 2 January.
  it.each<[string, Side, Side, SyncOutcome, 'local' | 'cloud' | 'both' | 'none']>([
    ['only the local copy', 'T1', 'none', 'upload', 'local'],
    ['only the cloud copy', 'none', 'T1', 'download', 'cloud'],
    ['the local copy later', 'T2', 'T1', 'upload', 'local'],
    ['the cloud copy later', 'T1', 'T2', 'download', 'cloud'],
    ['equal times', 'T1', 'T1', 'equal', 'both'],
    ['a placeholder on each side', 'deleted', 'deleted', 'deleted', 'both'],
    ['a local placeholder against an older edit', 'deleted', 'T2', 'upload', 'local'],
    ['neither copy', 'none', 'none', 'error', 'none'],
  ])('%s: %s, copied from %s', async (_case, local, cloud, outcome, winner) => {
    await putLocal(local);
    cloudSide(cloud);
    // Both copies are taken before the step, since the winner has to be compared with what it was
    // and not with what the step left.
    const localBefore = portable(await device.store.readDoc(ID));
    const cloudBefore = cloudRecord(world, ID);
    world.fake.control.clearRequests();

    expect(await device.engine.syncDoc(ID)).toEqual({ outcome });

    const localAfter = portable(await device.store.readDoc(ID));
    const cloudAfter = cloudRecord(world, ID);
    const uploads = requestsTo(world, '/upload-target/');
    if (winner === 'local') {
      expect(cloudAfter).toEqual(localBefore);
      expect(uploads).toBe(1);
    } else if (winner === 'cloud') {
      expect(localAfter).toEqual(cloudBefore);
      expect(uploads).toBe(0);
    } else {
      expect(cloudAfter).toEqual(cloudBefore);
      expect(uploads).toBe(0);
      // A placeholder read again carries the moment of the read; nothing else moved.
      if (local !== 'deleted') expect(localAfter).toEqual(localBefore);
    }
    const recorded = device.modified.getState().getModified(device.account!.id, ID);
    // A download returns without refreshing the record of the file, and so does an error. Upload,
    // equal and deleted refresh it and must leave exactly what the drive reports.
    if (outcome === 'error' || outcome === 'download') expect(recorded).toBeUndefined();
    else expect(recorded).toEqual(fileInfoOf(world, ID));
  });

  it('uploads the portable form: the local revision stays home', async () => {
    await putLocal('T1');
    await device.engine.syncDoc(ID);
    expect(cloudRecord(world, ID)).toEqual(memo(ID));
    // `toEqual` ignores the order of keys, so the leading `_id` is checked separately.
    expect(Object.keys(cloudRecord(world, ID) as object)[0]).toBe('_id');
  });

  it('downloads over the local copy with its revision, fields kept in their order', async () => {
    await putLocal('T1');
    // A field this application does not know must survive the download, nested value included.
    const cloud = { ...memo(ID, { updatedAt: T2 }), unknownField: { nested: [1] } };
    putCloud(world, cloud);
    expect(await device.engine.syncDoc(ID)).toEqual({ outcome: 'download' });
    const local = await device.store.readDoc(ID);
    // Generation 2 shows that the write followed the local revision 1 instead of starting a new
    // document.
    expect(local?._rev).toMatch(/^2-/);
    // Compared as text because key order matters here: a later step digests the JSON bytes, and
    // reordered fields would give another digest for the same content.
    expect(JSON.stringify(toPortable(local!))).toBe(JSON.stringify(cloud));
  });

  it('writes a later cloud deletion as the placeholder alone, whatever else the file holds', async () => {
    await putLocal('T1');
    putCloud(world, { ...memo(ID, { title: 'kept?', updatedAt: T2 }), _deleted: true } as never);
    const saved: unknown[] = [];
    const ctx = contextOf(device);
    const store = {
      ...ctx.store,
      // Notes the record as the step hands it over, then passes it on, so the real store still
      // carries out the deletion.
      saveOutsideDoc: (record: unknown, force?: boolean) => {
        saved.push(record);
        return ctx.store.saveOutsideDoc(record, force);
      },
    };
    expect(await syncDoc({ ...ctx, store }, ID)).toEqual({ outcome: 'download' });
    // The title in the file is gone, and the revision of the local copy, generation 1, has been
    // added for the conflict check.
    expect(saved).toEqual([
      { _id: ID, _deleted: true, updatedAt: T2, _rev: expect.stringMatching(/^1-/) as unknown },
    ]);
    expect((await device.store.listDocs()).total).toBe(0);
  });

  it('deletes the local copy when the later cloud copy is a placeholder', async () => {
    await putLocal('T1');
    putCloud(world, { _id: ID, _deleted: true, updatedAt: T2 } as never);
    expect(await device.engine.syncDoc(ID)).toEqual({ outcome: 'download' });
    // The local placeholder reads with the moment of the read, not with the T2 of the cloud file.
    expect(await device.store.readDoc(ID)).toMatchObject({ _deleted: true, updatedAt: READ_AT });
    expect((await device.store.listDocs()).total).toBe(0);
  });

  it('clears a deletion from docsRemoved once the cloud holds it', async () => {
    await putLocal('deleted');
    // The id is cleared on two paths: here after the upload of the placeholder, and below when
    // both sides are found deleted.
    device.removed.getState().setRemoved(ID);
    expect(await device.engine.syncDoc(ID)).toEqual({ outcome: 'upload' });
    expect(cloudRecord(world, ID)).toEqual({ _id: ID, _deleted: true, updatedAt: READ_AT });
    expect(device.removed.getState().docsRemoved).toEqual([]);
    // Listed again although the cloud already holds the deletion, so the next step uploads nothing
    // and must still clear it.
    device.removed.getState().setRemoved(ID);
    expect(await device.engine.syncDoc(ID)).toEqual({ outcome: 'deleted' });
    expect(device.removed.getState().docsRemoved).toEqual([]);
  });
});

describe('a download comes back through the change feed once', () => {
  it('is queued first by its own save and then ends equal with the file recorded', async () => {
    // The engine has to be started and idle first, so that what the queue receives later comes
    // from this test.
    device.engine.init();
    await device.engine.whenIdle();
    putCloud(world, memo(ID, { updatedAt: T2 }));
    // Another document already waits, which makes the first place in the queue mean something: the
    // downloaded one must go ahead of it.
    device.engine.queue.pushDoc('text-other');
    expect(await device.engine.syncDoc(ID)).toEqual({ outcome: 'download' });
    await feedTurn();
    expect(device.engine.queue.getList()[0]).toEqual({ uid: ID, type: 'doc' });
    // The second step finds the same content on both sides and writes down the file, which the
    // download had left unrecorded.
    expect(await device.engine.syncDoc(ID)).toEqual({ outcome: 'equal' });
    expect(device.modified.getState().getModified(device.account!.id, ID)).toEqual(
      fileInfoOf(world, ID),
    );
  });
});

describe('a cloud file that holds no record of its document', () => {
  // The contents are dated T2 against a local T1, so without the check on the id they would win
  // and be written over the memo.
  it.each([
    ['another document', { ...memo('text-other'), updatedAt: T2 }],
    ['no id', { title: 'x', updatedAt: T2 }],
    ['an id that is not a text', { _id: 7, updatedAt: T2 }],
  ])('(%s) ends the step without action and is logged', async (_case, content) => {
    const errors = vi.spyOn(log, 'error').mockImplementation(() => {});
    await putLocal('T1');
    world.fake.control.writeFile('alice', `app:/memos/${ID}`, JSON.stringify(content));
    world.fake.control.clearRequests();
    expect(await device.engine.syncDoc(ID)).toEqual({ failure: 'record' });
    // Neither side moves: the memo stays as it was, and the odd file is not overwritten by an
    // upload either.
    expect(portable(await device.store.readDoc(ID))).toEqual(memo(ID));
    expect(cloudRecord(world, ID)).toEqual(content);
    expect(requestsTo(world, '/upload-target/')).toBe(0);
    expect(errors).toHaveBeenCalledWith('DISK cloud file holds no record of its document', ID);
  });

  it('that is not JSON at all is a failed read: the local copy is not written over it', async () => {
    await putLocal('T1');
    // The text begins with the right id but breaks off. Were the failed read taken for an absent
    // file, the local copy would be uploaded over it.
    world.fake.control.writeFile('alice', `app:/memos/${ID}`, '{"_id": "text-m1", trunc');
    world.fake.control.clearRequests();
    expect(await device.engine.syncDoc(ID)).toEqual({ failure: 'parse' });
    expect(requestsTo(world, '/upload-target/')).toBe(0);
  });

  // Only `true` marks a deletion, as this application writes it; the database would read any
  // other value that is not empty as one, and delete the memo with no placeholder ever seen.
  it.each([
    ['a number', 1],
    ['a text', 'yes'],
    ['a map', {}],
  ])('with a `_deleted` of %s ends the step without action', async (_case, value) => {
    vi.spyOn(log, 'error').mockImplementation(() => {});
    await putLocal('T1');
    // Dated later than the local copy, so that the mark alone keeps this record from being
    // downloaded.
    putCloud(world, { ...memo(ID, { updatedAt: T2 }), _deleted: value } as never);
    expect(await device.engine.syncDoc(ID)).toEqual({ failure: 'record' });
    expect(portable(await device.store.readDoc(ID))).toEqual(memo(ID));
  });
});

describe('failures end the step and change nothing', () => {
  it.each([
    ['the read answers 500 three times', { kind: 'status', status: 500, count: 3 }, 'status'],
    ['the connection drops', { kind: 'drop', count: 1 }, 'network'],
  ] as const)('%s', async (_case, fault, kind) => {
    // The local copy is the later one, so a step that went on after the failed read would upload;
    // the zero uploads below show that it stopped.
    await putLocal('T2');
    cloudSide('T1');
    // The fault is limited to the download route, which leaves the other requests of the drive
    // unharmed.
    world.fake.control.addFault({ ...fault, path: '/v1/disk/resources/download*' });
    world.fake.control.clearRequests();
    expect(await device.engine.syncDoc(ID)).toEqual({ failure: kind });
    expect(requestsTo(world, '/upload-target/')).toBe(0);
    expect(device.modified.getState().getModified(device.account!.id, ID)).toBeUndefined();
  });

  it('a read that times out', async () => {
    await putLocal('T2');
    world.fake.control.addFault({ kind: 'delay', delayMs: 60_000, count: 1 });
    // Not awaited yet: the request hangs on the delayed answer until the test fires the timeout by
    // hand.
    const step = device.engine.syncDoc(ID);
    // Repeated until one timeout is there to fire, because the step reads the local copy before it
    // sends its request.
    await vi.waitFor(() => expect(device.fireTimeouts()).toBe(1));
    expect(await step).toEqual({ failure: 'timeout' });
    expect(cloudRecord(world, ID)).toBeUndefined();
  });

  it('an upload whose answer is lost after the write: the next step finds both equal', async () => {
    await putLocal('T2');
    // With `after` the drive carries out the write and then drops the connection, so the step
    // reports a failure although the file is already in place.
    world.fake.control.addFault({ kind: 'drop', after: true, path: '/upload-target/*', count: 1 });
    expect(await device.engine.syncDoc(ID)).toEqual({ failure: 'network' });
    expect(cloudRecord(world, ID)).toEqual(memo(ID, { updatedAt: T2 }));
    // Nothing has to be undone: reading both copies again shows the same time on each, and the
    // step settles without another upload.
    expect(await device.engine.syncDoc(ID)).toEqual({ outcome: 'equal' });
  });

  it('a download over a local copy changed during the step keeps the local change', async () => {
    await putLocal('T1');
    cloudSide('T2');
    const ctx = contextOf(device, {
      store: {
        ...device.store,
        readDoc: (id) => device.store.readDoc(id),
        listDocsAfter: (...args) => device.store.listDocsAfter(...args),
        subscribeChanges: (listener) => device.store.subscribeChanges(listener),
        async saveOutsideDoc(record, force) {
          // The memo screen stores an edit while the cloud copy is on its way.
          const edited = await device.store.readDoc(ID);
          // The edit raises the local copy to a new revision, while the record on its way still
          // carries the one read at the start. The save without force then conflicts, which the
          // step reports as superseded.
          await device.store.saveDoc({ ...edited, title: 'edited', updatedAt: READ_AT });
          return device.store.saveOutsideDoc(record, force);
        },
      },
    });
    expect(await syncDoc(ctx, ID)).toEqual({ failure: 'superseded' });
    expect(await device.store.readDoc(ID)).toMatchObject({ title: 'edited', updatedAt: READ_AT });
    // The edit is dated 3 March and the cloud copy T2, so the following step turns round and
    // uploads.
    expect(await syncDoc(contextOf(device), ID)).toEqual({ outcome: 'upload' });
    expect(cloudRecord(world, ID)).toMatchObject({ title: 'edited' });
  });

  it('a file rewritten by another device between the upload and its info is not recorded', async () => {
    await putLocal('T2');
    const docFiles = device.drive.docFiles;
    const ctx = contextOf(device, {
      docFiles: {
        ...docFiles,
        list: (...args) => docFiles.list(...args),
        read: (id) => docFiles.read(id),
        update: (id, record) => docFiles.update(id, record),
        // The file is replaced after the upload and before its info is read, so the digest
        // reported is not that of the bytes just uploaded. Recording it would mark the other
        // device's content as already seen here.
        async info(id) {
          putCloud(world, memo(ID, { title: 'other device', updatedAt: READ_AT }));
          return docFiles.info(id);
        },
      },
    });
    expect(await syncDoc(ctx, ID)).toEqual({ failure: 'superseded' });
    expect(device.modified.getState().getModified(device.account!.id, ID)).toBeUndefined();
    // The other device's copy is later than T2, so the next step fetches it.
    expect(await syncDoc(contextOf(device), ID)).toEqual({ outcome: 'download' });
    expect(await device.store.readDoc(ID)).toMatchObject({ title: 'other device' });
  });

  it('a step whose account is changed midway writes nothing', async () => {
    await putLocal('T2');
    const docFiles = device.drive.docFiles;
    const ctx = contextOf(device, {
      docFiles: {
        ...docFiles,
        list: (...args) => docFiles.list(...args),
        info: (id) => docFiles.info(id),
        update: (id, record) => docFiles.update(id, record),
        async read(id) {
          const answer = await docFiles.read(id);
          // The switch comes after the drive has answered but before the step compares account
          // ids. With no cloud file the outcome would be an upload, which must not happen under
          // another account.
          device.setAccount({ id: 'yandex-second', type: 'yandex', token: world.token });
          return answer;
        },
      },
    });
    expect(await syncDoc(ctx, ID)).toEqual({ failure: 'account' });
    expect(cloudRecord(world, ID)).toBeUndefined();
  });

  // The number is how many documents wait for the next check. A refused name or a foreign record
  // would fail again and is not kept, while a dropped connection may pass and keeps its document.
  it.each([
    ['an id that is not one file name', 'refused', 0, 'text/../apps'],
    ['a file holding another document', 'record', 0, ID],
    ['a dropped connection', 'network', 1, ID],
  ])('%s fails as %s and is retried %i times', async (_case, kind, retries, id) => {
    vi.spyOn(log, 'error').mockImplementation(() => {});
    await device.store.putDoc(memo(id, { updatedAt: T2 }));
    if (kind === 'record') {
      world.fake.control.writeFile('alice', `app:/memos/${ID}`, JSON.stringify(memo('text-x')));
    }
    if (kind === 'network') world.fake.control.addFault({ kind: 'drop', count: 1 });
    world.fake.control.clearRequests();
    expect(await device.engine.syncDoc(id)).toEqual({ failure: kind });
    expect(device.engine.activity().retries).toBe(retries);
    // The name is turned down before a request goes out, so the drive never sees the path.
    if (kind === 'refused') expect(world.fake.control.requests()).toEqual([]);
  });

  it('without an account nothing is read or written', async () => {
    await putLocal('T2');
    // The listed removal has to outlast the step: with no account, nothing has shown that the
    // cloud holds the deletion.
    device.removed.getState().setRemoved(ID);
    device.setAccount(null);
    expect(await device.engine.syncDoc(ID)).toEqual({ failure: 'account' });
    expect(world.fake.control.requests()).toEqual([]);
    expect(device.removed.getState().docsRemoved).toEqual([ID]);
  });

  it.each([
    ['an edit from the other device', 'T2', 'otherDevice'],
    ['a removal on the other device', 'deleted', 'deleted'],
  ] as const)(
    'a download of %s keeps the local copy as a version of reason %s',
    async (_c, side, reason) => {
      await putLocal('T1');
      // `cloudSide` would date the placeholder T1, the same as the local copy; it needs T2 to be
      // the later one and be downloaded.
      if (side === 'deleted') putCloud(world, { _id: ID, _deleted: true, updatedAt: T2 } as never);
      else cloudSide(side);
      const kept: Array<[string, string]> = [];
      // Stands in for the history and notes the id and reason of a kept version; answering true
      // reports it as kept.
      const history = {
        keep: async (record: { _id: string }, why: string) => {
          kept.push([record._id, why]);
          return true;
        },
      };
      expect(await syncDoc(contextOf(device, { history }), ID)).toEqual({ outcome: 'download' });
      // One version is kept per download, and its reason depends on whether the cloud copy is a
      // deletion.
      expect(kept).toEqual([[ID, reason]]);
    },
  );
});
