/*
 * Exercises sign-in, user info and avatars through real HTTP requests, each test opening a fake
 * drive with just the users, tokens and settings it needs. The authorize tests ask fetch not to
 * follow redirects, because the result under test is the Location header and its fragment. A token
 * read from that fragment can then be handed to a disk client, which shows whose drive it opens.
 * User-info tests instead register tokens up front, so they do not depend on the sign-in path.
 */
import { describe, expect, it } from 'vitest';
import { diskClient, openFake } from './test-client';

/**
 * The registered return address. Its exact text matters, since redirects are compared with it as a
 * prefix or as a whole.
 */
const APP = 'http://localhost:5173/';

/**
 * URLSearchParams encodes the values, so a state such as `x+y&z=1#q` reaches the server as one
 * value.
 */
function authorizeUrl(base: string, query: Record<string, string>) {
  return `${base}?${new URLSearchParams(query)}`;
}

/** The fragment keys of a redirect, decoded as the application's token capture decodes them. */
function fragmentOf(answer: Response): Record<string, string> {
  // With no Location header the text is empty and the result is an empty object, so a missing
  // redirect shows up as missing keys. This parser reads a bare `+` as a space, so the state `x+y`
  // survives only if the server sends `%2B`.
  const location = answer.headers.get('location') ?? '';
  return Object.fromEntries(new URLSearchParams(location.slice(location.indexOf('#') + 1)));
}

