/** The drive operations, each one request (or two: an address, then the transfer). */
import type { DriveClient, PlainClient } from './clients';
import { DriveError, isNotFound } from './errors';
import { jsonBytes } from './jsonBytes';
import { hrefOf, isRecord, toFileInfo, toListPage } from './listing';
import { appPath, avatarIdPath } from './paths';
import { pictureDataUrl } from './picture';
import type { DriveAccount, DriveSettings, FileInfo, ListPage, UserInfo } from './types';

/**
 * `toListPage` throws unless total, limit and offset come back as numbers, and drops items without
 * a name, so removing one of these fields breaks listings or empties them.
 */
const LIST_FIELDS = [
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
 * No `type` is asked for here, and `toFileInfo` sets none; only listings tell files from folders.
 */
const FILE_INFO_FIELDS = ['name', 'modified', 'sha256'].join(',');
const AVATAR_SIZE = 'islands-50';

/**
 * An undefined result differs by method: from `readJsonFile` and `downloadAddress` it means the
 * file is absent, from `fileInfo` any failure at all, and from `avatarPicture` an answer that is
 * empty or no image.
 */
export interface DriveOperations {
  listFolder(folder: string, offset?: number, limit?: number): Promise<ListPage>;
  fileInfo(path: string): Promise<FileInfo | undefined>;
  createFolder(name: string): Promise<void>;
  uploadAddress(path: string): Promise<string>;
  writeJsonFile(path: string, record: unknown): Promise<void>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  downloadAddress(path: string): Promise<string | undefined>;
  readJsonFile(path: string): Promise<unknown | undefined>;
  userInfo(account?: DriveAccount): Promise<UserInfo | undefined>;
  avatarPicture(avatarId: string): Promise<string | undefined>;
}

/**
 * `drive` is handed an account with each request, `plain` never is: addresses given out by the
 * service and the avatar address are fetched without one.
 */
export interface OperationsDeps {
  settings: DriveSettings;
  currentAccount(): DriveAccount | null | undefined;
  drive: DriveClient;
  plain: PlainClient;
}

/** The query in the order the service documents it. */
function query(pairs: [string, string][]): URLSearchParams {
  // `append` keeps the pairs in the given order and leaves the URL-encoding to URLSearchParams.
  const search = new URLSearchParams();
  for (const [key, value] of pairs) search.append(key, value);
  return search;
}

const decoder = new TextDecoder();

/**
 * The file's content as a record. Anything else is a failed read, never absence: a captive
 * portal's page, a cut-off or empty body read as "no copy in the cloud" would have the older
 * local copy uploaded over the newer one.
 */
function recordOf(bytes: Uint8Array): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(decoder.decode(bytes));
  } catch (error) {
    throw new DriveError('parse', 'read JSON file: the content is not JSON', { cause: error });
  }
  // `null`, `3` and `[]` are all valid JSON, yet none of them is a record, so they fail like
  // broken text does.
  if (!isRecord(value)) throw new DriveError('parse', 'read JSON file: the content is no record');
  return value;
}

export function createOperations({
  settings,
  currentAccount,
  drive,
  plain,
}: OperationsDeps): DriveOperations {
  // The account is read anew for each request, so a switch applies from the next one. Callers
  // build the path with `appPath` in the arguments, so a refused name throws before this runs.
  const api = (method: 'GET' | 'PUT', route: string, pairs: [string, string][]) =>
    drive({
      method,
      base: settings.driveApiUrl,
      route,
      query: query(pairs),
      account: currentAccount(),
    });

  const operations: DriveOperations = {
    async listFolder(folder, offset = 0, limit = 100) {
      // Only here may the path be empty, which lists the application folder itself. A page asked
      // for with offset 200 and limit 50 is followed by one with offset 250.
      const answer = await api('GET', 'resources', [
        ['path', appPath(folder, true)],
        ['sort', '-modified'],
        ['fields', LIST_FIELDS],
        ['limit', String(limit)],
        ['offset', String(offset)],
      ]);
      return toListPage(answer);
    },

    async fileInfo(path) {
      // The path check sits inside the `try` as well, so a refused name gives undefined just like
      // a failed request. A caller must not take undefined as proof that the file is absent.
      try {
        const answer = await api('GET', 'resources', [
          ['path', appPath(path)],
          ['fields', FILE_INFO_FIELDS],
        ]);
        return toFileInfo(answer);
      } catch {
        return undefined;
      }
    },

    async createFolder(name) {
      await api('PUT', 'resources', [['path', appPath(name)]]);
    },

    async uploadAddress(path) {
      // With `overwrite` a second write to the same path replaces the file.
      const answer = await api('GET', 'resources/upload', [
        ['path', appPath(path)],
        ['overwrite', 'true'],
      ]);
      return hrefOf(answer, 'upload address');
    },

    async writeJsonFile(path, record) {
      // Serialised before any request, so a record that cannot be written costs none.
      let bytes: Uint8Array;
      try {
        bytes = jsonBytes(record);
      } catch (error) {
        throw new DriveError('refused', 'write JSON file: the record has no JSON text', {
          cause: error,
        });
      }
      // The methods call one another through `operations`, not `this`, so they keep working when
      // passed around detached.
      await operations.writeFile(path, bytes);
    },

    async writeFile(path, bytes) {
      // Each write asks for its own upload address first; if that fails, no bytes are sent.
      const href = await operations.uploadAddress(path);
      await plain('PUT', href, 'PUT upload address', bytes);
    },

    async downloadAddress(path) {
      try {
        const answer = await api('GET', 'resources/download', [['path', appPath(path)]]);
        return hrefOf(answer, 'download address');
      } catch (error) {
        // Only a not-found answer means absence. Other failures are thrown on, because a caller
        // reads undefined as "no copy in the cloud".
        if (isNotFound(error)) return undefined;
        throw error;
      }
    },

    async readJsonFile(path) {
      const href = await operations.downloadAddress(path);
      // Absence is settled at this step alone: after it the method returns a record or throws.
      if (href === undefined) return undefined;
      const answer = await plain('GET', href, 'GET download address');
      return recordOf(answer.bytes);
    },

    async userInfo(account) {
      // The base is already the whole address, so the route stays empty. A given account wins over
      // the current one, which lets its details be read without switching to it.
      const answer = await drive({
        method: 'GET',
        base: settings.userInfoUrl,
        route: '',
        account: account ?? currentAccount(),
      });
      if (!isRecord(answer)) return undefined;
      // Fields that are not strings are left out, so an object with neither gives `{}`, while
      // undefined means the answer was no object.
      const info: UserInfo = {};
      if (typeof answer.default_email === 'string') info.default_email = answer.default_email;
      if (typeof answer.default_avatar_id === 'string') {
        info.default_avatar_id = answer.default_avatar_id;
      }
      return info;
    },

    async avatarPicture(avatarId) {
      // Trailing slashes are cut so that joining does not double them: a base ending in `//` still
      // gives a single `/` before `get-yapic`.
      const base = settings.avatarUrl.replace(/\/+$/, '');
      const url = `${base}/get-yapic/${avatarIdPath(avatarId)}/${AVATAR_SIZE}`;
      const answer = await plain('GET', url, 'GET avatar');
      return pictureDataUrl(answer.bytes, answer.headers.get('Content-Type'));
    },
  };
  return operations;
}
