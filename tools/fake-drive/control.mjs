// Control requests for tests, under /__control/ (a path the service never uses), and the same
// operations as plain functions for tests that start the fake in their own process.
import { DEFAULT_CLIENT_ID } from './identity.mjs';
import { json } from './http.mjs';
import { formatStamp } from './resources.mjs';
import { DEFAULT_SETTINGS } from './state.mjs';
import { isVisible } from './storage.mjs';

/**
 * Marks the error with `badInput`, so `controlRequest` can answer it as a 400 with this message.
 * In-process callers get the same error as a plain throw.
 */
function fail(message) {
  throw Object.assign(new Error(message), { badInput: true });
}

/** Milliseconds from a number or from any text `Date.parse` reads (the service's form too). */
function toMs(value, name) {
  // A number counts as milliseconds and is used unchanged. Text is parsed, so
  // '2024-03-05T14:05:00+00:00' gives 1709647500000.
  const ms = typeof value === 'number' ? value : Date.parse(String(value));
  // `Date.parse` gives NaN for text it cannot read. Stopping it here, along with infinities, keeps
  // a broken time from being stored on an entry.
  if (!Number.isFinite(ms)) fail(`${name} is not a time`);
  return ms;
}

/**
 * `settings` looks up a check here for any key found in DEFAULT_SETTINGS, so the two must be kept
 * in step. A setting without a check would throw a TypeError, which lacks `badInput` and so is not
 * answered as a 400.
 */
const SETTING_CHECKS = {
  settleMs: (value) => Number.isInteger(value) && value >= 0,
  linkTtlMs: (value) => Number.isInteger(value) && value > 0,
  maxUploadBytes: (value) => Number.isInteger(value) && value > 0,
  expiresIn: (value) => Number.isInteger(value) && value > 0,
  authorizeMode: (value) => value === 'auto' || value === 'choose',
  authorizeUser: (value) => value === null || typeof value === 'string',
  deny: (value) => typeof value === 'boolean',
};

/**
 * Holds no data of its own: the methods below all work on the `state` passed in, so what they
 * change is what other users of that state see.
 */
export function createControl(state) {
  // Common first step of the file and folder operations: checks the login, then gives the user's
  // drive together with the resolved target and its `segments`.
  function locate(login, path) {
    const user = state.identity.user(login);
    if (!user) fail(`no user "${login}"`);
    // `app:/` paths are resolved for the default application, even after `addClient` has added
    // others.
    const client = state.identity.client(DEFAULT_CLIENT_ID);
    const target = state.resolve(path ?? null, user, client);
    // `resolve` marks an absent or malformed path with another key instead of `segments`, so both
    // end in this message.
    if (!('segments' in target)) fail('a path like "app:/memos/x" or "disk:/x" is needed');
    return { drive: state.driveOf(login), ...target };
  }

  // Unlike the API, which answers a settling entry as not found, this shows the entry and reports
  // its state as `settling`.
  function describe(entry) {
    return {
      path: `disk:/${entry.segments.join('/')}`,
      name: entry.name,
      type: entry.type,
      created: formatStamp(entry.createdMs),
      modified: formatStamp(entry.modifiedMs),
      revision: entry.revision,
      ...(entry.type === 'file' ? { size: entry.size, sha256: entry.sha256, md5: entry.md5 } : {}),
      settling: !isVisible(entry, state.now()),
    };
  }

  // Does not look at visibility, so a file that is still settling can be read and stamped. A
  // folder or a missing entry fails with the same message.
  function fileAt(login, path) {
    const { drive, segments } = locate(login, path);
    const entry = drive.find(segments);
    if (entry?.type !== 'file') fail(`no file at "${path}"`);
    return { drive, entry };
  }

  return {
    reset: () => state.reset(),
    users: () => state.identity.users(),
    addUser: (user) => state.identity.addUser(user),
    addClient: (client) => state.identity.addClient(client),
    issueToken: (input) => state.identity.issueToken(input),
    revokeToken: (token) => state.identity.revoke(token),

    /** Everything below the path (default: the whole drive), folders included. */
    files(login, path = 'disk:/') {
      const { drive, segments } = locate(login, path);
      const start = drive.find(segments);
      // A path that leads nowhere gives an empty list, not a failure. Otherwise the start entry
      // itself is listed too: 'app:/' yields 'disk:/Apps/Wenlo' first.
      return start ? drive.walk(start).map(describe) : [];
    },
    readFile: (login, path) => fileAt(login, path).entry.bytes,
    /** Creates missing folders on the way; an existing file keeps its id and `created`. */
    writeFile(login, path, content, stamps = {}) {
      const { drive, segments } = locate(login, path);
      // With no segments there is no file name left to write under.
      if (segments.length === 0) fail('the root is a folder');
      // Everything but the last segment is made as a folder. A falsy result means one of those
      // names already belongs to a file.
      if (!drive.ensureDirs(segments.slice(0, -1))) fail('a file stands in the way');
      const bytes = Buffer.from(content);
      const existing = drive.find(segments);
      if (existing?.type === 'dir') fail(`"${path}" is a folder`);
      const entry = existing ?? drive.putFile(segments, bytes);
      // Changes the entry in place instead of putting a new file, which is what keeps its id and
      // `created`. An overwriting upload through the API gives a new `created` instead.
      if (existing) drive.touch(existing, { bytes });
      // Applied after the content is written, so the requested times replace the ones that writing
      // set. An absent stamp must not go through `toMs`, which would refuse it as not a time.
      if (stamps.modified !== undefined || stamps.created !== undefined) {
        drive.touch(entry, {
          modifiedMs: stamps.modified === undefined ? undefined : toMs(stamps.modified, 'modified'),
          createdMs: stamps.created === undefined ? undefined : toMs(stamps.created, 'created'),
        });
      }
      return describe(entry);
    },
    // Changes times only and needs an existing file; unlike `writeFile` it creates nothing, and a
    // folder is refused.
    setStamps(login, path, { modified, created }) {
      const { drive, entry } = fileAt(login, path);
      drive.touch(entry, {
        modifiedMs: modified === undefined ? undefined : toMs(modified, 'modified'),
        createdMs: created === undefined ? undefined : toMs(created, 'created'),
      });
      return describe(entry);
    },
    deleteFile(login, path) {
      const { drive, segments } = locate(login, path);
      if (segments.length === 0) fail('the root cannot be deleted');
      return drive.remove(segments);
    },
    // Makes missing parents as well, while the API's PUT makes one level and answers 409 when the
    // parent is missing.
    makeFolder(login, path) {
      const { drive, segments } = locate(login, path);
      const entry = drive.ensureDirs(segments);
      if (!entry) fail('a file stands in the way');
      return describe(entry);
    },

    requests: (since = 0) => state.log.list(since),
    clearRequests: () => state.log.clear(),
    addFault: (rule) => state.faults.add(rule),
    faults: () => state.faults.list(),
    clearFaults: (user) => state.faults.clear(user),

    /** Reads the settings; with a patch, changes the named ones first. */
    settings(patch = {}) {
      // The whole patch is checked before anything is assigned, so `{ settleMs: 5, deny: 'no' }`
      // fails on `deny` and leaves `settleMs` as it was.
      for (const [key, value] of Object.entries(patch)) {
        if (!(key in DEFAULT_SETTINGS)) fail(`no setting "${key}"`);
        if (!SETTING_CHECKS[key](value)) fail(`bad value for "${key}"`);
      }
      // Assigns into the existing object, so code that holds `state.settings` sees the change. The
      // caller gets a copy and cannot alter the settings through it.
      Object.assign(state.settings, patch);
      return { ...state.settings };
    },
  };
}