describe('authorize', () => {
  // The samples cover a slash and a space, characters with a meaning in queries and fragments,
  // non-ASCII text, and an empty state, which must come back as empty and not be dropped.
  it.each(['a/b c', 'x+y&z=1#q', '✓ état', ''])(
    'redirects to the registered address with the token and state %j unchanged',
    async (state) => {
      const drive = await openFake({ redirectUris: [APP] });
      const answer = await fetch(
        authorizeUrl(drive.urls.authorize, {
          response_type: 'token',
          client_id: drive.clientId,
          state,
        }),
        { redirect: 'manual' },
      );
      expect(answer.status).toBe(302);
      // No redirect_uri is sent, so this also shows that the single registered address is used by
      // default.
      expect(answer.headers.get('location')?.startsWith(`${APP}#access_token=`)).toBe(true);
      const fragment = fragmentOf(answer);
      // The whole object is compared, so an unexpected extra key fails too. The lifetime is text,
      // as everything in a fragment is; 31536000 seconds are 365 days.
      expect(fragment).toEqual({
        access_token: expect.stringMatching(/^y0_[A-Za-z0-9]+$/),
        token_type: 'bearer',
        expires_in: '31536000',
        cid: expect.stringMatching(/^[a-z0-9]{26}$/),
        state,
      });
      // A raw "/" would end the data for the application's capture.
      expect(answer.headers.get('location')?.split('#')[1]).not.toContain('/');
    },
  );

  it('leaves state out when none was sent, and refuses with access_denied', async () => {
    const drive = await openFake({ redirectUris: [APP] });
    const base = { response_type: 'token', client_id: drive.clientId };
    const plain = await fetch(authorizeUrl(drive.urls.authorize, base), { redirect: 'manual' });
    expect(Object.keys(fragmentOf(plain))).not.toContain('state');

    const denied = await fetch(
      authorizeUrl(drive.urls.authorize, { ...base, deny: '1', state: 's1' }),
      {
        redirect: 'manual',
      },
    );
    // Comparing the full address fixes the order of the keys and proves that no token travels with
    // a refusal.
    expect(denied.headers.get('location')).toBe(`${APP}#error=access_denied&state=s1`);
  });

  it('signs in the chosen user, whose token reaches that user’s drive only', async () => {
    const drive = await openFake({ redirectUris: [APP] });
    // The file exists in bob's application folder only, so a 200 or 404 for the same path tells
    // whose token was issued.
    drive.control.writeFile('bob', 'app:/memos/b1', 'bob');
    const signIn = async (user?: string) => {
      const query: Record<string, string> = { response_type: 'token', client_id: drive.clientId };
      if (user) query.user = user;
      const answer = await fetch(authorizeUrl(drive.urls.authorize, query), { redirect: 'manual' });
      return diskClient(drive, fragmentOf(answer).access_token ?? '');
    };
    expect((await (await signIn('bob')).get('resources', { path: 'app:/memos/b1' })).status).toBe(
      200,
    );
    // Without `user` the first user is signed in, who is not bob, hence the 404.
    expect((await (await signIn()).get('resources', { path: 'app:/memos/b1' })).status).toBe(404);
    // Changing the setting on the running fake redirects the same plain request to bob.
    drive.control.settings({ authorizeUser: 'bob' });
    expect((await (await signIn()).get('resources', { path: 'app:/memos/b1' })).status).toBe(200);
  });

  it.each([
    ['an unknown client', { client_id: 'ffffffffffffffffffffffffffffffff' }],
    ['the code flow', { response_type: 'code' }],
    ['an unregistered return address', { redirect_uri: 'https://evil.example/' }],
    ['an unknown user', { user: 'mallory' }],
  ])('refuses %s with an error page and no token', async (_case, extra) => {
    const drive = await openFake({ redirectUris: [APP] });
    // `extra` is spread last, so it replaces or adds one key of an otherwise valid request and the
    // refusal can come only from that key.
    const query = { response_type: 'token', client_id: drive.clientId, ...extra };
    const answer = await fetch(authorizeUrl(drive.urls.authorize, query), { redirect: 'manual' });
    expect(answer.status).toBe(400);
    expect(answer.headers.get('location')).toBeNull();
  });

  it('accepts any http(s) return address when the client has none registered', async () => {
    const drive = await openFake();
    const query = { response_type: 'token', client_id: drive.clientId };
    // With nothing registered and nothing sent there is no address to return to, so the answer is
    // an error page.
    const without = await fetch(authorizeUrl(drive.urls.authorize, query), { redirect: 'manual' });
    expect(without.status).toBe(400);
    // The `#old` part must give way to the token fragment, not sit in front of it.
    const given = await fetch(
      authorizeUrl(drive.urls.authorize, { ...query, redirect_uri: 'http://127.0.0.1:4173/#old' }),
      { redirect: 'manual' },
    );
    expect(given.headers.get('location')).toMatch(/^http:\/\/127\.0\.0\.1:4173\/#access_token=/);
    // A scheme other than http or https is refused even though the client has no registered list
    // to check against.
    const script = await fetch(
      authorizeUrl(drive.urls.authorize, { ...query, redirect_uri: 'javascript:alert(1)' }),
      { redirect: 'manual' },
    );
    expect(script.status).toBe(400);
  });

  it('lists the users on a page to choose from in choose mode', async () => {
    const drive = await openFake({ redirectUris: [APP], settings: { authorizeMode: 'choose' } });
    const answer = await fetch(
      authorizeUrl(drive.urls.authorize, { response_type: 'token', client_id: drive.clientId }),
      { redirect: 'manual' },
    );
    expect(answer.status).toBe(200);
    const page = await answer.text();
    expect(page).toContain('user=alice');
    expect(page).toContain('user=bob');
    expect(page).toContain('deny=1');
  });
});

describe('user info and avatar', () => {
  it('answers JSON by default with the keys of the permissions the token carries', async () => {
    // The first token names no scopes and gets the user's full details; the second carries only a
    // disk scope, none of the `login:` ones.
    const drive = await openFake({
      users: [{ login: 'vasya', id: '1000034426', avatarId: '31804/BYkogAC6AoB17bN1HKRFAyKiM4-1' }],
      tokens: [
        { login: 'vasya', token: 'full' },
        { login: 'vasya', token: 'bare', scopes: ['cloud_api:disk.app_folder'] },
      ],
    });
    const info = async (token: string) =>
      (await fetch(drive.urls.userInfo, { headers: { Authorization: `OAuth ${token}` } })).json();
    expect(await info('full')).toMatchObject({
      id: '1000034426',
      login: 'vasya',
      client_id: drive.clientId,
      default_email: 'vasya@yandex.ru',
      emails: ['vasya@yandex.ru'],
      default_avatar_id: '31804/BYkogAC6AoB17bN1HKRFAyKiM4-1',
      is_avatar_empty: false,
    });
    const bare = await info('bare');
    // These four keys need no permission. The exact list proves that withheld keys are absent, not
    // merely null.
    expect(Object.keys(bare).sort()).toEqual(['client_id', 'id', 'login', 'psuid']);
  });

  // One case sends no header at all, the other a well-formed header whose token is unknown.
  it.each([
    ['no token', {}],
    ['a wrong token', { Authorization: 'OAuth nope' }],
  ])('answers 401 for %s', async (_case, headers) => {
    const drive = await openFake();
    expect((await fetch(drive.urls.userInfo, { headers })).status).toBe(401);
  });

  const avatarOwner = {
    users: [{ login: 'vasya', avatarId: '31804/BYkogAC6AoB17bN1HKRFAyKiM4-1' }],
  };

  // The same id is asked for with a plain and with an encoded slash, and the last id is the stub
  // picture, which no user here owns.
  it.each([
    ['31804/BYkogAC6AoB17bN1HKRFAyKiM4-1', 'islands-50', 50],
    ['31804%2FBYkogAC6AoB17bN1HKRFAyKiM4-1', 'islands-200', 200],
    ['0/0-0', 'islands-middle', 42],
  ])('serves the avatar %s at %s as a square PNG', async (avatarId, size, width) => {
    const drive = await openFake(avatarOwner);
    const answer = await fetch(`${drive.urls.avatar}/get-yapic/${avatarId}/${size}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    const png = Buffer.from(await answer.arrayBuffer());
    // The first byte of a PNG is not text, so the letters are read from bytes 1 to 3.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // Width and height are big-endian numbers at bytes 16 and 20: after the 8-byte signature come
    // the length and type of the first chunk, 4 bytes each.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([width, width]);
  });

  // Each case spoils one half of the address: a known id with an unknown size, then an unknown id
  // with a known size.
  it.each([
    ['31804/BYkogAC6AoB17bN1HKRFAyKiM4-1', 'islands-999'],
    ['99999/unknown-1', 'islands-50'],
  ])('answers 404 for the avatar %s at %s', async (avatarId, size) => {
    const drive = await openFake(avatarOwner);
    expect((await fetch(`${drive.urls.avatar}/get-yapic/${avatarId}/${size}`)).status).toBe(404);
  });
});
