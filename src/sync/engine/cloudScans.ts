/**
 * Cloud scans: the listing of the document files, newest first, compared with what was last
 * seen of each file. Changed and unknown files are queued; a file whose stamp alone changed is
 * recorded anew.
 */
import { log } from '../../platform';
import { isReservedId } from '../../store';
import { isSafeSegment, type FileInfo } from '../drive';
import type { SyncContext } from './context';
import type { ModifiedInfo } from './types';

/** What one checked page told. */
export interface PageReport {
  offset: number;
  limit: number;
  total: number;
  /** The page held a file already known. */
  hasEqual: boolean;
  /** Entries the page held, folders and other files too. */
  count: number;
  /** The names of the page's entries. */
  names: string[];
}

/** Entries asked for per listing page. */
export const LIST_PAGE_SIZE = 100;
/**
 * At most this many pages per scan or check (50,000 files): a listing whose numbers lie, or
 * whose pages never end, must not send requests and queue names without end.
 */
export const MAX_SCAN_PAGES = 500;

/** Digests tell files apart only when both are known. */
function digestsDiffer(a: string, b: string): boolean {
  return a !== '' && b !== '' && a !== b;
}

function digestsMatch(a: string, b: string): boolean {
  return a !== '' && a === b;
}

type Finding = 'known' | 'restamped' | 'changed';

/**
 * Stamps have whole-second precision: two devices writing one file within a second leave the
 * same stamp, so an equal stamp counts only when the digests do not tell otherwise.
 */
function findingOf(stored: ModifiedInfo | undefined, entry: FileInfo): Finding {
  if (!stored) return 'changed';
  if (stored.date === entry.modified && !digestsDiffer(stored.sha256, entry.sha256)) {
    return 'known';
  }
  if (digestsMatch(stored.sha256, entry.sha256)) return 'restamped';
  return 'changed';
}

/** A file name that can be a document id; other files in the folder are not this system's. */
function isDocName(name: string): boolean {
  return isSafeSegment(name) && !isReservedId(name);
}

/**
 * Checks the page at `offset`: every changed or unknown file is appended to the queue. Nothing
 * is reported when no account is served; a failed listing throws.
 */
export async function checkCloudPage(
  ctx: SyncContext,
  offset: number,
): Promise<PageReport | undefined> {
  const page = await ctx.docFiles.list(offset, LIST_PAGE_SIZE);
  if (!page) return undefined;
  let hasEqual = false;
  for (const entry of page.items) {
    if (entry.type !== 'file') continue;
    const accountId = ctx.currentAccountId();
    if (accountId === undefined) {
      log.info('no current');
      continue;
    }
    if (!isDocName(entry.name)) {
      log.debug('DISK not a document file', JSON.stringify(entry.name));
      continue;
    }
    const modified = ctx.modified.getState();
    const finding = findingOf(modified.getModified(accountId, entry.name), entry);
    if (finding === 'changed') {
      ctx.queue.pushDoc(entry.name);
      continue;
    }
    hasEqual = true;
    if (finding === 'restamped') {
      modified.setModified(accountId, entry.name, { date: entry.modified, sha256: entry.sha256 });
    }
  }
  return {
    offset: page.offset,
    limit: page.limit,
    total: page.total,
    hasEqual,
    count: page.items.length,
    names: page.items.map((entry) => entry.name),
  };
}

/**
 * Pages through the listing from `offset`, by what the pages hold: the next page starts after
 * the entries this one held, and there is none after an empty or short page, once `total` is
 * reached, after a page of names this walk has all seen already (a listing that does not
 * move), or after `MAX_SCAN_PAGES`. `stop` ends the walk after a page.
 */
async function walkPages(
  ctx: SyncContext,
  offset: number,
  stop: (report: PageReport) => boolean,
): Promise<void> {
  const seen = new Set<string>();
  let asked = offset;
  for (let pages = 0; pages < MAX_SCAN_PAGES; pages++) {
    const report = await checkCloudPage(ctx, asked);
    if (!report || stop(report)) return;
    const fresh = report.names.filter((name) => !seen.has(name));
    for (const name of fresh) seen.add(name);
    const pageSize = report.limit > 0 ? Math.min(report.limit, LIST_PAGE_SIZE) : LIST_PAGE_SIZE;
    if (report.count < pageSize || fresh.length === 0) return;
    asked += report.count;
    if (!(report.total > asked)) return;
  }
  log.info('DISK listing scan stopped at its page bound', MAX_SCAN_PAGES);
}

/** Checks every page of the listing. */
export async function scanCloud(ctx: SyncContext, offset = 0): Promise<void> {
  await walkPages(ctx, offset, () => false);
}

/**
 * The periodic check: pages newest first until one holds a file already known, so that it
 * normally costs one request.
 */
export async function checkCloudChanges(ctx: SyncContext, offset = 0): Promise<void> {
  await walkPages(ctx, offset, (report) => report.hasEqual);
}
