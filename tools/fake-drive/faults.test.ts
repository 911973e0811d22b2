/*
 * Exercises fault injection, the request log and the HTTP control interface from the client's
 * side, through real requests to a running fake. Each test opens its own drive, signs in or issues
 * a token, adds rules through `drive.control`, then checks both what the client receives and what
 * the fake recorded. Rules stay in force until their count is spent or they are cleared, so the
 * order of requests within a test decides which one a rule hits.
 */
import { describe, expect, it } from 'vitest';
import type { FakeDrive } from './index.mjs';
import { diskClient, manualClock, openFake, signIn } from './test-client';

/**
 * Awaits each request before sending the next: a rule takes one roll per applicable request, so a
 * fixed order is what makes the returned list comparable between runs.
 */
async function statuses(drive: FakeDrive, token: string, times: number) {
  const disk = diskClient(drive, token);
  const seen: number[] = [];
  for (let i = 0; i < times; i++)
    seen.push((await disk.get('resources', { path: 'app:/' })).status);
  return seen;
}

/**
 * Signs in before any rule exists, so the sign-in neither fails nor uses up a rule's `count` or
 * rolls.
 */
async function signedIn(options?: Parameters<typeof openFake>[0]) {
  const drive = await openFake(options);
  const token = await signIn(drive, 'alice');
  return { drive, token, disk: diskClient(drive, token) };
}

