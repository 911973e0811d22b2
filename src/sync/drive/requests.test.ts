/*
 * Checks the drive from both ends against a fake service that records its requests. The first
 * group compares what was sent: method, path, query and authorisation, including which requests
 * must go out without a token. The second group places or writes content and checks the records
 * the drive makes of the answers. Each test opens its own harness, so neither recorded requests
 * nor stored files carry over between them.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createDrive } from './createDrive';
import { jsonBytes } from './jsonBytes';
import { openDrive, type Harness } from '../testing/driveHarness';

/**
 * Spelled out instead of taken from the operations module, so a change to the field list there
 * fails these tests.
 */
const LIST_FIELDS =
  'name,_embedded.total,_embedded.limit,_embedded.offset,' +
  '_embedded.items.name,_embedded.items.modified,_embedded.items.type,_embedded.items.sha256';
/**
 * The fake masks the token, so this proves the scheme and the presence of the header; a request
 * without one shows null.
 */
const AUTH = 'OAuth ***';
/**
 * Only the prefix is fixed; at least one more character must follow, whatever the fake chose.
 */
const ANY_UPLOAD = expect.stringMatching(/^\/upload-target\/./);
const ANY_DOWNLOAD = expect.stringMatching(/^\/download\/./);

/** What the fake saw: method, path, query pairs in the order sent, and the masked header. */
function seen(harness: Harness) {
  // The query becomes an array of pairs because `toEqual` ignores key order in objects but not in
  // arrays, and the order is part of what is checked.
  return harness.fake.control
    .requests()
    .map(({ method, path, query, authorization }) => [
      method,
      path,
      Object.entries(query),
      authorization,
    ]);
}

/**
 * Clearing comes last, so the recorded list starts with the operation under test.
 */
async function withMemo(harness: Harness) {
  harness.fake.control.writeFile('alice', 'app:/memos/memo-1', '{"_id":"memo-1"}');
  harness.fake.control.clearRequests();
}

describe('each operation sends the request the drive documents', () => {
  it.each([
    {
      operation: 'list folder',
      // 200 and 50 differ from the defaults 0 and 100, so the row fails if the arguments are not
      // passed on.
      run: (h: Harness) => h.drive.listFolder('memos', 200, 50),
      setup: withMemo,
      expected: [
        [
          'GET',
          '/v1/disk/resources',
          [
            ['path', 'app:/memos'],
            ['sort', '-modified'],
            ['fields', LIST_FIELDS],
            ['limit', '50'],
            ['offset', '200'],
          ],
          AUTH,
        ],
      ],
    },
    {
      operation: 'file info',
      run: (h: Harness) => h.drive.fileInfo('memos/memo-1'),
      setup: withMemo,
      expected: [
        [
          'GET',
          '/v1/disk/resources',
          [
            ['path', 'app:/memos/memo-1'],
            ['fields', 'name,modified,sha256'],
          ],
          AUTH,
        ],
      ],
    },
    {
      operation: 'create folder',
      run: (h: Harness) => h.drive.createFolder('memos'),
      expected: [['PUT', '/v1/disk/resources', [['path', 'app:/memos']], AUTH]],
    },
    {
      operation: 'write JSON file',
      // Two requests are expected: the address is asked for with the token, then the bytes go to
      // that address with no query and no token.
      run: (h: Harness) => h.drive.writeJsonFile('memos/memo-1', { _id: 'memo-1' }),
      setup: withMemo,
      expected: [
        [
          'GET',
          '/v1/disk/resources/upload',
          [
            ['path', 'app:/memos/memo-1'],
            ['overwrite', 'true'],
          ],
          AUTH,
        ],
        ['PUT', ANY_UPLOAD, [], null],
      ],
    },
    {
      operation: 'read JSON file',
      // The download address may carry a query of its own, so its pairs are accepted as they come;
      // the null after them still proves that no token is sent.
      run: (h: Harness) => h.drive.readJsonFile('memos/memo-1'),
      setup: withMemo,
      expected: [
        ['GET', '/v1/disk/resources/download', [['path', 'app:/memos/memo-1']], AUTH],
        ['GET', ANY_DOWNLOAD, expect.anything(), null],
      ],
    },
    {
      operation: 'user info',
      run: (h: Harness) => h.drive.userInfo(),
      expected: [['GET', '/info', [], AUTH]],
    },
  ])('$operation', async ({ run, setup, expected }) => {
    const harness = await openDrive();
    await setup?.(harness);
    await run(harness);
    // The whole list is compared, so an extra request, such as a retry, fails the row too.
    expect(seen(harness)).toEqual(expected);
  });

  it('lists the root of the application folder as "app:/"', async () => {
    const harness = await openDrive();
    // Called without offset and limit, so the values expected below are the defaults, sent as
    // text.
    await harness.drive.listFolder('');
    expect(harness.fake.control.requests()[0]?.query).toMatchObject({
      path: 'app:/',
      limit: '100',
      offset: '0',
    });
  });

  it('sends every query value URL-encoded', async () => {
    const harness = await openDrive();
    let url = '';
    const spy: typeof fetch = (input, init) => {
      // `ky` may hand over a Request object instead of an address, so both forms are read.
      url = input instanceof Request ? input.url : String(input);
      return fetch(input, init);
    };
    // A separate drive is built on the same fake to pass in the spy. `fileInfo` uses only the API
    // address, so the other two can stay empty.
    const drive = createDrive({
      settings: { driveApiUrl: harness.fake.urls.api, userInfoUrl: '', avatarUrl: '' },
      currentAccount: () => ({ type: 'yandex', token: harness.token }),
      fetch: spy,
    });
    // A space, `&` and `=` would each change the query if sent raw: the path would end at `a b`,
    // and `c` would become a parameter. The file need not exist, as `fileInfo` turns a failure
    // into undefined.
    await drive.fileInfo('memos/a b&c=d');
    expect(new URL(url).search).toBe(
      '?path=app%3A%2Fmemos%2Fa+b%26c%3Dd&fields=name%2Cmodified%2Csha256',
    );
  });

  it('fetches the avatar with its id encoded segment by segment, without a token', async () => {
    const harness = await openDrive();
    // The id mixes a separator with characters that need encoding: the `/` stays, while the space,
    // `+` and `é` become `%20`, `%2B` and `%C3%A9`.
    harness.fake.control.addUser({ login: 'carol', avatarId: '31804/B y+é-1' });
    const picture = await harness.drive.avatarPicture('31804/B y+é-1');
    expect(seen(harness)).toEqual([
      ['GET', '/get-yapic/31804/B%20y%2B%C3%A9-1/islands-50', [], null],
    ]);
    expect(picture).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
    const bytes = Buffer.from(picture!.split(',')[1]!, 'base64');
    // Bytes 1 to 3 of a PNG file spell its name, so the picture survived the base64 step intact.
    expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  });
});

