/*
 * Runs the folder preparation and the app info writing against a fake drive, then checks the
 * outcome from the requests the fake logged and the files it holds. Faults are added before the
 * call under test, so each case picks which step fails. The last group calls the merge directly,
 * without a drive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from '../../platform';
import { mergeRecords } from './appInfo';
import { createDrive } from './createDrive';
import { openDrive, TEST_NOW, type Harness } from '../testing/driveHarness';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A fresh record carries this moment twice, because `createdAt` is taken from the stamp's
 * `accessedAt`.
 */
const NOW_STAMP = new Date(TEST_NOW).toISOString();
/**
 * The six fields each start rewrites. The expected records spread this last, so that it wins over
 * older values just as the stamp does.
 */
const STAMP = {
  accessedAt: NOW_STAMP,
  url: 'http://localhost:5173/memo/new?x=1',
  host: 'localhost',
  port: '5173',
  size: '390x844',
  version: '0.4.4',
};

function drivePuts(harness: Harness) {
  return harness.fake.control
    .requests()
    .filter((request) => request.method === 'PUT' && request.path === '/v1/disk/resources')
    .map((request) => request.query.path);
}

/**
 * Parses the bytes the fake stored, so the checks cover the whole way through serialising and
 * upload.
 */
function appInfoOf(harness: Harness, appUid: string): unknown {
  return JSON.parse(harness.fake.control.readFile('alice', `app:/apps/${appUid}`).toString());
}

describe('createMissingFolders', () => {
  // Creations follow the order of `APP_FOLDERS`, whatever order the root has; the last row lists
  // all three in another order and expects no PUT.
  it.each([
    [[], ['app:/apps', 'app:/memos', 'app:/audio']],
    [['apps', 'memos'], ['app:/audio']],
    [['memos', 'audio', 'apps'], []],
  ])('with %j in the root creates %j', async (present, created) => {
    const harness = await openDrive();
    for (const name of present) harness.fake.control.makeFolder('alice', `app:/${name}`);
    harness.fake.control.clearRequests();
    await harness.drive.createMissingFolders();
    expect(drivePuts(harness)).toEqual(created);
  });

  it('counts a file of the same name as present', async () => {
    const harness = await openDrive();
    harness.fake.control.writeFile('alice', 'app:/audio', 'not a folder');
    await harness.drive.createMissingFolders();
    // Only names are compared, so a file called `audio` stops that folder from being created,
    // without an error.
    expect(drivePuts(harness)).toEqual(['app:/apps', 'app:/memos']);
  });

  it('goes on after a failed creation', async () => {
    vi.spyOn(log, 'error').mockImplementation(() => {});
    const harness = await openDrive();
    // Narrowed to one PUT of one path, so the listing and the other two creations still succeed.
    harness.fake.control.addFault({
      kind: 'status',
      status: 507,
      method: 'PUT',
      drivePath: 'app:/apps',
    });
    await harness.drive.createMissingFolders();
    const folders = harness.fake.control.files('alice', 'app:/').map((entry) => entry.name);
    expect(folders).toEqual(expect.arrayContaining(['memos', 'audio']));
    expect(folders).not.toContain('apps');
  });

  it('fails, creating nothing, when the root cannot be listed', async () => {
    const harness = await openDrive();
    // Without a `count` the fault outlasts the retries. The listing is awaited outside the `try`,
    // so its failure reaches the caller before any PUT.
    harness.fake.control.addFault({ kind: 'status', status: 500, method: 'GET' });
    await expect(harness.drive.createMissingFolders()).rejects.toMatchObject({ status: 500 });
    expect(drivePuts(harness)).toEqual([]);
  });
});