describe('injected failures', () => {
  it('fails at the given rate, on the same requests for the same seed', async () => {
    const rule = { kind: 'status', status: 503, rate: 0.25, path: '/v1/disk/resources' } as const;
    const runs = [];
    // Every pass opens a new drive, so the rule gets the same number each time and its roll
    // depends on the drive's seed alone. The two runs with 7 must match; the run with 8 must
    // differ.
    for (const seed of [7, 7, 8]) {
      const { drive, token } = await signedIn({ seed });
      drive.control.addFault(rule);
      runs.push(await statuses(drive, token, 200));
      // `seen` counts requests that reached the roll, whether or not they failed, so it is 200 and
      // not the number of 503s.
      expect(drive.control.faults()[0]).toMatchObject({ seen: 200 });
    }
    const [first, again, other] = runs;
    expect(again).toEqual(first);
    expect(other).not.toEqual(first);
    const failed = first!.filter((status) => status === 503).length;
    // At rate 0.25, 200 requests give 50 failures on average with a standard deviation of about 6,
    // so 30 to 70 leaves over three deviations on each side. The seed is fixed, so the result does
    // not vary between runs.
    expect(failed).toBeGreaterThan(30);
    expect(failed).toBeLessThan(70);
    expect(new Set(first)).toEqual(new Set([200, 503]));
  });

  it('answers 429 TooManyRequestsError with Retry-After, at most count times', async () => {
    const { drive, token, disk } = await signedIn();
    drive.control.addFault({ kind: 'status', status: 429, count: 2 });
    const answer = await disk.get('resources', { path: 'app:/' });
    expect(answer.status).toBe(429);
    expect(answer.headers.get('retry-after')).toBe('1');
    // Injected errors need the CORS header too; without it a browser would hide the status and
    // body from the page.
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect((await answer.json()).error).toBe('TooManyRequestsError');
    // One of the two allowed failures went to the request above, so just the first of these three
    // still gets 429.
    expect(await statuses(drive, token, 3)).toEqual([429, 200, 200]);
  });

  it('answers with the body, type, status and headers a test gives, and checks them', async () => {
    const { drive, disk } = await signedIn();
    // With no `status` or `contentType`, the rule falls back to 200 and HTML. `count: 1` lets the
    // later request reach the real handler.
    drive.control.addFault({
      kind: 'answer',
      body: '<html>portal</html>',
      headers: { 'Retry-After': '7' },
      count: 1,
    });
    const answer = await disk.get('resources', { path: 'app:/' });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(answer.headers.get('retry-after')).toBe('7');
    expect(await answer.text()).toBe('<html>portal</html>');
    expect((await disk.get('resources', { path: 'app:/' })).status).toBe(200);
    // Bad rules throw while being added, before any request is made. `as never` gets the wrong
    // types past the compiler so that the runtime checks are reached.
    expect(() => drive.control.addFault({ kind: 'answer', status: 99 })).toThrow(/status/);
    expect(() => drive.control.addFault({ kind: 'drop', user: 5 as never })).toThrow(/login/);
    expect(() => drive.control.addFault({ kind: 'answer', body: 5 as never })).toThrow(/text/);
  });

  it("limits a rule to one user's requests", async () => {
    const { drive, disk } = await signedIn();
    drive.control.addUser({ login: 'carol' });
    const carol = diskClient(drive, drive.control.issueToken({ login: 'carol' }).token);
    drive.control.addFault({ kind: 'status', status: 500, user: 'carol' });
    expect((await disk.get('resources', { path: 'app:/' })).status).not.toBe(500);
    expect((await carol.get('resources', { path: 'app:/' })).status).toBe(500);
    // This rule names no user, so clearing carol's rules must leave it as the only one in the
    // list.
    drive.control.addFault({ kind: 'status', status: 503 });
    drive.control.clearFaults('carol');
    expect(drive.control.faults()).toMatchObject([{ status: 503, user: null }]);
  });

  it('limits a rule to its method, URL path and drive path', async () => {
    const { drive, disk } = await signedIn();
    drive.control.addFault({
      kind: 'status',
      status: 500,
      method: 'PUT',
      drivePath: 'app:/memos*',
    });
    // Each request differs in one condition: the first misses the drive path glob, the second
    // misses the method and gets a genuine 404, and the third meets both. `*` also matches
    // nothing, so `app:/memos` itself fits `app:/memos*`.
    expect((await disk.put('resources', { path: 'app:/apps' })).status).toBe(201);
    expect((await disk.get('resources', { path: 'app:/memos' })).status).toBe(404);
    expect((await disk.put('resources', { path: 'app:/memos' })).status).toBe(500);
  });

  it('drops the connection so that fetch rejects, before or after making the change', async () => {
    const { drive, disk } = await signedIn();
    drive.control.addFault({ kind: 'drop', count: 1, path: '/v1/disk/resources', method: 'PUT' });
    await expect(disk.put('resources', { path: 'app:/memos' })).rejects.toThrow();
    expect(drive.control.files('alice', 'app:/memos')).toEqual([]);

    // The first rule is spent after one drop, so this one acts on the repeated PUT. With `after`,
    // the folder exists although the client saw the same rejection as before.
    drive.control.addFault({ kind: 'drop', count: 1, after: true, method: 'PUT' });
    await expect(disk.put('resources', { path: 'app:/memos' })).rejects.toThrow();
    expect(drive.control.files('alice', 'app:/memos')).toMatchObject([{ type: 'dir' }]);
    expect(drive.control.requests().filter((entry) => entry.fault === 'drop')).toMatchObject([
      { status: null },
      { status: null },
    ]);
  });

  it('holds an answer longer than the client waits', async () => {
    const { drive, token } = await signedIn();
    drive.control.addFault({ kind: 'delay', delayMs: 60_000, count: 1 });
    // Calls `fetch` directly to pass its own abort signal: the client gives up after 50 ms, long
    // before the 60-second delay ends.
    const request = fetch(`${drive.urls.api}/resources?path=app%3A%2F`, {
      headers: { Authorization: `OAuth ${token}` },
      signal: AbortSignal.timeout(50),
    });
    await expect(request).rejects.toThrow(/abort|timeout/i);
  });

  it('accepts an upload with 202 and shows the file only once it has settled', async () => {
    const clock = manualClock('2024-07-10T16:00:00Z');
    const { drive, disk } = await signedIn({ now: clock.now });
    // An `accept` rule applies only to PUTs under `/upload-target/`, so the link, operation and
    // resource requests in this test are handled as usual.
    drive.control.addFault({ kind: 'accept', settleMs: 3000 });
    const link = await (
      await disk.get('resources/upload', { path: 'app:/x', overwrite: 'true' })
    ).json();
    expect((await fetch(link.href, { method: 'PUT', body: 'x' })).status).toBe(202);

    const operation = () =>
      disk.get(`operations/${link.operation_id}`).then((answer) => answer.json());
    // Until the clock moves, the upload shows in three ways: the operation is in progress, the
    // file answers 404, and asking for another upload link to the same path answers 423.
    expect(await operation()).toEqual({ status: 'in-progress' });
    expect((await disk.get('resources', { path: 'app:/x' })).status).toBe(404);
    expect((await disk.get('resources/upload', { path: 'app:/x', overwrite: 'true' })).status).toBe(
      423,
    );
    // Advances by exactly `settleMs`, so the file must already be visible at the moment the period
    // ends, not just after it.
    clock.advance(3000);
    expect(await operation()).toEqual({ status: 'success' });
    expect((await disk.get('resources', { path: 'app:/x' })).status).toBe(200);
  });
});

