/** A user of the fake; everything but `login` is made up from the seed when left out. */
export interface FakeUserInput {
  login: string;
  /** Decimal digits, as the service's user ids (a string). */
  id?: string;
  email?: string;
  /** May hold a slash, as the service's do: `31804/BYkog…-1`. */
  avatarId?: string;
  isAvatarEmpty?: boolean;
  firstName?: string;
  lastName?: string;
  sex?: 'male' | 'female' | null;
  /** The system folder holding the application folders: "Apps" (default) or "Приложения". */
  appsFolder?: string;
}

export interface FakeUser extends Required<Omit<FakeUserInput, 'sex'>> {
  sex: 'male' | 'female' | null;
  psuid: string;
}

/** A registered application. Its `name` names its folder (`app:/`) on every drive. */
export interface FakeClientInput {
  /** 32 lowercase hexadecimal characters; default `DEFAULT_CLIENT_ID`. */
  id?: string;
  /** Default "Wenlo". */
  name?: string;
  /**
   * Registered return addresses. An authorize request without `redirect_uri` goes back to the
   * first; with one, it must be in the list. An empty list accepts any http(s) `redirect_uri`.
   */
  redirectUris?: string[];
  /** Permissions granted by default: `DEFAULT_SCOPES`. */
  scopes?: string[];
}

export interface FakeTokenInput {
  login: string;
  /** Default `DEFAULT_CLIENT_ID`. */
  clientId?: string;
  /** The token text; made up from the seed when left out. */
  token?: string;
  scopes?: string[];
  /** Seconds; default one year. */
  expiresIn?: number;
}

export interface FakeSettings {
  /** After each upload the file stays hidden (404) and locked (423) this long. Default 0. */
  settleMs: number;
  /** Lifetime of upload and download links. Default 30 minutes. */
  linkTtlMs: number;
  /** Larger uploads get 413. Default 64 MiB. */
  maxUploadBytes: number;
  /** Lifetime in seconds of tokens the authorize page issues. Default one year. */
  expiresIn: number;
  /** 'auto' signs in at once (default); 'choose' shows a page listing the users. */
  authorizeMode: 'auto' | 'choose';
  /** Who the authorize page signs in when the request names nobody; null: the first user. */
  authorizeUser: string | null;
  /** The authorize page answers `#error=access_denied`. */
  deny: boolean;
}

export interface FakeDriveOptions {
  /** Default 0: a free port. */
  port?: number;
  /** Default '127.0.0.1'. */
  host?: string;
  /** Seed of every id, token and failure roll. Default 1. */
  seed?: number | string;
  /** Default: "alice" and "bob". */
  users?: FakeUserInput[];
  /** Further applications besides the default one. */
  clients?: FakeClientInput[];
  /** Return addresses registered for the default application. */
  redirectUris?: string[];
  /** Tokens accepted from the start. */
  tokens?: FakeTokenInput[];
  settings?: Partial<FakeSettings>;
  /** The clock, in milliseconds since the epoch. Default `Date.now`. */
  now?: () => number;
}

/**
 * A failure rule. Rules are tried in the order added; the first that applies and whose seeded
 * roll comes up acts on the request. Preflights (OPTIONS) are affected only with `method:
 * 'OPTIONS'`.
 */
export interface FakeFaultInput {
  /**
   * - `status`: answer `status` with the service's error body (429 carries `Retry-After`);
   * - `delay`: wait `delayMs`, then handle the request as usual;
   * - `drop`: destroy the connection without an answer (with `after`, once the request was
   *   handled, so the change is made but the client never hears of it);
   * - `accept`: an upload PUT answers 202 and the file appears `settleMs` later;
   * - `answer`: answer `status` (default 200) with `body`, `contentType` (default HTML) and
   *   `headers` as given, instead of handling the request.
   */
  kind: 'status' | 'delay' | 'drop' | 'accept' | 'answer';
  /** Glob (`*` for any characters) over the URL path, e.g. `/v1/disk/resources*`. */
  path?: string;
  /** Glob over the `path` query value as sent, e.g. `app:/memos/*`. */
  drivePath?: string;
  /** Only requests authorised as this user (by login). */
  user?: string;
  method?: string;
  /** Share of applicable requests that fail, 0 to 1. Default 1. */
  rate?: number;
  /** At most this many failures. Default unlimited. */
  count?: number;
  status?: number;
  /** Seconds; default 1 for 429, none otherwise; null for a 429 without the header. */
  retryAfter?: number | null;
  /** The `error` name in the body, instead of the usual one for the status. */
  error?: string;
  delayMs?: number;
  after?: boolean;
  settleMs?: number;
  /** For `answer`: the body text, its type and more headers. */
  body?: string;
  contentType?: string;
  headers?: Record<string, string>;
  /** This rule's own seed; default derived from the fake's seed and the rule's number. */
  seed?: number | string;
}

