// Everything the fake remembers, built from the start options; `reset` builds it afresh.
import { createFaults } from './faults.mjs';
import { createIdentity, DEFAULT_CLIENT_ID, DEFAULT_EXPIRES_IN } from './identity.mjs';
import { createLinks } from './links.mjs';
import { parsePath, diskPath } from './paths.mjs';
import { createRandom } from './random.mjs';
import { createRequestLog } from './request-log.mjs';
import { createDrive } from './storage.mjs';

const DEFAULT_USERS = [{ login: 'alice' }, { login: 'bob' }];

export const DEFAULT_SETTINGS = {
  /** After each upload the file stays hidden and locked this long, as a commit in progress. */
  settleMs: 0,
  /** The service's links work for 30 minutes. */
  linkTtlMs: 30 * 60 * 1000,
  maxUploadBytes: 64 * 1024 * 1024,
  /** Lifetime of tokens the authorize page issues, in seconds. */
  expiresIn: DEFAULT_EXPIRES_IN,
  /** 'auto' signs in at once; 'choose' shows a page listing the users. */
  authorizeMode: 'auto',
  /** Who the authorize page signs in when the request names nobody; null: the first user. */
  authorizeUser: null,
  /** The authorize page answers `access_denied`. */
  deny: false,
};

function fresh(options) {
  const now = options.now ?? Date.now;
  const seed = options.seed ?? 1;
  const random = createRandom(seed);
  const settings = { ...DEFAULT_SETTINGS, ...options.settings };
  const identity = createIdentity({ random, now });
  identity.addClient({ id: DEFAULT_CLIENT_ID, redirectUris: options.redirectUris ?? [] });
  for (const client of options.clients ?? []) identity.addClient(client);
  for (const user of options.users ?? DEFAULT_USERS) identity.addUser(user);
  for (const token of options.tokens ?? []) identity.issueToken(token);

  let lastRevision = 0;
  // Revisions are microseconds of the change and grow on every change, even within one tick.
  const mint = () => {
    const ms = now();
    lastRevision = Math.max(ms * 1000, lastRevision + 1);
    return { ms, revision: lastRevision, resourceId: random.hex(64) };
  };

  return {
    now,
    random,
    settings,
    identity,
    mint,
    drives: new Map(),
    links: createLinks({ random, now, ttlMs: () => settings.linkTtlMs }),
    faults: createFaults({ seed }),
    log: createRequestLog(),
  };
}

/** @param {{ baseUrl: () => string } & Record<string, unknown>} options */
export function createState(options) {
  const state = {
    ...fresh(options),
    baseUrl: options.baseUrl,
    reset() {
      Object.assign(state, fresh(options));
    },
    /** The user's drive, made on first use. */
    driveOf(login) {
      let drive = state.drives.get(login);
      if (!drive) {
        drive = createDrive(state.mint);
        state.drives.set(login, drive);
      }
      return drive;
    },
    /** Where `app:/` points for this user and application. */
    appRoot(user, client) {
      return [user.appsFolder, client.name];
    },
    /**
     * A `path` value made absolute.
     * @returns {{ segments: string[], path: string } | { missing: true } | { invalid: true }}
     */
    resolve(raw, user, client) {
      if (raw === null || raw === '') return { missing: true };
      const parsed = parsePath(raw);
      if ('invalid' in parsed) return { invalid: true };
      const segments = parsed.app
        ? [...state.appRoot(user, client), ...parsed.segments]
        : parsed.segments;
      return { segments, path: diskPath(segments) };
    },
  };
  return state;
}
