// Users, registered applications (OAuth clients) and the tokens issued to them.

/** Fixed so that a build can be pointed at the fake without reading its output first. */
export const DEFAULT_CLIENT_ID = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';
export const DEFAULT_SCOPES = [
  'cloud_api:disk.app_folder',
  'login:info',
  'login:email',
  'login:avatar',
];
/** One year, as the service grants. */
export const DEFAULT_EXPIRES_IN = 31536000;

/**
 * One to 64 characters, the first a letter or digit: "a.b" passes, ".a" does not.
 */
const LOGIN = /^[A-Za-z0-9][A-Za-z0-9._-]{0,63}$/;

function fail(message) {
  throw Object.assign(new Error(message), { badInput: true });
}

/**
 * `new URL` throws on relative or malformed text, which counts as a plain "no" here. Checking the
 * parsed protocol also rejects other schemes, such as `ftp:`.
 */
function httpUrl(text) {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** @param {{ random: ReturnType<typeof import('./random.mjs').createRandom>, now: () => number }} deps */
export function createIdentity({ random, now }) {
  // Keyed by login, client id and token text. Grants hold the login and client id rather than the
  // objects, so adding a user again under the same login changes what existing tokens resolve to.
  const users = new Map();
  const clients = new Map();
  const grants = new Map();

  function addUser(input) {
    if (!input || typeof input.login !== 'string' || !LOGIN.test(input.login)) {
      fail('a user needs a login of letters, digits, ".", "_" or "-"');
    }
    // Defaults are drawn from the shared random source only for fields left out, while `psuid` is
    // always drawn. Adding, removing or reordering a draw therefore changes the values generated
    // after it for the same seed.
    const user = {
      login: input.login,
      id: String(input.id ?? `1${random.digits(9)}`),
      psuid: `1.${random.alnum(6)}.${random.alnum(22)}.${random.alnum(20)}`,
      email: input.email ?? `${input.login}@yandex.ru`,
      // The service's avatar ids hold a slash; clients must keep it as a path separator.
      avatarId: input.avatarId ?? `${random.digits(5)}/${random.alnum(27)}-1`,
      isAvatarEmpty: input.isAvatarEmpty ?? false,
      firstName: input.firstName ?? input.login,
      lastName: input.lastName ?? 'Test',
      sex: input.sex ?? null,
      appsFolder: input.appsFolder ?? 'Apps',
    };
    users.set(user.login, user);
    return user;
  }

  function addClient(input) {
    const id = input?.id ?? DEFAULT_CLIENT_ID;
    if (!/^[0-9a-f]{32}$/.test(id)) fail('a client id is 32 lowercase hexadecimal characters');
    const redirectUris = input?.redirectUris ?? [];
    if (!redirectUris.every(httpUrl)) fail('redirect addresses must be http(s) URLs');
    const client = {
      id,
      name: input?.name ?? 'Wenlo',
      redirectUris,
      scopes: input?.scopes ?? DEFAULT_SCOPES,
    };
    clients.set(id, client);
    return client;
  }

  /** The address to send the user back to, or why there is none. */
  function redirectFor(client, requested) {
    // Returns either a string or an object with `refused`, so callers must tell them apart before
    // redirecting.
    if (requested === null) {
      return client.redirectUris[0] ?? { refused: 'redirect_uri is required for this client' };
    }
    if (client.redirectUris.length > 0) {
      return client.redirectUris.includes(requested)
        ? requested
        : { refused: 'redirect_uri does not match the registered address' };
    }
    return httpUrl(requested) ? requested : { refused: 'redirect_uri is not an http(s) URL' };
  }

  function issueToken(input) {
    const user = users.get(input?.login);
    if (!user) fail(`no user "${input?.login}"`);
    const client = clients.get(input.clientId ?? DEFAULT_CLIENT_ID);
    if (!client) fail(`no client "${input.clientId}"`);
    const expiresIn = input.expiresIn ?? DEFAULT_EXPIRES_IN;
    const token = input.token ?? `y0_${random.alnum(58)}`;
    if (typeof token !== 'string' || !/^[\x21-\x7e]+$/.test(token)) {
      fail('a token is printable ASCII without spaces');
    }
    // `expiresIn` is in seconds and the clock in milliseconds: 60 puts the expiry 60,000 ms ahead.
    // Reusing a token's text replaces its earlier grant.
    grants.set(token, {
      login: user.login,
      clientId: client.id,
      scopes: input.scopes ?? client.scopes,
      expiresAt: now() + expiresIn * 1000,
    });
    return { token, expiresIn };
  }

  /** The grant a token carries while it is valid. */
  function grantOf(token) {
    const grant = token ? grants.get(token) : undefined;
    // A grant ends at the very millisecond of `expiresAt`, so a token issued with `expiresIn` 0 is
    // never valid. Expired grants stay in the map and are merely ignored.
    if (!grant || grant.expiresAt <= now() || !users.has(grant.login)) return undefined;
    return { ...grant, user: users.get(grant.login), client: clients.get(grant.clientId) };
  }

  return {
    addUser,
    addClient,
    issueToken,
    grantOf,
    redirectFor,
    // Gives true only if the token had a grant, even an expired one.
    revoke: (token) => grants.delete(token),
    user: (login) => users.get(login),
    users: () => [...users.values()],
    client: (id) => clients.get(id),
    userByAvatar: (avatarId) => [...users.values()].find((user) => user.avatarId === avatarId),
  };
}
