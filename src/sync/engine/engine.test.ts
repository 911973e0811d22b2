/*
 * Drives whole sync engines, one or two devices at a time, against a fake drive, and checks the
 * queue, the status, the local store and the cloud files. A test usually makes a device, starts
 * it, and then lets time go by in simulated seconds, so periodic checks and steps run without real
 * waiting. Faults set on the fake drive stand for a failing service or connection. The world, the
 * device list and the log spy are shared by the helpers and made anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeFaultInput } from '../../../tools/fake-drive/index.mjs';
import { log } from '../../platform';
import { MAX_HOLD_MS } from '../drive/retryPolicy';
import { CHECK_PERIOD_MS } from './engine';
import { digestOf } from './digest';
import {
  cloudRecord,
  feedTurn,
  fileInfoOf,
  makeDevice,
  memo,
  putCloud,
  startWorld,
  type Device,
  type World,
} from './testing/harness';

let world: World;
let devices: Device[];
let info: { mock: { calls: unknown[][] } };

// The spy keeps the engine's messages out of the test output and collects them for `logged`.
beforeEach(async () => {
  info = vi.spyOn(log, 'info').mockImplementation(() => {});
  world = await startWorld();
  devices = [];
});

// The devices close first, while the drive they talk to is still there.
afterEach(async () => {
  for (const device of devices) await device.close();
  await world.close();
  vi.restoreAllMocks();
});

/**
 * Listing the device here gets it closed after the test and moved along by `pass`; the first one
 * made is the one that carries the time.
 */
function device(): Device {
  const made = makeDevice(world);
  devices.push(made);
  return made;
}

/** Lets every device's timers run for `ms`, a second at a time, each time until all is quiet. */
async function pass(ms: number): Promise<void> {
  // Time goes in whole seconds: `pass(2000)` is two rounds, and a part of a second counts as a
  // full round.
  for (let spent = 0; spent < ms; spent += 1000) {
    // The second is added through the first device alone; the others advance by 0, so with two
    // devices a round is still one second and not two.
    devices.forEach((d, i) => d.timers.advance(i === 0 ? 1000 : 0));
    for (const d of devices) await d.engine.whenIdle();
    // The change feed can hand an engine new work after it went quiet, so idleness is awaited
    // again afterwards.
    await feedTurn();
    for (const d of devices) await d.engine.whenIdle();
  }
}

/**
 * Returns once the preparation and the first scans have ended; a test that looked earlier would
 * find the stepper and the queue half set up.
 */
async function started(d: Device): Promise<Device> {
  d.engine.init();
  await d.engine.whenIdle();
  await feedTurn();
  return d;
}

/**
 * In queue order, front first, so the tests can check priority as well as content.
 */
const queued = (d: Device) => d.engine.queue.getList().map((item) => item.uid);
/**
 * Keeps the first argument of each call; ids and failure kinds logged after it are dropped.
 */
const logged = () => info.mock.calls.map(([text]) => String(text));
/**
 * Later than the time `memo` gives by default, so a copy stamped with it wins over an untouched
 * one.
 */
const T2 = '2025-02-01T00:00:00.000Z';