describe('request log', () => {
  it('records method, path, query, user and status, never the token', async () => {
    const drive = await openFake();
    const token = await signIn(drive, 'alice');
    const disk = diskClient(drive, token);
    await disk.get('resources', { path: 'app:/', limit: 5 });
    await fetch(`${drive.urls.userInfo}?oauth_token=${token}`);
    await disk.get('resources', { path: 'app:/' });

    // Skips the log entry numbered 1. `toMatchObject` also compares array lengths, so exactly the
    // three requests above must follow it.
    const entries = drive.control.requests(1);
    expect(entries).toMatchObject([
      {
        method: 'GET',
        path: '/v1/disk/resources',
        query: { path: 'app:/', limit: '5' },
        authorization: 'OAuth ***',
        user: 'alice',
        status: 200,
      },
      { path: '/info', query: { oauth_token: '***' }, user: 'alice', status: 200 },
      { path: '/v1/disk/resources' },
    ]);
    expect(entries[0]!.tokenTag).toMatch(/^[0-9a-f]{12}$/);
    // The tag is the same whether the token came in the header or in the query, so requests can be
    // matched by token while its text stays masked.
    expect(entries[1]!.tokenTag).toBe(entries[0]!.tokenTag);

    const overHttp = await (await fetch(`${drive.urls.control}/requests`)).text();
    expect(overHttp).toContain('/v1/disk/resources');
    expect(overHttp).not.toContain(token);
    expect(JSON.stringify(entries)).not.toContain(token);
  });
});

describe('control requests over HTTP', () => {
  it('seeds a user and token, edits a file behind the client, and resets', async () => {
    const drive = await openFake();
    const post = (path: string, body: unknown) =>
      fetch(`${drive.urls.control}${path}`, { method: 'POST', body: JSON.stringify(body) });
    expect((await post('/users', { login: 'carol' })).status).toBe(200);
    const { token } = await (await post('/tokens', { login: 'carol' })).json();
    const disk = diskClient(drive, token);
    await disk.upload('app:/n', 'old');

    const file = `${drive.urls.control}/file?user=carol&path=app%3A%2Fn`;
    const edited = await fetch(`${file}&modified=2030-01-02T03:04:05Z`, {
      method: 'PUT',
      body: 'new',
    });
    // The stamp is given with `Z` but comes back with `+00:00`, the form the API request below
    // must return as well. The size is the three bytes of "new".
    expect(await edited.json()).toMatchObject({ modified: '2030-01-02T03:04:05+00:00', size: 3 });
    const info = await (
      await disk.get('resources', { path: 'app:/n', fields: 'modified,sha256' })
    ).json();
    // `toEqual` permits no further keys, so this also checks that `fields` cut the answer down to
    // the two requested.
    expect(info).toEqual({
      modified: '2030-01-02T03:04:05+00:00',
      sha256: '11507a0e2f5e69d5dfa40a62a1bd7b6ee57e6bcd85c67c9b8431b36fff21c437',
    });
    expect(await (await fetch(file)).text()).toBe('new');

    expect((await post('/faults', { kind: 'nonsense' })).status).toBe(400);
    expect((await post('/reset', {})).status).toBe(200);
    // The reset dropped carol's issued token, so the same client now gets 401 instead of a
    // listing.
    expect((await disk.get('resources', { path: 'app:/' })).status).toBe(401);
  });
});
