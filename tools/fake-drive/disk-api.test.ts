/*
 * Checks the fake drive's disk routes, with their upload and download addresses, through real HTTP
 * requests. Most tests begin with `signedIn`, which opens a fake, signs alice in and wraps her
 * token in a client; they then compare statuses and bodies. `drive.control` sets up files or reads
 * them back without going through the API. Tests that depend on time pass in a `manualClock` and
 * move it by hand. Each test opens its own fake, so files, tokens and logged requests do not carry
 * over.
 */
import { describe, expect, it } from 'vitest';
import { CORS_HEADERS } from './index.mjs';
import { diskClient, manualClock, openFake, signIn } from './test-client';

/**
 * The complete error body, compared with `toEqual`, so an extra or missing key fails the test.
 * Listings and download links must give the same one.
 */
const NOT_FOUND = {
  message: 'Не удалось найти запрошенный ресурс.',
  description: 'Resource not found.',
  error: 'DiskNotFoundError',
};
const UNAUTHORIZED = {
  message: 'Не авторизован.',
  description: 'Unauthorized',
  error: 'UnauthorizedError',
};
/**
 * Leaves out `_embedded.sort` and `_embedded.path`, so expected listings must not contain them. It
 * does ask for `sha256`, which folder entries lack.
 */
const LISTING_FIELDS = [
  'name',
  '_embedded.total',
  '_embedded.limit',
  '_embedded.offset',
  '_embedded.items.name',
  '_embedded.items.modified',
  '_embedded.items.type',
  '_embedded.items.sha256',
].join(',');

/**
 * The options go straight to `openFake`, for example to set the clock. The raw token is returned
 * for tests that build their own Authorization header.
 */
async function signedIn(options?: Parameters<typeof openFake>[0]) {
  const drive = await openFake(options);
  const token = await signIn(drive, 'alice');
  return { drive, disk: diskClient(drive, token), token };
}

describe('folders', () => {
  it('creates a folder with 201 and a Link, then answers 409 for the same folder', async () => {
    const { drive, disk } = await signedIn();
    const created = await disk.put('resources', { path: 'app:/memos' });
    expect(created.status).toBe(201);
    // The request said `app:/memos`, but the link carries the resolved `disk:` path,
    // percent-encoded as a query value.
    expect(await created.json()).toEqual({
      href: `${drive.urls.api}/resources?path=disk%3A%2FApps%2FWenlo%2Fmemos`,
      method: 'GET',
      templated: false,
    });

    // Repeating the request is refused, not ignored, so a client that makes its folder on each
    // start has to accept this 409.
    const again = await disk.put('resources', { path: 'app:/memos' });
    expect(again.status).toBe(409);
    expect(again.headers.get('content-type')).toBe('application/json');
    expect(await again.json()).toEqual({
      message: 'По указанному пути "disk:/Apps/Wenlo/memos" уже существует папка с таким именем.',
      description: 'Specified path "disk:/Apps/Wenlo/memos" points to existent directory.',
      error: 'DiskPathPointsToExistentDirectoryError',
    });
  });

  it('creates one level at a time, naming the requested path when the parent is missing', async () => {
    const { disk } = await signedIn();
    const answer = await disk.put('resources', { path: 'app:/a/b' });
    expect(answer.status).toBe(409);
    // The message names the requested 'a/b', although the folder that is really missing is 'a'.
    expect(await answer.json()).toMatchObject({
      description: 'Specified path "disk:/Apps/Wenlo/a/b" doesn\'t exists.',
      error: 'DiskPathDoesntExistsError',
    });
    // The refused request must not have left the parent folder behind.
    expect((await disk.get('resources', { path: 'app:/a' })).status).toBe(404);
  });

  it('makes the application folder on the first request, so app:/ lists while app:/memos is 404', async () => {
    const { disk } = await signedIn();
    // This is the test's first API request, and `diskApi` makes the application's folder before
    // handling it. With no parameters sent, `limit` falls back to 20 and `sort` is echoed as an
    // empty string.
    const root = await disk.get('resources', { path: 'app:/' });
    expect(root.status).toBe(200);
    expect(await root.json()).toMatchObject({
      name: 'Wenlo',
      path: 'disk:/Apps/Wenlo',
      type: 'dir',
      _embedded: { items: [], total: 0, limit: 20, offset: 0, path: 'disk:/Apps/Wenlo', sort: '' },
    });
    const memos = await disk.get('resources', { path: 'app:/memos' });
    expect(memos.status).toBe(404);
    expect(await memos.json()).toEqual(NOT_FOUND);
  });

  // Three spellings of one folder: absolute with the scheme, absolute without it, and relative to
  // the application with a trailing slash.
  it.each(['disk:/Apps/Wenlo/memos', '/Apps/Wenlo/memos', 'app:/memos/'])(
    'reads %s as the same folder',
    async (path) => {
      const { disk } = await signedIn();
      await disk.put('resources', { path: 'app:/memos' });
      // Narrowing the answer to `path` lets `toEqual` compare the entire body.
      const answer = await disk.get('resources', { path, fields: 'path' });
      expect(await answer.json()).toEqual({ path: 'disk:/Apps/Wenlo/memos' });
    },
  );
});

