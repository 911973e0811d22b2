/** The drive's answers mapped into the application's records. */
import { DriveError } from './errors';
import type { FileInfo, ListPage } from './types';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A listing answer's `_embedded`; paging is the caller's (next `offset` is offset + limit). */
export function toListPage(answer: unknown): ListPage {
  const embedded = isRecord(answer) ? answer._embedded : undefined;
  if (
    !isRecord(embedded) ||
    !Array.isArray(embedded.items) ||
    !isCount(embedded.offset) ||
    !isCount(embedded.limit) ||
    !isCount(embedded.total)
  ) {
    throw new DriveError('parse', 'the answer is not a folder listing');
  }
  const items: FileInfo[] = [];
  for (const item of embedded.items) {
    // An entry without a name cannot be addressed; nothing could be done with it.
    if (!isRecord(item) || typeof item.name !== 'string') continue;
    items.push({
      name: item.name,
      ...(typeof item.type === 'string' ? { type: item.type } : {}),
      modified: text(item.modified),
      sha256: text(item.sha256),
    });
  }
  return { items, offset: embedded.offset, limit: embedded.limit, total: embedded.total };
}

/** A file-info answer; undefined when it does not name the file and its stamp. */
export function toFileInfo(answer: unknown): FileInfo | undefined {
  if (!isRecord(answer) || typeof answer.name !== 'string' || typeof answer.modified !== 'string') {
    return undefined;
  }
  return { name: answer.name, modified: answer.modified, sha256: text(answer.sha256) };
}

/** The `href` of a Link answer; only http(s) addresses are followed. */
export function hrefOf(answer: unknown, label: string): string {
  const href = isRecord(answer) ? answer.href : undefined;
  if (typeof href === 'string' && /^https?:\/\//i.test(href)) {
    try {
      new URL(href);
      return href;
    } catch {
      // not an address: the failure below
    }
  }
  throw new DriveError('parse', `${label}: the answer holds no address`);
}
