/*
 * Pins down how drive calls fail, using faults set on a fake drive and timers the tests control.
 * The first group separates a missing file, which gives `undefined`, from failed reads, which must
 * reject. The second checks which failures are tried again, by comparing the recorded pauses and
 * the number of requests that reached the fake. Time-outs are fired by hand, so no test waits for
 * a real limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeFaultInput } from '../../../tools/fake-drive/index.mjs';
import { log } from '../../platform';
import { DriveError } from './errors';
import { openDrive, requestsLogged, type Harness } from '../testing/driveHarness';

afterEach(() => {
  vi.restoreAllMocks();
});

const DOWNLOAD_ADDRESS = '/v1/disk/resources/download';

/**
 * Clears the log last, so that request counts and `requests()[0]` refer to the call under test.
 */
async function withMemo(content = '{"_id":"memo-1"}'): Promise<Harness> {
  const harness = await openDrive();
  harness.fake.control.writeFile('alice', 'app:/memos/memo-1', content);
  harness.fake.control.clearRequests();
  return harness;
}

/** Starts the call, lets its first attempt reach the fake, then ends that attempt's time. */
async function timedOut<T>(
  harness: Harness,
  call: () => Promise<T>,
): Promise<{ pending: Promise<T> }> {
  // The long delay keeps the answer away while the test ends the attempt itself.
  harness.fake.control.addFault({ kind: 'delay', delayMs: 60_000 });
  const pending = call();
  // The promise can reject before the test attaches its own expectation; this handler keeps that
  // from being reported as an unhandled rejection. The test still sees the failure through
  // `pending`.
  pending.catch(() => undefined);
  // The attempt's time may end only once the request has arrived; otherwise the later request
  // counts would be uncertain.
  await requestsLogged(harness.fake, 1);
  // Exactly one limit is running, that of the single attempt in flight.
  expect(harness.timers.fireTimeouts()).toBe(1);
  // Wrapped in an object because an async function that returns a promise adopts it: awaiting
  // `timedOut` would then wait for the call, and throw its failure.
  return { pending };
}