describe('uploads', () => {
  it('stamps an upload with its arrival time in whole seconds and digests of the bytes', async () => {
    // The .775 part shows that stamps are cut to whole seconds: 16:02:35.775 must read :35, where
    // rounding would give :36.
    const clock = manualClock('2024-07-10T16:02:35.775Z');
    const { disk } = await signedIn({ now: clock.now });
    await disk.put('resources', { path: 'app:/memos' });
    const put = await disk.upload('app:/memos/third.txt', 'this is the third file');
    expect(put.status).toBe(201);
    expect(await put.text()).toBe('');

    const info = await disk.get('resources', {
      path: 'app:/memos/third.txt',
      fields: 'name,modified,sha256',
    });
    expect(await info.json()).toEqual({
      name: 'third.txt',
      modified: '2024-07-10T16:02:35+00:00',
      sha256: 'd78406fa255b0437c3e78460f9901b8598c3fe878f0a893f57e9dc4947b0a795',
    });
    // Without `fields` the whole resource comes back, here with the size of the 22 characters
    // uploaded, one byte each.
    const full = await (await disk.get('resources', { path: 'app:/memos/third.txt' })).json();
    expect(full).toMatchObject({
      size: 22,
      md5: 'ceb0d6f5a6c3641899b753e32ec2c67c',
      created: '2024-07-10T16:02:35+00:00',
      path: 'disk:/Apps/Wenlo/memos/third.txt',
      mime_type: 'text/plain',
      type: 'file',
    });
    // Microseconds of the change: this millisecond, made unique within it.
    expect(Math.floor(full.revision / 1000)).toBe(Date.parse('2024-07-10T16:02:35.775Z'));
  });

  it('refuses an upload address the second time, and keeps the first bytes', async () => {
    const { drive, disk } = await signedIn();
    // No folder is made first: the parent of `app:/x` is the application's folder, which exists
    // from the first request on.
    const link = await (await disk.get('resources/upload', { path: 'app:/x' })).json();
    expect(link).toMatchObject({ method: 'PUT', templated: false });
    expect(link.operation_id).toMatch(/^[0-9a-f]{64}$/);
    expect((await fetch(link.href, { method: 'PUT', body: 'first' })).status).toBe(201);
    // A used upload address answers 404, unlike a used download address, which answers 500.
    expect((await fetch(link.href, { method: 'PUT', body: 'second' })).status).toBe(404);
    // Reads the stored bytes directly, so the check does not depend on the download route. They
    // come as a Buffer, hence `toString`.
    expect(drive.control.readFile('alice', 'app:/x').toString()).toBe('first');
  });

  it('answers 409 for an existing file without overwrite, and re-stamps an overwrite of equal bytes', async () => {
    const clock = manualClock('2024-03-05T14:05:00.000Z');
    const { disk } = await signedIn({ now: clock.now });
    await disk.upload('app:/a.json', '{"a":1}');
    const refused = await disk.get('resources/upload', { path: 'app:/a.json', overwrite: 'false' });
    // The refusal comes when the address is requested, before any bytes are sent.
    expect(refused.status).toBe(409);
    expect((await refused.json()).error).toBe('DiskResourceAlreadyExistsError');

    const before = await (await disk.get('resources', { path: 'app:/a.json' })).json();
    // Stamps hold whole seconds, so the step has to be at least one second to show; 500 ms here
    // would still read 14:05:00.
    clock.advance(2000);
    // The file exists by now, so this can succeed only if the upload asks for `overwrite=true`;
    // `uploadLink` refuses it otherwise.
    expect((await disk.upload('app:/a.json', '{"a":1}')).status).toBe(201);
    const after = await (await disk.get('resources', { path: 'app:/a.json' })).json();
    expect(after.modified).toBe('2024-03-05T14:05:02+00:00');
    // An overwriting upload renews `created` as well, so a client cannot use it as the time the
    // file first appeared.
    expect(after.created).toBe('2024-03-05T14:05:02+00:00');
    // Equal bytes keep their digest, so the overwrite shows in the times and the revision but not
    // in `sha256`.
    expect(after.sha256).toBe(before.sha256);
    expect(after.revision).toBeGreaterThan(before.revision);
  });

  it('answers 409 when the parent folder of an upload is missing', async () => {
    const { disk } = await signedIn();
    // `overwrite` permits replacing a file, not creating folders, so a missing parent is still a
    // conflict.
    const answer = await disk.get('resources/upload', {
      path: 'app:/nowhere/x',
      overwrite: 'true',
    });
    expect(answer.status).toBe(409);
    expect((await answer.json()).error).toBe('DiskPathDoesntExistsError');
  });

  it('serves a download address once, then answers 500 with an HTML page', async () => {
    const { disk } = await signedIn();
    await disk.upload('app:/note.txt', 'example content');
    // One address is fetched twice on purpose; asking for a new link would give a fresh address
    // that works.
    const { href } = await (await disk.get('resources/download', { path: 'app:/note.txt' })).json();
    const first = await fetch(href);
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('text/plain');
    expect(await first.text()).toBe('example content');
    const second = await fetch(href);
    // The failure is an HTML page with status 500, so a client must not expect a JSON error body
    // from this address.
    expect(second.status).toBe(500);
    expect(second.headers.get('content-type')).toBe('text/html');
    expect(await second.text()).toContain('nginx');

    // A missing file is already refused when the link is requested, with the usual JSON error.
    const missing = await disk.get('resources/download', { path: 'app:/gone.txt' });
    expect(missing.status).toBe(404);
    expect(await missing.json()).toEqual(NOT_FOUND);
  });
});

