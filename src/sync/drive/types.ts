/** The shapes the cloud drive client takes and gives. */
import type { Timers } from '../../platform';

/** What the client needs of an account record: the provider and its OAuth token. */
export interface DriveAccount {
  type: string;
  token?: string;
}

/** The service addresses (build settings). */
export interface DriveSettings {
  /** The drive REST API base (version 1); operations such as `resources` go below it. */
  driveApiUrl: string;
  /** The login service's user-info endpoint. */
  userInfoUrl: string;
  /** The avatar picture service; `get-yapic/<id>/islands-50` goes below it. */
  avatarUrl: string;
}

/** Where the application runs, for its app info file. */
export interface AppPlace {
  /** The full address; the fragment is left out of the file (it may carry a token). */
  url: string;
  /** The visible area in layout pixels. */
  width: number;
  height: number;
}

export interface DriveDeps {
  settings: DriveSettings;
  /** The current account record, read at the moment of each call (from the account store). */
  currentAccount(): DriveAccount | null | undefined;
  /** Default `globalThis.fetch`. */
  fetch?: typeof fetch;
  /** Milliseconds since the epoch; for the app info `accessedAt` and `Retry-After` dates. */
  clock?: () => number;
  /** Default the platform's. */
  timers?: Timers;
  /** Where the app runs, for app info; without it those fields are empty. */
  place?(): AppPlace;
  /** The application version written to app info. */
  appVersion?: string;
}

/** One entry of a listing, or the answer of a file-info request. */
export interface FileInfo {
  name: string;
  /** As the drive reports it; only "file" entries are files. File info leaves it out. */
  type?: string;
  /** The drive's modification stamp, kept and compared as text. */
  modified: string;
  /** The drive's SHA-256 of the content; "" when the drive gave none. */
  sha256: string;
}

/** One page of a folder listing, newest first. */
export interface ListPage {
  items: FileInfo[];
  offset: number;
  limit: number;
  total: number;
}

/** The login service's answer, as far as this application uses it. */
export interface UserInfo {
  default_email?: string;
  default_avatar_id?: string;
}

/**
 * The files of one folder (`memos` or `apps`), served only while a drive account is current;
 * otherwise every operation answers at once and sends nothing.
 */
export interface FileSet {
  /** A page of the folder, newest first; undefined when no account is served. */
  list(offset?: number, limit?: number): Promise<ListPage | undefined>;
  /** The file's info; undefined on any failure or when no account is served. */
  info(id: string): Promise<FileInfo | undefined>;
  /**
   * The record in the file; undefined when the file does not exist or no account is served.
   * Every other failure throws `DriveError`, content that is not a JSON record too.
   */
  read(id: string): Promise<unknown | undefined>;
  /** Writes the record over the file; does nothing when no account is served. */
  update(id: string, record: unknown): Promise<void>;
  /**
   * Writes bytes already made of a record (`jsonBytes`) over the file, for a caller that also
   * digests them; does nothing when no account is served.
   */
  write(id: string, bytes: Uint8Array): Promise<void>;
}

export interface Drive {
  /** Paths below are relative to the application's folder; "" is its root. */
  listFolder(folder: string, offset?: number, limit?: number): Promise<ListPage>;
  /** undefined on any failure. */
  fileInfo(path: string): Promise<FileInfo | undefined>;
  createFolder(name: string): Promise<void>;
  /** A one-time address to upload the file to, overwriting it. */
  uploadAddress(path: string): Promise<string>;
  /** Writes the record's bytes (`jsonBytes`); a record JSON cannot write is refused unsent. */
  writeJsonFile(path: string, record: unknown): Promise<void>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** A one-time address to download the file from; undefined when the file does not exist. */
  downloadAddress(path: string): Promise<string | undefined>;
  /** The record; undefined when the file does not exist. Content that is no record throws. */
  readJsonFile(path: string): Promise<unknown | undefined>;
  /** Until when requests are held back because the service asked to wait; undefined if not. */
  heldUntil(): number | undefined;
  /**
   * The account's e-mail and avatar id; undefined when the service answers with no record.
   * With `account` given, authorises with it instead of the current one (an account being added).
   */
  userInfo(account?: DriveAccount): Promise<UserInfo | undefined>;
  /** The avatar as a data: URL; undefined when the answer is no picture. */
  avatarPicture(avatarId: string): Promise<string | undefined>;
  /** The document files, in `memos`. */
  docFiles: FileSet;
  /** The app info files, in `apps`. */
  appFiles: FileSet;
  /** Creates whichever of `apps`, `memos` and `audio` the application folder lacks. */
  createMissingFolders(): Promise<void>;
  /** Rewrites this installation's file in `apps`, keeping the fields it already holds. */
  writeAppInfo(appUid: string): Promise<void>;
  /** `createMissingFolders`, then `writeAppInfo`. */
  prepareAppFolder(appUid: string): Promise<void>;
}