describe('absence is only the drive saying the file does not exist', () => {
  it('reading no file gives absent', async () => {
    const harness = await openDrive();
    expect(await harness.drive.readJsonFile('memos/memo-1')).toBeUndefined();
  });

  // Read as absence, any of these had the older local copy uploaded over the cloud's.
  it.each([
    ['a JSON list', '[1,2]'],
    ['JSON null', 'null'],
    ['text that is not JSON', 'not json'],
    ['an empty file', ''],
    ['a cut-off record', '{"_id":"memo-1","title":"hal'],
  ])('reading %s is a failed read', async (_case, content) => {
    // The download itself succeeds here; the failure comes from the content. `null` is the
    // delicate row, since it parses well and could pass for no value.
    const harness = await withMemo(content);
    await expect(harness.drive.readJsonFile('memos/memo-1')).rejects.toMatchObject({
      kind: 'parse',
    });
  });

  it('a missing file has no download address', async () => {
    const harness = await openDrive();
    expect(await harness.drive.downloadAddress('memos/none')).toBeUndefined();
  });

  // Each row gives the name, the fault to set and the fields the error must carry. The 404 row
  // differs from real absence only in its code: `isNotFound` asks for `DiskNotFoundError` as well
  // as the status.
  const failing: [string, FakeFaultInput, Partial<DriveError>][] = [
    [
      'the address request fails with 500',
      { kind: 'status', status: 500, path: DOWNLOAD_ADDRESS },
      { kind: 'status', status: 500 },
    ],
    [
      'a 404 that is not the drive\'s "not found"',
      { kind: 'status', status: 404, error: 'NotFoundError', path: DOWNLOAD_ADDRESS },
      { kind: 'status', status: 404, code: 'NotFoundError' },
    ],
    [
      'the content request fails with 500',
      { kind: 'status', status: 500, path: '/download/*' },
      { kind: 'status', status: 500 },
    ],
    ['the connection drops', { kind: 'drop', path: DOWNLOAD_ADDRESS }, { kind: 'network' }],
    [
      "the content request gets a captive portal's page with status 200",
      {
        kind: 'answer',
        body: '<html><body>Sign in to the Wi-Fi</body></html>',
        path: '/download/*',
      },
      { kind: 'parse' },
    ],
    [
      'the content request gets an empty 200 answer',
      { kind: 'answer', body: '', contentType: 'application/json', path: '/download/*' },
      { kind: 'parse' },
    ],
    [
      'the connection drops after the address',
      { kind: 'drop', path: '/download/*' },
      { kind: 'network' },
    ],
  ];

  it.each(failing)('read JSON file fails when %s', async (_case, fault, error) => {
    const harness = await withMemo();
    harness.fake.control.addFault(fault);
    // Turns the rejection into a value, so that both class and fields can be checked. A read that
    // wrongly succeeded would return a plain record and fail the class check.
    const failure = await harness.drive.readJsonFile('memos/memo-1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DriveError);
    expect(failure).toMatchObject(error);
  });

  it('read JSON file fails on a time-out', async () => {
    const harness = await withMemo();
    const { pending } = await timedOut(harness, () => harness.drive.readJsonFile('memos/memo-1'));
    await expect(pending).rejects.toMatchObject({ kind: 'timeout' });
  });

  it('read JSON file fails without authorisation, after logging it', async () => {
    const errors = vi.spyOn(log, 'error').mockImplementation(() => {});
    const harness = await withMemo();
    // An account of the served type but without a token yields no header value.
    harness.setAccount({ type: 'yandex' });
    await expect(harness.drive.readJsonFile('memos/memo-1')).rejects.toMatchObject({
      kind: 'status',
      status: 401,
    });
    expect(errors).toHaveBeenCalledWith('Authorization failed');
    // The request went out all the same, with no `Authorization` header; the 401 is the service's
    // answer and not a local refusal.
    expect(harness.fake.control.requests()[0]?.authorization).toBeNull();
  });

  // File info is the lenient call: where a read would reject, it gives `undefined`, so its callers
  // cannot tell absence from failure.
  it.each([
    ['missing', null],
    ['failing with 500', { kind: 'status', status: 500 } as const],
    ['dropped', { kind: 'drop' } as const],
  ])('file info of a file %s is none', async (_case, fault) => {
    const harness = await withMemo();
    if (fault) harness.fake.control.addFault(fault);
    // The row without a fault asks for a file that was never written; the others ask for one that
    // exists, so only the fault can explain the missing result.
    const path = fault ? 'memos/memo-1' : 'memos/none';
    expect(await harness.drive.fileInfo(path)).toBeUndefined();
  });

  it('file info that times out is none', async () => {
    const harness = await withMemo();
    const { pending } = await timedOut(harness, () => harness.drive.fileInfo('memos/memo-1'));
    expect(await pending).toBeUndefined();
  });

  // Even the drive's own "not found" is a failure for a listing, not an empty page.
  it('a listing of a folder that does not exist fails', async () => {
    const harness = await openDrive();
    await expect(harness.drive.listFolder('memos')).rejects.toMatchObject({
      kind: 'status',
      status: 404,
      code: 'DiskNotFoundError',
    });
  });
});

describe('retries', () => {
  // `waits` holds the expected pauses in milliseconds, `requests` counts the first attempt too,
  // and a case without `fails` must succeed in the end.
  const cases: {
    name: string;
    fault: FakeFaultInput;
    waits: number[];
    requests: number;
    fails?: Partial<DriveError>;
  }[] = [
    {
      name: '429 waits as Retry-After says',
      fault: { kind: 'status', status: 429, retryAfter: 2, count: 1 },
      waits: [2000],
      requests: 2,
    },
    {
      name: '503 without Retry-After waits 300 ms',
      fault: { kind: 'status', status: 503, retryAfter: null, count: 1 },
      waits: [300],
      requests: 2,
    },
    {
      name: '500 twice waits 300 ms, then 600 ms',
      fault: { kind: 'status', status: 500, count: 2 },
      waits: [300, 600],
      requests: 3,
    },
    {
      name: '502 three times fails after the third attempt',
      fault: { kind: 'status', status: 502 },
      waits: [300, 600],
      requests: 3,
      fails: { kind: 'status', status: 502 },
    },
    {
      name: '413 with Retry-After waits as it says',
      fault: { kind: 'status', status: 413, retryAfter: 1, count: 1 },
      waits: [1000],
      requests: 2,
    },
    {
      name: '413 without Retry-After is not retried',
      fault: { kind: 'status', status: 413, count: 1 },
      waits: [],
      requests: 1,
      fails: { kind: 'status', status: 413 },
    },
    {
      name: '423 is not retried',
      fault: { kind: 'status', status: 423, count: 1 },
      waits: [],
      requests: 1,
      fails: { kind: 'status', status: 423 },
    },
    {
      name: 'a dropped connection is not retried',
      fault: { kind: 'drop', count: 1 },
      waits: [],
      requests: 1,
      fails: { kind: 'network' },
    },
  ];

  it.each(cases)('$name', async ({ fault, waits, requests, fails }) => {
    const harness = await openDrive();
    // The folder has to exist, or the attempt after the fault would end in a 404 instead of an
    // empty listing.
    harness.fake.control.makeFolder('alice', 'app:/memos');
    harness.fake.control.clearRequests();
    harness.fake.control.addFault(fault);

    const outcome = harness.drive.listFolder('memos');
    if (fails) await expect(outcome).rejects.toMatchObject(fails);
    else expect((await outcome).total).toBe(0);
    // No pause follows the last attempt: three 502 answers give three requests but only the two
    // waits of 300 and 600.
    expect(harness.timers.waits).toEqual(waits);
    expect(harness.fake.control.requests()).toHaveLength(requests);
  });

  it('a time-out is not retried', async () => {
    const harness = await openDrive();
    const { pending } = await timedOut(harness, () => harness.drive.listFolder(''));
    await expect(pending).rejects.toMatchObject({ kind: 'timeout' });
    expect(harness.fake.control.requests()).toHaveLength(1);
    // A time-out ends the call at once, with no pause recorded and no second request.
    expect(harness.timers.waits).toEqual([]);
  });

  it('retries the PUT of a folder creation and of an upload', async () => {
    const harness = await openDrive();
    for (const path of ['/v1/disk/resources', '/upload-target/*']) {
      // One fault for each kind of PUT, each used up after one answer. Naming the method keeps
      // other requests from consuming it.
      harness.fake.control.addFault({ kind: 'status', status: 503, method: 'PUT', path, count: 1 });
    }
    await harness.drive.createFolder('memos');
    await harness.drive.writeJsonFile('memos/m', { _id: 'm' });
    // Two separate calls, each starting its own back-off at 300; a shared count would have given
    // 300, then 600.
    expect(harness.timers.waits).toEqual([300, 300]);
    // The second upload attempt must carry the full body again.
    expect(harness.fake.control.readFile('alice', 'app:/memos/m').toString()).toBe('{"_id":"m"}');
  });
});