describe('listing', () => {
  // Written in the order a, c, b with times that rank c, b, a. Newest-first therefore differs from
  // both the writing order and the name order, and a listing that skipped the sort would fail.
  // `writeFile` also makes the `memos` folder.
  async function threeFiles() {
    const signed = await signedIn();
    const { control } = signed.drive;
    control.writeFile('alice', 'app:/memos/a', 'A', { modified: '2024-03-05T14:05:00+00:00' });
    control.writeFile('alice', 'app:/memos/c', 'C', { modified: '2024-03-05T14:07:09+00:00' });
    control.writeFile('alice', 'app:/memos/b', 'B', { modified: '2024-03-05T14:06:00+00:00' });
    return signed;
  }

  // Covers full and partial pages, an offset past the end and a limit of 0. The last two give an
  // empty page, not an error, and 0 must not be taken as an absent limit that falls back to 20.
  it.each([
    { offset: 0, limit: 2, names: ['c', 'b'] },
    { offset: 1, limit: 2, names: ['b', 'a'] },
    { offset: 2, limit: 100, names: ['a'] },
    { offset: 5, limit: 100, names: [] },
    { offset: 0, limit: 0, names: [] },
  ])(
    'sorts newest first before paging: offset $offset limit $limit',
    async ({ offset, limit, names }) => {
      const { disk } = await threeFiles();
      const answer = await disk.get('resources', {
        path: 'app:/memos',
        sort: '-modified',
        fields: LISTING_FIELDS,
        limit,
        offset,
      });
      const body = await answer.json();
      // `total` stays 3 on each page, even an empty one, because it counts the folder and not the
      // page.
      expect(body._embedded).toMatchObject({ total: 3, limit, offset });
      expect(body._embedded.items.map((item: { name: string }) => item.name)).toEqual(names);
    },
  );

  it('gives exactly the listed fields, and no sha256 for a folder entry', async () => {
    const { drive, disk } = await threeFiles();
    drive.control.makeFolder('alice', 'app:/memos/sub');
    // Sets the same instant written with 'Z'; the answer must still use the '+00:00' form.
    drive.control.setStamps('alice', 'app:/memos/c', { modified: '2024-03-05T14:07:09Z' });
    // By name the entries are a, b, c, sub, so offset 2 with limit 2 gives one file and one folder
    // on the same page.
    const answer = await disk.get('resources', {
      path: 'app:/memos',
      sort: 'name',
      fields: LISTING_FIELDS,
      limit: 2,
      offset: 2,
    });
    // The folder entry has no `sha256` key at all, even though the field was requested. Its time
    // comes from the real clock, so only the form is matched.
    expect(await answer.json()).toEqual({
      name: 'memos',
      _embedded: {
        items: [
          {
            name: 'c',
            modified: '2024-03-05T14:07:09+00:00',
            type: 'file',
            sha256: '6b23c0d5f35d1b11f9b683f0b0a617355deb11277d91ae091d399c655b87940d',
          },
          { name: 'sub', modified: expect.stringMatching(/\+00:00$/), type: 'dir' },
        ],
        total: 4,
        limit: 2,
        offset: 2,
      },
    });
  });

  it.each([
    // A key listed with some of its sub-keys yields only those sub-keys; items stay whole.
    {
      fields: 'type,_embedded,_embedded.total,_embedded.items',
      expected: {
        type: 'dir',
        _embedded: {
          total: 3,
          items: expect.arrayContaining([
            expect.objectContaining({
              name: 'a',
              sha256: expect.any(String),
              md5: expect.any(String),
            }),
          ]),
        },
      },
    },
    // …and a sub-key of the items narrows every item even though the items are listed too.
    {
      fields: '_embedded.items,_embedded.items.name',
      expected: { _embedded: { items: [{ name: 'a' }, { name: 'b' }, { name: 'c' }] } },
    },
  ])('filters by fields=$fields', async ({ fields, expected }) => {
    // No `sort` is sent, and the second case expects a, b, c: the default order is by name, not
    // the order a, c, b in which the files were written.
    const { disk } = await threeFiles();
    const answer = await disk.get('resources', { path: 'app:/memos', fields });
    expect(await answer.json()).toEqual(expected);
  });

  it('filters Link objects by fields too', async () => {
    const { disk } = await signedIn();
    const link = await disk.get('resources/upload', { path: 'app:/x', fields: 'href' });
    // Without the filter the link would also have `method`, `templated` and `operation_id`.
    expect(Object.keys(await link.json())).toEqual(['href']);
  });

  it('lists a file as the file itself, without _embedded', async () => {
    const { disk } = await threeFiles();
    // Asking for a field that the resource does not have is no error; the key is simply absent.
    const answer = await disk.get('resources', { path: 'app:/memos/a', fields: 'type,_embedded' });
    expect(await answer.json()).toEqual({ type: 'file' });
  });

  // One bad value for each checked parameter: an unknown sort key, a negative count and text that
  // is no number. None may fall back to its default silently.
  it.each([
    ['sort', 'colour'],
    ['limit', '-1'],
    ['offset', 'x'],
  ])('refuses a bad %s with 400 FieldValidationError', async (field, value) => {
    const { disk } = await threeFiles();
    const answer = await disk.get('resources', { path: 'app:/memos', [field]: value });
    expect(answer.status).toBe(400);
    const body = await answer.json();
    expect(body.error).toBe('FieldValidationError');
    // The description must quote the offending parameter's name, which tells the three cases
    // apart.
    expect(body.description).toContain(`"${field}"`);
  });
});

