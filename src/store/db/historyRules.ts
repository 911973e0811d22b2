/**
 * Which earlier versions of a document are kept, and which pruning drops: pure rules over
 * instants in milliseconds, so that they run on any clock.
 */

/** Why a version was kept: what was about to replace or remove the copy it holds. */
export type VersionReason =
  'edited' | 'otherDevice' | 'otherTab' | 'import' | 'beforeRestore' | 'trashed' | 'deleted';

/** The fields of a document a version holds: a memo's title, type and body, a flow's options. */
export const VERSION_FIELDS = ['title', 'type', 'body', 'options'] as const;

export type VersionContent = Partial<Record<(typeof VERSION_FIELDS)[number], unknown>>;

/** One earlier version of a document. */
export interface Version {
  docId: string;
  /** When it was kept. */
  at: number;
  reason: VersionReason;
  /** The revision of the copy it holds, the one that was replaced. */
  replacedRev?: string;
  content: VersionContent;
}

export const MINUTE_MS = 60_000;
export const DAY_MS = 24 * 60 * MINUTE_MS;
/** Continued editing keeps one version per this long. */
export const EDIT_VERSION_EVERY_MS = 10 * MINUTE_MS;
/** Every version younger than this is kept. */
export const KEEP_ALL_FOR_MS = 7 * DAY_MS;
/** Older versions are thinned to one per day while a document has fewer than this. */
export const MAX_VERSIONS = 50;
/** The versions of a removed document outlive the removal by this long. */
export const KEEP_AFTER_REMOVAL_MS = 30 * DAY_MS;

/** What the editing rule remembers of one document's current editing run. */
export interface EditRun {
  run: string;
  lastKeptAt: number;
}

/**
 * Whether an edit's store keeps the state before it: the first store of an editing run does,
 * then one store per ten minutes of continued editing.
 */
export function keepsOnEdit(previous: EditRun | undefined, run: string, at: number): boolean {
  if (previous === undefined || previous.run !== run) return true;
  return at - previous.lastKeptAt >= EDIT_VERSION_EVERY_MS;
}

/** The content of a record that a version keeps: only the fields it carries. */
export function contentOf(record: object): VersionContent {
  const content: VersionContent = {};
  for (const field of VERSION_FIELDS) {
    if (field in record) content[field] = (record as Record<string, unknown>)[field];
  }
  return content;
}

/** Whether two contents are the same, field by field as stored. */
export function sameContent(a: VersionContent, b: VersionContent): boolean {
  return VERSION_FIELDS.every((field) => JSON.stringify(a[field]) === JSON.stringify(b[field]));
}

/**
 * The versions pruning drops from one document's versions. Every version of the last seven days
 * stays; of older ones, the newest of each day (UTC) while the document has fewer than fifty.
 * A document removed `removedAt` keeps nothing thirty days after that.
 */
export function versionsToPrune<V extends Pick<Version, 'at'>>(
  versions: readonly V[],
  nowMs: number,
  removedAt?: number,
): V[] {
  if (removedAt !== undefined && nowMs - removedAt >= KEEP_AFTER_REMOVAL_MS) return [...versions];
  const newestFirst = [...versions].sort((a, b) => b.at - a.at);
  const dropped: V[] = [];
  const days = new Set<number>();
  let kept = 0;
  for (const version of newestFirst) {
    if (nowMs - version.at < KEEP_ALL_FOR_MS) {
      kept += 1;
      continue;
    }
    const day = Math.floor(version.at / DAY_MS);
    if (days.has(day) || kept >= MAX_VERSIONS) {
      dropped.push(version);
      continue;
    }
    days.add(day);
    kept += 1;
  }
  return dropped;
}