/**
 * An empty body counts as `{}`, so a PATCH of the settings without a body changes nothing and
 * simply reads them.
 */
function parseJson(bytes) {
  if (bytes.length === 0) return {};
  try {
    return JSON.parse(bytes.toString('utf8'));
  } catch {
    // `fail` throws, so this branch never returns undefined to the route.
    fail('the body is not JSON');
  }
}

/** `[method, path] → (control, query, body) → value` */
const ROUTES = {
  'POST /reset': (control) => (control.reset(), { ok: true }),
  'GET /users': (control) => control.users(),
  'POST /users': (control, _query, body) => control.addUser(parseJson(body)),
  'POST /clients': (control, _query, body) => control.addClient(parseJson(body)),
  'POST /tokens': (control, _query, body) => control.issueToken(parseJson(body)),
  'POST /tokens/revoke': (control, _query, body) => ({
    revoked: control.revokeToken(parseJson(body).token),
  }),
  'GET /settings': (control) => control.settings(),
  'PATCH /settings': (control, _query, body) => control.settings(parseJson(body)),
  'GET /files': (control, query) =>
    control.files(query.get('user'), query.get('path') ?? undefined),
  'GET /file': (control, query) => {
    // The `raw` key tells `controlRequest` to send this response as it is; without it the bytes
    // would be turned into JSON.
    const bytes = control.readFile(query.get('user'), query.get('path'));
    return {
      raw: { status: 200, headers: { 'Content-Type': 'application/octet-stream' }, body: bytes },
    };
  },
  'PUT /file': (control, query, body) =>
    control.writeFile(query.get('user'), query.get('path'), body, {
      modified: query.get('modified') ?? undefined,
      created: query.get('created') ?? undefined,
    }),
  'PATCH /file': (control, query, body) =>
    control.setStamps(query.get('user'), query.get('path'), parseJson(body)),
  'DELETE /file': (control, query) => ({
    deleted: control.deleteFile(query.get('user'), query.get('path')),
  }),
  'POST /folder': (control, query) => control.makeFolder(query.get('user'), query.get('path')),
  'GET /requests': (control, query) => control.requests(Number(query.get('since') ?? 0) || 0),
  'DELETE /requests': (control) => (control.clearRequests(), { ok: true }),
  'GET /faults': (control) => control.faults(),
  'POST /faults': (control, _query, body) => {
    const input = parseJson(body);
    // Accepts one rule or a list. `map` also passes an index and the array, which `addFault`
    // ignores because it takes one parameter.
    return Array.isArray(input) ? input.map(control.addFault) : control.addFault(input);
  },
  'DELETE /faults': (control, query) => (
    control.clearFaults(query.get('user') ?? undefined),
    { ok: true }
  ),
};

/** @param {{ method: string, url: URL, body: { bytes: Buffer } }} request */
export function controlRequest(control, { method, url, body }) {
  // Method and remaining path form the key: a GET of '/__control/users' becomes 'GET /users'. The
  // match is exact, so a trailing slash or a wrong method ends in the 404 below.
  const route = ROUTES[`${method} ${url.pathname.slice('/__control'.length)}`];
  if (!route) return json(404, { error: 'no such control request' });
  try {
    const value = route(control, url.searchParams, body.bytes);
    // The type test must come first, because `in` throws on a primitive value. Arrays have no
    // `raw` and go out as JSON.
    return value && typeof value === 'object' && 'raw' in value ? value.raw : json(200, value);
  } catch (error) {
    // Failures marked by `fail` are the caller's mistake. Other errors are passed on, so a bug in
    // the fake is not reported as bad input.
    if (error?.badInput) return json(400, { error: error.message });
    throw error;
  }
}