describe('the sync initialiser', () => {
  it('subscribes, starts the check, prepares the folder, then enables and scans both sides', async () => {
    const a = device();
    await a.store.putDoc(memo('text-local'));
    putCloud(world, memo('text-cloud'));
    await started(a);
    // A second `init` must do nothing: the messages below would otherwise appear twice.
    a.engine.init();
    expect(logged().filter((text) => text.startsWith('DISK') || text.startsWith('run'))).toEqual([
      'DISK init one',
      'runDiskChangesCheck',
      'DISK init enabled',
    ]);
    const names = world.fake.control.files('alice', 'app:/').map((f) => f.name);
    expect(names).toEqual(
      expect.arrayContaining(['apps', 'memos', 'audio', a.disk.getState().appUid]),
    );
    expect(a.engine.stepper.isEnabled()).toBe(true);
    // The local document stands first although `text-cloud` sorts before it, which shows that the
    // local scan queues ahead of the cloud scan.
    expect(queued(a)).toEqual(['text-local', 'text-cloud']);
    expect(a.engine.status.getState()).toMatchObject({ state: 'on', queueLength: 2 });
  });

  // The second row has a token but the wrong provider, the third the right provider but an empty
  // token, so each condition is tested by itself.
  it.each([
    ['no account', null],
    ['an account of another provider', { id: 'other-1', type: 'other', token: 't' }],
    ['an account without a token', { id: 'yandex-9', type: 'yandex', token: '' }],
  ])('with %s disables the stepper and sends nothing', async (_case, account) => {
    const a = device();
    a.account = account;
    await started(a);
    expect(logged()).toContain('DISK init disabled');
    expect(a.engine.stepper.isEnabled()).toBe(false);
    expect(world.fake.control.requests()).toEqual([]);
  });

  it('after a failed preparation keeps the queue and the stepper, and prepares again at the next check', async () => {
    const a = device();
    a.engine.queue.pushDoc('text-waiting');
    world.fake.control.addFault({
      kind: 'status',
      status: 503,
      path: '/v1/disk/resources',
      count: 3,
    });
    await started(a);
    expect(a.engine.stepper.isEnabled()).toBe(false);
    // What was queued before the failure must survive it, since the stepper never got to work on
    // it.
    expect(queued(a)).toEqual(['text-waiting']);
    expect(a.engine.activity().preparePending).toBe(true);
    // The fault is used up by now, so the preparation repeated at this check goes through.
    await pass(CHECK_PERIOD_MS);
    expect(a.engine.stepper.isEnabled()).toBe(true);
    expect(logged()).toContain('DISK init enabled');
  });

  it('on a token change to none disables the stepper and keeps the queue until the next enable', async () => {
    const a = await started(device());
    await a.store.putDoc(memo('text-a'));
    await feedTurn();
    // Kept so that the very same account can come back below.
    const first = a.account;
    a.setAccount(null);
    await a.engine.whenIdle();
    expect(a.engine.stepper.isEnabled()).toBe(false);
    // Written while the stepper is off: the change feed still puts it in front of `text-a`, and
    // the four seconds that follow take neither away.
    await a.store.putDoc(memo('text-b'));
    await feedTurn();
    await pass(4000);
    expect(queued(a)).toEqual(['text-b', 'text-a']);
    expect(a.engine.status.getState().state).toBe('off');

    a.setAccount(first);
    await a.engine.whenIdle();
    // Cleared, then rebuilt by the scans: both documents are unknown to the cloud.
    expect(queued(a)).toEqual(['text-a', 'text-b']);
    expect(a.engine.stepper.isEnabled()).toBe(true);
  });

  it('a preparation that ends after the account was dropped leaves the stepper disabled', async () => {
    const a = device();
    // Holds the preparation's first request open, so that the account is dropped while the
    // preparation is still running.
    world.fake.control.addFault({ kind: 'delay', delayMs: 60_000, count: 1 });
    a.engine.init();
    // `whenIdle` would wait for the preparation that has to stay open here, so the test polls for
    // the request instead.
    await vi.waitFor(() => expect(world.fake.control.requests()).toHaveLength(1));
    a.setAccount(null);
    a.fireTimeouts();
    await a.engine.whenIdle();
    // Enabling at the end of the preparation without looking at the account again would turn the
    // stepper on for nobody.
    expect(a.engine.stepper.isEnabled()).toBe(false);
  });
});