/** A rule as the fake keeps it; options left out are null or their defaults. */
export interface FakeFault {
  id: number;
  kind: FakeFaultInput['kind'];
  method: string | null;
  path: string | null;
  drivePath: string | null;
  user: string | null;
  rate: number;
  count: number | null;
  status: number | null;
  body: string;
  contentType: string;
  headers: Record<string, string>;
  error: string | null;
  retryAfter: number | null;
  delayMs: number;
  after: boolean;
  settleMs: number;
  /** Requests the rule applied to, and how many of them it failed. */
  seen: number;
  fired: number;
}

export interface FakeFileInfo {
  path: string;
  name: string;
  type: 'dir' | 'file';
  created: string;
  modified: string;
  revision: number;
  size?: number;
  sha256?: string;
  md5?: string;
  /** Uploaded but not yet visible to the API. */
  settling: boolean;
}

export interface FakeRequest {
  seq: number;
  method: string;
  path: string;
  /** `oauth_token` and `access_token` values are masked. */
  query: Record<string, string>;
  /** The scheme and a mask, e.g. "OAuth ***"; null without the header. */
  authorization: string | null;
  /** A digest prefix telling tokens apart without showing them. */
  tokenTag: string | null;
  /** The login of a valid token's user. */
  user: string | null;
  /** null for a dropped connection. */
  status: number | null;
  fault: FakeFaultInput['kind'] | null;
}

/** Paths take the API's forms: `app:/memos/x` (the default application's folder), `disk:/x`. */
export interface FakeDriveControl {
  /** Back to the start options: users, tokens, files, faults, settings and log. */
  reset(): void;
  users(): FakeUser[];
  addUser(user: FakeUserInput): FakeUser;
  addClient(client: FakeClientInput): Required<FakeClientInput>;
  issueToken(input: FakeTokenInput): { token: string; expiresIn: number };
  revokeToken(token: string): boolean;
  /** Everything below the path (default the whole drive), folders first. */
  files(login: string, path?: string): FakeFileInfo[];
  readFile(login: string, path: string): Buffer;
  /** Creates missing folders; an existing file gets new bytes (and `modified`, unless given). */
  writeFile(
    login: string,
    path: string,
    content: string | Uint8Array,
    stamps?: { modified?: string | number; created?: string | number },
  ): FakeFileInfo;
  setStamps(
    login: string,
    path: string,
    stamps: { modified?: string | number; created?: string | number },
  ): FakeFileInfo;
  deleteFile(login: string, path: string): boolean;
  makeFolder(login: string, path: string): FakeFileInfo;
  /** Requests made after the given sequence number (default all). Control requests are not logged. */
  requests(since?: number): FakeRequest[];
  clearRequests(): void;
  addFault(rule: FakeFaultInput): FakeFault;
  faults(): FakeFault[];
  /** Every rule, or with a login only the rules limited to that user. */
  clearFaults(user?: string): void;
  settings(patch?: Partial<FakeSettings>): FakeSettings;
}

export interface FakeDrive {
  /** e.g. http://127.0.0.1:39111 */
  url: string;
  /** The values for the build settings. */
  urls: {
    /** The drive API base (`…/v1/disk`); operations such as `resources` go below it. */
    api: string;
    authorize: string;
    userInfo: string;
    /** The avatar service; pictures are at `<avatar>/get-yapic/<id>/<size>`. */
    avatar: string;
    /** The same operations as `control`, over HTTP (JSON). */
    control: string;
  };
  clientId: string;
  control: FakeDriveControl;
  close(): Promise<void>;
}

export function startFakeDrive(options?: FakeDriveOptions): Promise<FakeDrive>;

export const CORS_HEADERS: Record<string, string>;
export const DEFAULT_CLIENT_ID: string;
export const DEFAULT_SCOPES: string[];

/** The `VITE_*` build settings that point the application at the fake served at `base`. */
export function fakeDriveBuildSettings(base: string, clientId?: string): Record<string, string>;
