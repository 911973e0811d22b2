/*
 * Checks the two file sets, which give access by file name to one folder each and work only for an
 * account the drive serves. The same cases run for both sets, against a fake drive whose request
 * log and stored files show what was really sent. The last group covers names: unsafe ones are
 * refused before any request, and unusual but harmless ones survive the round trip.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from '../../platform';
import { DriveError } from './errors';
import { openDrive, type Harness } from '../testing/driveHarness';
import type { DriveAccount, FileSet } from './types';

afterEach(() => {
  vi.restoreAllMocks();
});

type SetName = 'docFiles' | 'appFiles';
/**
 * Pairs each property of the drive with the folder it must stay inside.
 */
const SETS: [SetName, string][] = [
  ['docFiles', 'memos'],
  ['appFiles', 'apps'],
];

async function withFiles(): Promise<Harness> {
  const harness = await openDrive();
  // Both folders get a file of the same name but with a different `in`, so a set that read the
  // wrong folder would be noticed.
  for (const [, folder] of SETS) {
    harness.fake.control.writeFile('alice', `app:/${folder}/x-1`, `{"_id":"x-1","in":"${folder}"}`);
  }
  harness.fake.control.clearRequests();
  return harness;
}

describe.each(SETS)('%s', (set, folder) => {
  it(`works on the files of "${folder}"`, async () => {
    const harness = await withFiles();
    const files: FileSet = harness.drive[set];

    expect(await files.read('x-1')).toEqual({ _id: 'x-1', in: folder });
    expect((await files.info('x-1'))?.name).toBe('x-1');
    const page = await files.list();
    expect(page?.items.map((item) => item.name)).toEqual(['x-1']);
    // `update` takes a value and serialises it, while `write` further down takes finished bytes.
    await files.update('x-2', { _id: 'x-2' });
    expect(harness.fake.control.readFile('alice', `app:/${folder}/x-2`).toString()).toBe(
      '{"_id":"x-2"}',
    );
    // Bytes made by the caller go up as they are.
    await files.write('x-3', new TextEncoder().encode('{"_id":"x-3","é":1}'));
    expect(harness.fake.control.readFile('alice', `app:/${folder}/x-3`).toString()).toBe(
      '{"_id":"x-3","é":1}',
    );
    const paths = harness.fake.control.requests().map((request) => request.query.path);
    // Requests without a `path` parameter are left out; every other one must point into the set's
    // own folder.
    expect(paths.filter(Boolean).every((path) => path!.startsWith(`app:/${folder}`))).toBe(true);
  });

  it.each<[string, DriveAccount | null | undefined]>([
    ['another type', { type: 'google', token: 'secret' }],
    ['no account', null],
    ['an unset account', undefined],
  ])('with %s current sends nothing and gives none', async (_case, account) => {
    const harness = await withFiles();
    harness.setAccount(account);
    const files: FileSet = harness.drive[set];

    expect(await files.list()).toBeUndefined();
    expect(await files.info('x-1')).toBeUndefined();
    expect(await files.read('x-1')).toBeUndefined();
    // Without a served account, writes resolve quietly instead of rejecting. The empty log and the
    // unchanged file show that nothing was sent.
    await files.update('x-1', { _id: 'x-1', changed: true });
    await files.write('x-1', new TextEncoder().encode('{"_id":"x-1"}'));
    expect(harness.fake.control.requests()).toEqual([]);
    expect(harness.fake.control.readFile('alice', `app:/${folder}/x-1`).toString()).toBe(
      `{"_id":"x-1","in":"${folder}"}`,
    );
  });

  it('follows the account current at each call', async () => {
    const harness = await withFiles();
    // The set is taken once, before the account changes, and still follows both switches: it asks
    // for the current account at each call.
    const files: FileSet = harness.drive[set];
    harness.setAccount({ type: 'other' });
    expect(await files.read('x-1')).toBeUndefined();
    harness.setAccount({ type: 'yandex', token: harness.token });
    expect(await files.read('x-1')).toEqual({ _id: 'x-1', in: folder });
  });
});

describe('unsafe file names', () => {
  // Empty and dot names, both kinds of slash, and control characters, including delete (U+007F).
  const UNSAFE = [
    '',
    '.',
    '..',
    'a/b',
    '../apps/app-1',
    'a\\b',
    'tab\there',
    'nul\u0000',
    'del\u007f',
  ];

  it.each(UNSAFE)('%j is refused before any request and logged', async (id) => {
    const errors = vi.spyOn(log, 'error').mockImplementation(() => {});
    const harness = await withFiles();
    const files = harness.drive.docFiles;

    // `info` turns the refusal into `undefined`, as it does with other failures, while the three
    // calls below reject.
    expect(await files.info(id)).toBeUndefined();
    await expect(files.read(id)).rejects.toMatchObject({ kind: 'refused' });
    await expect(files.update(id, { _id: id })).rejects.toBeInstanceOf(DriveError);
    await expect(files.write(id, new Uint8Array(2))).rejects.toMatchObject({ kind: 'refused' });
    expect(harness.fake.control.requests()).toEqual([]);
    // One log entry for each of the four calls, so the refusal that `info` hides still leaves a
    // trace.
    expect(errors).toHaveBeenCalledTimes(4);
    expect(errors.mock.calls[0]?.[0]).toBe('Drive: unsafe name refused');
  });

  // Paths are checked segment by segment: `/memos` fails for the empty segment before its slash.
  // The empty path is refused here too, although `listFolder` accepts it for the root.
  it.each(['a/../b', 'x/..', '', '/memos'])(
    'a drive path %j with an unsafe segment is refused',
    async (path) => {
      vi.spyOn(log, 'error').mockImplementation(() => {});
      const harness = await openDrive();
      await expect(harness.drive.readJsonFile(path)).rejects.toMatchObject({ kind: 'refused' });
      await expect(harness.drive.createFolder(path)).rejects.toMatchObject({ kind: 'refused' });
      expect(harness.fake.control.requests()).toEqual([]);
    },
  );

  it('an avatar id with an unsafe segment is refused', async () => {
    vi.spyOn(log, 'error').mockImplementation(() => {});
    const harness = await openDrive();
    // Slashes may be part of the id, so it is the `..` segments that get it refused.
    await expect(harness.drive.avatarPicture('31804/../../v1/disk')).rejects.toMatchObject({
      kind: 'refused',
    });
    expect(harness.fake.control.requests()).toEqual([]);
  });

  it('ids with dots, colons and other characters are ordinary names', async () => {
    const harness = await openDrive();
    harness.fake.control.makeFolder('alice', 'app:/memos');
    // `%2F` must stay these three characters. If the name were not escaped when sent, it could be
    // decoded to a slash and point to another path.
    const id = 'memo-a.b:c d%2F';
    await harness.drive.docFiles.update(id, { _id: id });
    expect(await harness.drive.docFiles.read(id)).toEqual({ _id: id });
    // Reading back with the same id would hide an error made both ways, so the stored name is
    // compared as well.
    expect(harness.fake.control.files('alice', 'app:/memos').map((file) => file.name)).toContain(
      id,
    );
  });
});