describe('steps and checks', () => {
  it('uploads a local edit at the next tick, records the file and does not queue it again', async () => {
    const a = await started(device());
    await pass(2000);
    const { rev } = await a.store.putDoc(memo('text-a'));
    // The edit is saved on top of the revision the first write returned, with a later time.
    await a.store.saveDoc({ ...memo('text-a', { title: 'edited', updatedAt: T2 }), _rev: rev });
    await feedTurn();
    expect(queued(a)[0]).toBe('text-a');
    await pass(2000);
    expect(cloudRecord(world, 'text-a')).toMatchObject({ title: 'edited' });
    const seen = a.modified.getState().getModified(a.account!.id, 'text-a');
    expect(seen).toEqual(fileInfoOf(world, 'text-a'));
    // `digestOf` leaves out whatever `_rev` the stored copy carries, so the local copy can match
    // the digest recorded from the cloud file.
    expect(seen?.sha256).toBe(await digestOf((await a.store.readDoc('text-a'))!));
    // A scan that found the document changed after its own upload would send it again and again.
    await a.engine.scanLocal();
    expect(queued(a)).toEqual([]);
  });

  it('shows the queue length after each step in docSyncCount, and keeps it while disabled', async () => {
    const a = device();
    for (const id of ['text-a', 'text-b', 'text-c']) await a.store.putDoc(memo(id));
    await started(a);
    await pass(2000);
    // Three documents were queued and one step ran in two seconds, which leaves two.
    expect(a.disk.getState().docSyncCount).toBe(2);
    a.setAccount(null);
    await pass(4000);
    expect(a.disk.getState().docSyncCount).toBe(2);
  });

  it('counts the documents whose steps failed with no connection until they are settled', async () => {
    const a = await started(device());
    // Without a path or a count the fault hits every request until `clearFaults`.
    world.fake.control.addFault({ kind: 'drop' });
    for (const id of ['text-a', 'text-b', 'text-c', 'text-d']) await a.store.putDoc(memo(id));
    await feedTurn();
    await pass(12_000);
    expect(queued(a)).toEqual([]);
    expect(a.engine.status.getState()).toMatchObject({
      state: 'failing',
      lastFailureKind: 'network',
    });
    // The queue is empty, yet the count is 4: a failed document left the queue without being
    // settled and still has to be shown as waiting.
    expect(a.disk.getState().docSyncCount).toBe(4);
    world.fake.control.clearFaults();
    // The check queues the failed documents again; the twelve seconds after it give their steps
    // time to run.
    await pass(CHECK_PERIOD_MS + 12_000);
    expect(cloudRecord(world, 'text-d')).toEqual(memo('text-d'));
    expect(a.disk.getState().docSyncCount).toBe(0);
  });

  // The number is the reloads expected; the local copy starts in `work`, so the first row moves it
  // and the second leaves it where it was.
  it.each([
    ['into the current area', 1, memo('text-a', { area: 'home' })],
    ['into another area', 0, memo('text-a', { area: 'work' })],
    ['of a placeholder', 1, { _id: 'text-a', _deleted: true }],
  ])('a download %s reloads the list %i times within 5 seconds', async (_case, reloads, record) => {
    const a = await started(device());
    await a.store.putDoc(memo('text-a', { area: 'work' }));
    await pass(6000);
    // The device's own upload changes nothing in its list, so it must not count as a reload.
    expect(a.reloads).toBe(0);
    putCloud(world, { ...record, updatedAt: T2 } as unknown as { _id: string });
    // Queued by hand, so the download does not have to wait for the periodic check.
    a.engine.queue.topDoc('text-a');
    // Two seconds for the step, then the five within which the reload has to come.
    await pass(2000 + 5000);
    expect(a.reloads).toBe(reloads);
  });

  it('takes a failed step up again at the next periodic check', async () => {
    const a = await started(device());
    await a.store.putDoc(memo('text-a'));
    await feedTurn();
    // Fails the transfer itself, after the upload address was given out, and does so once.
    world.fake.control.addFault({ kind: 'drop', path: '/upload-target/*', count: 1 });
    await pass(2000);
    expect(a.engine.status.getState()).toMatchObject({
      state: 'failing',
      lastFailureKind: 'network',
    });
    expect(cloudRecord(world, 'text-a')).toBeUndefined();
    await pass(CHECK_PERIOD_MS);
    expect(cloudRecord(world, 'text-a')).toEqual(memo('text-a'));
    expect(a.engine.status.getState()).toMatchObject({ state: 'on', queueLength: 0 });
    expect(a.engine.status.getState().lastSettledAt).toBeDefined();
  });

  it('runs a full scan at the check after a failed one', async () => {
    const a = await started(device());
    // Each file is one second newer than the one before, so the listing runs from `text-119` down
    // to `text-000`.
    const stamp = (i: number) => new Date(Date.UTC(2025, 0, 1) + i * 1000).toISOString();
    for (let i = 0; i < 120; i++) {
      putCloud(world, memo(`text-${String(i).padStart(3, '0')}`), stamp(i));
    }
    // Known on the newest page, unknown below it: a normal check would stop at the first page.
    for (let i = 100; i < 120; i++) {
      const id = `text-${i}`;
      a.modified.getState().setModified(a.account!.id, id, fileInfoOf(world, id)!);
    }
    // With no steps taken the queue only grows, so its length at the end tells what the scan
    // found.
    a.engine.stepper.disable();
    world.fake.control.addFault({
      kind: 'status',
      status: 500,
      path: '/v1/disk/resources',
      count: 3,
    });
    await pass(CHECK_PERIOD_MS);
    expect(a.engine.activity().scansPending).toBe(true);
    await pass(CHECK_PERIOD_MS);
    expect(a.engine.activity().scansPending).toBe(false);
    // 120 files less the 20 known ones. The first page holds `text-119` to `text-020`; stopping
    // there would have queued just 80.
    expect(queued(a)).toHaveLength(100);
  });
});