describe('writeAppInfo', () => {
  it('writes the default record and the six fields when there is no file', async () => {
    const harness = await openDrive();
    // `writeAppInfo` does not create its parent folder; in normal use `createMissingFolders` has
    // run before it.
    harness.fake.control.makeFolder('alice', 'app:/apps');
    await harness.drive.writeAppInfo('app-1');
    expect(appInfoOf(harness, 'app-1')).toEqual({
      appUid: 'app-1',
      createdAt: NOW_STAMP,
      ...STAMP,
    });
  });

  it('keeps the fields of the file and replaces the six', async () => {
    const harness = await openDrive();
    const old = {
      appUid: 'app-1',
      createdAt: '2020-01-01T00:00:00.000Z',
      extra: 'kept',
      nested: { a: 1 },
      accessedAt: '2020-01-02T00:00:00.000Z',
      url: 'https://old.example/',
      host: 'old.example',
      port: '8080',
      size: '1x1',
      version: '0.1.0',
    };
    harness.fake.control.writeFile('alice', 'app:/apps/app-1', JSON.stringify(old));
    await harness.drive.writeAppInfo('app-1');
    // `createdAt` stays at 2020 because the file's values win over the default record, while
    // `extra` and `nested` pass through untouched.
    expect(appInfoOf(harness, 'app-1')).toEqual({ ...old, ...STAMP });
  });

  it('starts from the default record when the old file cannot be read', async () => {
    vi.spyOn(log, 'error').mockImplementation(() => {});
    const harness = await openDrive();
    harness.fake.control.writeFile('alice', 'app:/apps/app-1', '{"extra":"lost"}');
    // The address request still succeeds and only the content request fails, which makes this a
    // failed read and not an absent file.
    harness.fake.control.addFault({ kind: 'status', status: 500, path: '/download/*' });
    await harness.drive.writeAppInfo('app-1');
    // `extra` is gone: after a failed read the write still goes ahead, from the default record
    // alone.
    expect(appInfoOf(harness, 'app-1')).toEqual({
      appUid: 'app-1',
      createdAt: NOW_STAMP,
      ...STAMP,
    });
  });

  it('fails when the file cannot be written', async () => {
    const harness = await openDrive();
    harness.fake.control.makeFolder('alice', 'app:/apps');
    // Hits the upload itself. Unlike the read, the write has no `catch` around it, so the 507 is
    // passed on.
    harness.fake.control.addFault({ kind: 'status', status: 507, path: '/upload-target/*' });
    await expect(harness.drive.writeAppInfo('app-1')).rejects.toMatchObject({ status: 507 });
  });

  it('takes an address without a port, and no place at all', async () => {
    const harness = await openDrive();
    harness.fake.control.makeFolder('alice', 'app:/apps');
    const settings = {
      driveApiUrl: harness.fake.urls.api,
      userInfoUrl: harness.fake.urls.userInfo,
      avatarUrl: harness.fake.urls.avatar,
    };
    const account = () => ({ type: 'yandex', token: harness.token });
    // Built directly, so that the case can choose its own `place`.
    await createDrive({
      settings,
      currentAccount: account,
      clock: () => TEST_NOW,
      place: () => ({ url: 'https://wenlo.app/#token=abc', width: 1280.4, height: 719.6 }),
    }).writeAppInfo('app-2');
    // The part from `#` on is cut before the address is stored. `port` is empty because the
    // address names none, and 1280.4 by 719.6 rounds to 1280x720.
    expect(appInfoOf(harness, 'app-2')).toMatchObject({
      url: 'https://wenlo.app/',
      host: 'wenlo.app',
      port: '',
      size: '1280x720',
    });
    // With no place the address is empty, `new URL` throws, and host and port keep their empty
    // defaults. The system clock runs here, so no time is compared.
    await createDrive({ settings, currentAccount: account }).writeAppInfo('app-3');
    expect(appInfoOf(harness, 'app-3')).toMatchObject({ url: '', host: '', port: '', size: '' });
  });
});

describe('prepareAppFolder', () => {
  it('creates the folders, then writes the app info', async () => {
    const harness = await openDrive();
    await harness.drive.prepareAppFolder('app-1');
    // The exact order matters: `apps` has to exist before the app info file is written into it.
    expect(drivePuts(harness)).toEqual(['app:/apps', 'app:/memos', 'app:/audio']);
    expect(appInfoOf(harness, 'app-1')).toMatchObject({ appUid: 'app-1', version: '0.4.4' });
  });

  it('does nothing after a failed root listing', async () => {
    const harness = await openDrive();
    harness.fake.control.addFault({ kind: 'drop', path: '/v1/disk/resources' });
    await expect(harness.drive.prepareAppFolder('app-1')).rejects.toMatchObject({
      kind: 'network',
    });
    // A dropped connection is not retried, so the single request is the listing; neither a PUT nor
    // the read of the app info follows.
    expect(harness.fake.control.requests()).toHaveLength(1);
  });
});

describe('mergeRecords', () => {
  it('lets the later record win and merges records field by field', () => {
    // `b` is a record on both sides and is merged: `x` stays, `y` becomes 3, `z` is added. `a` is
    // simply replaced.
    expect(
      mergeRecords({ a: 1, b: { x: 1, y: 2 }, c: 'keep' }, { a: 2, b: { y: 3, z: 4 }, d: [1] }),
    ).toEqual({ a: 2, b: { x: 1, y: 3, z: 4 }, c: 'keep', d: [1] });
  });

  it('keeps a "__proto__" key of a file as a plain field', () => {
    // `JSON.parse` makes `__proto__` an own key. Assigning it with `merged[key] = value` would
    // change the prototype instead; `Object.fromEntries` defines it as a field.
    const merged = mergeRecords({}, JSON.parse('{"__proto__":{"polluted":true}}'));
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect(Object.keys(merged)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