describe('authorisation', () => {
  // TOKEN is replaced by alice's real token when the test runs, so the last two cases fail because
  // of the scheme and not because the token is unknown.
  it.each([
    ['no header', undefined],
    ['an unknown token', 'OAuth y0_not-issued'],
    ['the token without its scheme', 'TOKEN'],
    ['another scheme', 'Bearer TOKEN'],
  ])('answers 401 UnauthorizedError for %s', async (_case, header) => {
    const { drive, token } = await signedIn();
    const headers: Record<string, string> = header
      ? { Authorization: header.replace('TOKEN', token) }
      : {};
    // Uses `fetch` directly, since the test needs control over the Authorization header, including
    // leaving it out.
    const answer = await fetch(`${drive.urls.api}/resources?path=app%3A%2F`, { headers });
    expect(answer.status).toBe(401);
    expect(answer.headers.get('content-type')).toBe('application/json');
    // The 401 needs this header too: without it a page on another origin could not read the status
    // and would see just a failed request.
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(await answer.json()).toEqual(UNAUTHORIZED);
  });

  it('stops accepting a token once it has expired', async () => {
    const clock = manualClock('2024-01-01T00:00:00Z');
    // The token is set up with the fake, so the test needs no sign-in and knows its exact lifetime
    // of 60 seconds.
    const drive = await openFake({
      now: clock.now,
      tokens: [{ login: 'alice', token: 't-1', expiresIn: 60 }],
    });
    const disk = diskClient(drive, 't-1');
    expect((await disk.get('resources', { path: 'app:/' })).status).toBe(200);
    // Exactly 60 seconds in milliseconds: the token is already refused at the instant it expires,
    // not one moment later.
    clock.advance(60_000);
    expect((await disk.get('resources', { path: 'app:/' })).status).toBe(401);
  });

  it("keeps two users' drives apart", async () => {
    const drive = await openFake();
    const alice = diskClient(drive, await signIn(drive, 'alice'));
    const bob = diskClient(drive, await signIn(drive, 'bob'));
    await alice.put('resources', { path: 'app:/memos' });
    expect((await alice.upload('app:/memos/m1', 'mine')).status).toBe(201);

    // The same `app:/` path leads to a different drive for each token, so alice's file is missing
    // for bob.
    expect((await bob.get('resources', { path: 'app:/memos/m1' })).status).toBe(404);
    // A 201 instead of 409 shows that alice's folder of the same name is not in bob's way.
    expect((await bob.put('resources', { path: 'app:/memos' })).status).toBe(201);
    const listing = await (await bob.get('resources', { path: 'app:/memos' })).json();
    expect(listing._embedded.total).toBe(0);
    // The listing includes the starting folder itself, so these two paths are bob's whole
    // application folder.
    expect(drive.control.files('bob', 'app:/').map((file) => file.path)).toEqual([
      'disk:/Apps/Wenlo',
      'disk:/Apps/Wenlo/memos',
    ]);
  });
});

