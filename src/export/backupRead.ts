/**
 * Reading a picked backup file: which kind of file it is, and the documents it holds. A backup
 * comes from outside (another device, another version, a hand-edited file), so every step
 * tolerates any content and nothing it reads is trusted beyond being a record with an id.
 */
import type { Doc } from '../core';
import { log, readZipEntries, ZipLimitError, type ZipLimitKind } from '../platform';
import { cleanOutsideRecord, itemName, type SkippedItem } from '../store';
import { JSON_TYPES, MEMOS_FOLDER, ZIP_TYPES } from './backupSet';

// Types that say nothing about the content: the name's ending decides. A backup saved as
// "application/octet-stream" is a zip whatever it is named, unless its name says JSON.
const GENERIC_TYPES = ['', 'application/octet-stream'];

export type BackupKind = 'zip' | 'json';

/** The file's media type without parameters, in lower case. */
function mediaType(type: string): string {
  return (type.split(';', 1)[0] ?? '').trim().toLowerCase();
}

/** How a picked file is read: by its MIME type, by its name's ending for a generic type. */
export function backupKind(file: { name: string; type: string }): BackupKind | undefined {
  const type = mediaType(file.type);
  if (GENERIC_TYPES.includes(type)) {
    const name = file.name.toLowerCase();
    if (name.endsWith('.json')) return 'json';
    if (name.endsWith('.zip')) return 'zip';
  }
  if (ZIP_TYPES.includes(type)) return 'zip';
  if (JSON_TYPES.includes(type)) return 'json';
  return undefined;
}

export interface BackupRead {
  /** The documents of the file: records with a usable `_id`, without a `_rev` of their own. */
  docs: Doc[];
  /** True when the file could not be read: not a zip archive, or text that is not JSON. */
  failed: boolean;
  /** Set when the file is a zip archive over one of the reading limits, and so not read. */
  overLimit?: { limit: ZipLimitKind; max: number };
  /** Entries and elements that are not documents, by entry name, `_id` or place. */
  skipped: SkippedItem[];
}

// Invalid UTF-8 becomes replacement characters, a byte order mark is skipped.
const decoder = new TextDecoder();
const textOf = (bytes: Uint8Array | undefined): string => (bytes ? decoder.decode(bytes) : '');

/** A value found in a file, with the name it is reported by when it is not a document. */
interface Found {
  value: unknown;
  name: string;
}

/** The values of a list, each named by its `_id` or its place. */
const listed = (value: unknown): Found[] =>
  Array.isArray(value)
    ? value.map((element, index) => ({ value: element, name: itemName(element, index) }))
    : [];

/** The documents of a zip archive: its "memos/" entries, or the list its first entry holds. */
async function zipFound(bytes: Uint8Array, skipped: SkippedItem[]): Promise<Found[]> {
  let foldered = false;
  const entries = await readZipEntries(bytes, {
    keep: (name, index) => {
      if (name === MEMOS_FOLDER) foldered = true;
      return index === 0 || name.startsWith(MEMOS_FOLDER);
    },
  });
  if (!foldered) {
    const first = entries[0];
    const text = first === undefined ? '' : textOf(first.bytes);
    return text === '' ? [] : listed(JSON.parse(text));
  }
  const found: Found[] = [];
  for (const { name, bytes: entry } of entries) {
    if (!name.startsWith(MEMOS_FOLDER)) continue;
    const text = textOf(entry);
    if (text === '') continue;
    try {
      found.push({ value: JSON.parse(text), name });
    } catch {
      // One damaged entry costs only itself.
      skipped.push({ name, reason: 'unreadable' });
    }
  }
  return found;
}

/**
 * The documents of what a file holds: only records that the store could take (a plain object
 * with a text `_id`, neither empty nor reserved); the others are named in `skipped`. A `_rev`
 * brought along is dropped: it names a revision of another store, and the import puts this
 * store's own in.
 */
function documentsOf(found: readonly Found[], skipped: SkippedItem[]): Doc[] {
  const docs: Doc[] = [];
  for (const { value, name } of found) {
    if ('refused' in cleanOutsideRecord(value)) {
      skipped.push({ name, reason: 'invalid' });
      continue;
    }
    const record = value as Record<string, unknown>;
    if (!('_rev' in record)) {
      docs.push(record as unknown as Doc);
      continue;
    }
    const { _rev: _theirs, ...rest } = record;
    docs.push(rest as unknown as Doc);
  }
  return docs;
}

/** The documents of a parsed backup value: only a list holds documents. */
export function backupDocs(value: unknown): Doc[] {
  return documentsOf(listed(value), []);
}

/**
 * The documents a picked file holds. Never fails: a file that cannot be read gives no documents
 * and `failed` (with `overLimit` for an archive over the reading limits), so the screen can say
 * so; a type that is no backup's gives no documents. Entries and elements that are no documents
 * are named in `skipped`, and the rest is read all the same.
 */
export async function readBackupFile(file: {
  name: string;
  type: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}): Promise<BackupRead> {
  let kind: BackupKind | undefined;
  const skipped: SkippedItem[] = [];
  try {
    kind = backupKind(file);
    if (kind === undefined) return { docs: [], failed: false, skipped };
    const bytes = new Uint8Array(await file.arrayBuffer());
    const found =
      kind === 'zip' ? await zipFound(bytes, skipped) : listed(JSON.parse(textOf(bytes)));
    return { docs: documentsOf(found, skipped), failed: false, skipped };
  } catch (error) {
    // The kind and the error's name only: parser messages quote the file's content.
    log.info('backup.unreadable', kind ?? '', error instanceof Error ? error.name : typeof error);
    const overLimit =
      error instanceof ZipLimitError ? { limit: error.limit, max: error.max } : undefined;
    return overLimit
      ? { docs: [], failed: true, overLimit, skipped: [] }
      : { docs: [], failed: true, skipped: [] };
  }
}