describe('answers', () => {
  it('maps a listing: newest first, folders keep their type, a missing sha256 is ""', async () => {
    // Folders are stamped when made: the fake's clock puts this one between the two files.
    const harness = await openDrive({ now: () => Date.UTC(2025, 0, 2) });
    const { control } = harness.fake;
    // The files are made oldest first, so the expected order cannot come from the order of
    // creation.
    control.writeFile('alice', 'app:/memos/old', '{}', { modified: '2025-01-01T00:00:00Z' });
    control.makeFolder('alice', 'app:/memos/sub');
    control.writeFile('alice', 'app:/memos/new', '[]', { modified: '2025-01-03T00:00:00Z' });

    const page = await harness.drive.listFolder('memos');
    expect(page).toEqual({
      items: [
        {
          name: 'new',
          type: 'file',
          modified: '2025-01-03T00:00:00+00:00',
          sha256: sha256Hex('[]'),
        },
        { name: 'sub', type: 'dir', modified: '2025-01-02T00:00:00+00:00', sha256: '' },
        {
          name: 'old',
          type: 'file',
          modified: '2025-01-01T00:00:00+00:00',
          sha256: sha256Hex('{}'),
        },
      ],
      offset: 0,
      limit: 100,
      total: 3,
    });
  });

  it('gives file info without a type', async () => {
    const harness = await openDrive();
    harness.fake.control.writeFile('alice', 'app:/memos/m', '{"a":1}', {
      modified: '2025-02-03T04:05:06Z',
    });
    expect(await harness.drive.fileInfo('memos/m')).toEqual({
      name: 'm',
      modified: '2025-02-03T04:05:06+00:00',
      sha256: sha256Hex('{"a":1}'),
    });
  });

  it('writes the compact JSON bytes, so the same record twice keeps its sha256', async () => {
    const harness = await openDrive();
    await harness.drive.createFolder('memos');
    // Non-ASCII letters, a dash and quotes make the UTF-8 length differ from the text length, and
    // the empty object must be kept.
    const record = { _id: 'memo-1', title: 'Ünïcode — "quoted"', tags: ['a', 'b'], flows: {} };

    await harness.drive.writeJsonFile('memos/memo-1', record);
    const first = await harness.drive.fileInfo('memos/memo-1');
    // A spread copy is a new object with the same key order, hence the same JSON text; another key
    // order would give another digest.
    await harness.drive.writeJsonFile('memos/memo-1', { ...record });
    const second = await harness.drive.fileInfo('memos/memo-1');

    const stored = harness.fake.control.readFile('alice', 'app:/memos/memo-1');
    expect(stored.toString('utf8')).toBe(JSON.stringify(record));
    // `jsonBytes` must give exactly what the service stored, or local digests would not match an
    // unchanged cloud copy.
    expect(Buffer.from(jsonBytes(record)).equals(stored)).toBe(true);
    expect(first?.sha256).toBe(sha256Hex(jsonBytes(record)));
    expect(second?.sha256).toBe(first?.sha256);
  });

  it('reads back the record it wrote', async () => {
    const harness = await openDrive();
    await harness.drive.createFolder('memos');
    const record = { _id: 'memo-2', _deleted: true, updatedAt: '2025-01-01T00:00:00.000Z' };
    await harness.drive.writeJsonFile('memos/memo-2', record);
    expect(await harness.drive.readJsonFile('memos/memo-2')).toEqual(record);
  });

  it('gives the e-mail and avatar id of the current account, or of the one given', async () => {
    const harness = await openDrive();
    const [alice, bob] = harness.fake.control.users();
    expect(await harness.drive.userInfo()).toEqual({
      default_email: alice?.email,
      default_avatar_id: alice?.avatarId,
    });
    // Bob's token is passed as an argument while alice stays the current account; the users
    // recorded below show which token each request carried.
    const { token } = harness.fake.control.issueToken({ login: 'bob' });
    expect(await harness.drive.userInfo({ type: 'yandex', token })).toEqual({
      default_email: bob?.email,
      default_avatar_id: bob?.avatarId,
    });
    expect(harness.fake.control.requests().map((request) => request.user)).toEqual([
      'alice',
      'bob',
    ]);
  });
});

/**
 * A string is hashed as its UTF-8 bytes, so text and byte input with the same content give the
 * same digest.
 */
function sha256Hex(content: string | Uint8Array): string {
  return createHash('sha256').update(content).digest('hex');
}