describe('CORS', () => {
  it('answers a preflight from another origin with the service headers', async () => {
    const drive = await openFake();
    // A preflight names the Authorization header but carries no token, so it has to be answered
    // without the token check that would give 401.
    const answer = await fetch(`${drive.urls.api}/resources?path=app%3A%2F`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(answer.status).toBe(200);
    for (const [name, value] of Object.entries(CORS_HEADERS)) {
      expect(answer.headers.get(name)).toBe(value);
    }
    // The loop above compares with the shared constant and would still pass if that lost the
    // entry, so this checks the needed header by name.
    expect(answer.headers.get('access-control-allow-headers')).toContain('Authorization');
    // The preflight is recorded like other requests, so tests that count requests from a browser
    // have to allow for it.
    expect(drive.control.requests()).toMatchObject([{ method: 'OPTIONS', status: 200 }]);
  });

  // These addresses lie outside `/v1/disk`, so they need their own check that a page on another
  // origin can read the answers.
  it('sends the headers on upload targets and downloads too', async () => {
    const { disk } = await signedIn();
    const put = await disk.upload('app:/x', 'x');
    const { href } = await (await disk.get('resources/download', { path: 'app:/x' })).json();
    const download = await fetch(href, { headers: { Origin: 'http://localhost:5173' } });
    for (const answer of [put, download]) {
      expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    }
  });
});