describe('what the status tells of a drive that fails', () => {
  // Limits a fault to the listing of the application folder's root, the one the preparation begins
  // with.
  const ROOT_LISTING = { path: '/v1/disk/resources', drivePath: 'app:/' };

  // The first listing of a connected account: not "no account".
  it.each<[string, FakeFaultInput, Record<string, unknown>]>([
    [
      'a 500',
      { kind: 'status', status: 500, ...ROOT_LISTING, count: 3 },
      { lastFailureKind: 'status', lastFailureStatus: 500 },
    ],
    [
      'an HTML page with status 200',
      { kind: 'answer', body: '<html>Sign in to the Wi-Fi</html>', ...ROOT_LISTING, count: 1 },
      { lastFailureKind: 'parse' },
    ],
    [
      'a 401',
      { kind: 'status', status: 401, ...ROOT_LISTING, count: 1 },
      { lastFailureKind: 'status', lastFailureStatus: 401 },
    ],
  ])(
    'a first listing that fails with %s reads as failing, with the reason, until it goes through',
    async (_case, fault, reason) => {
      // Set before the device starts, so that its very first listing meets it.
      world.fake.control.addFault(fault);
      const a = await started(device());
      expect(a.engine.stepper.isEnabled()).toBe(false);
      expect(a.engine.status.getState()).toMatchObject({ state: 'failing', ...reason });
      await pass(CHECK_PERIOD_MS);
      expect(a.engine.status.getState()).toMatchObject({ state: 'on', lastFailureKind: undefined });
    },
  );

  it('a 429 asking to wait for days holds requests back for minutes, shows it, and sync comes back', async () => {
    const a = await started(device());
    // A wait of 2,000,000 seconds is about 23 days; the client holds back for `MAX_HOLD_MS` at
    // most.
    world.fake.control.addFault({
      kind: 'status',
      status: 429,
      retryAfter: 2_000_000,
      path: '/v1/disk/resources',
      count: 1,
    });
    // Read before the check that meets the 429, hence the added `CHECK_PERIOD_MS` in the expected
    // end of the wait.
    const askedAt = world.clock.ms;
    await pass(CHECK_PERIOD_MS);
    expect(a.engine.status.getState()).toMatchObject({
      state: 'waiting',
      lastFailureKind: 'waiting',
      waitingUntil: new Date(askedAt + CHECK_PERIOD_MS + MAX_HOLD_MS).toISOString(),
    });
    world.fake.control.clearRequests();
    putCloud(world, memo('text-from-elsewhere', { updatedAt: T2 }));
    // Stops one check period short of the end of the hold, so several checks fall due while
    // nothing may be sent.
    await pass(MAX_HOLD_MS - CHECK_PERIOD_MS);
    // Nothing is sent while the drive asked to wait, and the status keeps saying so.
    expect(world.fake.control.requests()).toEqual([]);
    expect(a.engine.status.getState().state).toBe('waiting');
    // The first period brings the hold to its end; the second leaves room for a check to find the
    // new file and a step to download it.
    await pass(2 * CHECK_PERIOD_MS);
    expect(await a.store.readDoc('text-from-elsewhere')).toMatchObject({ updatedAt: T2 });
    expect(a.engine.status.getState()).toMatchObject({ state: 'on', waitingUntil: undefined });
  });
});

describe('an answer that cannot be read', () => {
  // A captive Wi-Fi page, a body cut off on the way, an empty body: each with status 200.
  it.each([
    ['an HTML page', '<html><body>Sign in to the Wi-Fi</body></html>'],
    ['a cut-off record', '{"_id":"text-a","title":"newer'],
    ['an empty body', ''],
  ])(
    '%s for the cloud copy is a failed read: the older local copy is not uploaded, and the read is tried again',
    async (_case, body) => {
      const a = await started(device());
      const newer = memo('text-a', { title: 'newer', updatedAt: T2 });
      putCloud(world, newer);
      // Recorded as already seen, so the cloud file is not queued as changed and the local write
      // below is what starts the step.
      a.modified.getState().setModified(a.account!.id, 'text-a', fileInfoOf(world, 'text-a')!);
      world.fake.control.addFault({ kind: 'answer', body, path: '/download/*', count: 1 });
      await a.store.putDoc(memo('text-a', { title: 'older' }));
      await feedTurn();
      await pass(2000);

      // Had the unreadable answer counted as an absent file, `compareCopies` would have said
      // `upload` and the older text would have replaced the newer one.
      expect(cloudRecord(world, 'text-a')).toEqual(newer);
      expect(a.engine.status.getState()).toMatchObject({
        state: 'failing',
        lastFailureKind: 'parse',
      });
      await pass(CHECK_PERIOD_MS);
      expect(cloudRecord(world, 'text-a')).toEqual(newer);
      expect(await a.store.readDoc('text-a')).toMatchObject({ title: 'newer', updatedAt: T2 });
    },
  );
});

describe('reset sync', () => {
  it('is not offered without an account', async () => {
    const a = device();
    a.account = null;
    await started(a);
    expect(await a.engine.resetSync()).toBe(false);
  });

  it('compares every local document and every cloud file once more', async () => {
    const a = await started(device());
    await a.store.putDoc(memo('text-local'));
    putCloud(world, memo('text-both'));
    await a.store.putDoc(memo('text-both'));
    putCloud(world, memo('text-cloud'));
    await pass(CHECK_PERIOD_MS + 4000);
    expect(queued(a)).toEqual([]);
    // Added after the last check, so the reset is the first to see it.
    putCloud(world, memo('text-0-cloud-only'));

    // Not awaited yet: the stepper has to be off as soon as the call returns, before the scans
    // fill the queue.
    const reset = a.engine.resetSync();
    expect(a.engine.stepper.isEnabled()).toBe(false);
    expect(await reset).toBe(true);
    // Every local document by the local scan, then the cloud files not yet queued.
    expect(queued(a)).toEqual(['text-both', 'text-cloud', 'text-local', 'text-0-cloud-only']);
    expect(a.engine.stepper.isEnabled()).toBe(true);
  });

  it('enables the stepper again when a scan fails', async () => {
    const a = await started(device());
    world.fake.control.addFault({ kind: 'drop', path: '/v1/disk/resources', count: 1 });
    // A failed scan does not turn the answer to false; the failure shows in the status alone.
    expect(await a.engine.resetSync()).toBe(true);
    expect(a.engine.stepper.isEnabled()).toBe(true);
    expect(a.engine.status.getState().lastFailureKind).toBe('network');
  });
});

describe('two devices', () => {
  it('a document removed forever on one and edited later on the other ends removed on both', async () => {
    const [a, b] = [device(), device()];
    await a.store.putDoc(memo('text-a'));
    await started(a);
    await started(b);
    await pass(CHECK_PERIOD_MS + 4000);
    expect(await b.store.readDoc('text-a')).toMatchObject({ title: 'memo text-a' });

    await a.store.removeDocForever('text-a');
    // Moves the clock on, so the edit on the other device is dated after the removal.
    await pass(1000);
    const onB = await b.store.readDoc('text-a');
    await b.store.saveDoc({
      ...onB,
      title: 'edited after',
      updatedAt: new Date(world.clock.ms).toISOString(),
    });
    await pass(3 * CHECK_PERIOD_MS);

    // By `updatedAt` alone the later edit would win over a placeholder. The removal holds because
    // the change feed notes the id in `removed` until the deletion has reached the cloud, and both
    // lists must be empty again at the end.
    for (const d of [a, b]) {
      expect(await d.store.readDoc('text-a')).toMatchObject({ _deleted: true });
      expect(d.removed.getState().docsRemoved).toEqual([]);
    }
    expect(cloudRecord(world, 'text-a')).toMatchObject({ _deleted: true });
    // Once both sides hold placeholders a step only refreshes what was seen.
    const uploads = world.fake.control.requests().length;
    expect(await a.engine.syncDoc('text-a')).toEqual({ outcome: 'deleted' });
    // `uploads` is the number of requests sent before the step, so the filter looks at the step's
    // own requests.
    expect(
      world.fake.control.requests(uploads).filter((r) => r.path.startsWith('/upload-target/')),
    ).toEqual([]);
  });
});
