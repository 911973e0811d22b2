/**
 * Reading a picked backup file: which kind of file it is, and the documents it holds. A backup
 * comes from outside (another device, another version, a hand-edited file), so every step
 * tolerates any content and nothing it reads is trusted beyond being a record with an id.
 */
import { unzipSync } from 'fflate';
import type { Doc } from '../core';
import { log } from '../platform';
import { cleanOutsideRecord } from '../store';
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
}

// Invalid UTF-8 becomes replacement characters, a byte order mark is skipped.
const decoder = new TextDecoder();
const textOf = (bytes: Uint8Array | undefined): string => (bytes ? decoder.decode(bytes) : '');

/** The value a zip archive holds: its "memos/" entries as a list, or its first entry's value. */
function zipValue(bytes: Uint8Array): unknown {
  // The archive's own order; the unpacked entries come back as an object, whose key order
  // is not the archive's for every name.
  const order: string[] = [];
  const files = unzipSync(bytes, {
    filter: ({ name }) => {
      order.push(name);
      return order.length === 1 || name.startsWith(MEMOS_FOLDER);
    },
  });
  if (!order.includes(MEMOS_FOLDER)) {
    const first = order[0];
    const text = first === undefined ? '' : textOf(files[first]);
    return text === '' ? [] : JSON.parse(text);
  }
  const values: unknown[] = [];
  const read = new Set<string>();
  for (const name of order) {
    // A name given twice unpacks as one entry (the last one): read once.
    if (!name.startsWith(MEMOS_FOLDER) || read.has(name)) continue;
    read.add(name);
    const text = textOf(files[name]);
    if (text !== '') values.push(JSON.parse(text));
  }
  return values;
}

/**
 * The documents of a parsed backup: only a list holds documents, and of its elements only
 * records that the store could take (a plain object with a text `_id`, neither empty nor
 * reserved). A `_rev` brought along is dropped: it names a revision of another store, and the
 * import puts this store's own in.
 */
export function backupDocs(value: unknown): Doc[] {
  if (!Array.isArray(value)) return [];
  const docs: Doc[] = [];
  for (const element of value) {
    if ('refused' in cleanOutsideRecord(element)) continue;
    const record = element as Record<string, unknown>;
    if (!('_rev' in record)) {
      docs.push(record as unknown as Doc);
      continue;
    }
    const { _rev: _theirs, ...rest } = record;
    docs.push(rest as unknown as Doc);
  }
  return docs;
}

/**
 * The documents a picked file holds. Never fails: a file that cannot be read gives no documents
 * and `failed`, so the screen can say so; a type that is no backup's gives no documents.
 */
export async function readBackupFile(file: {
  name: string;
  type: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}): Promise<BackupRead> {
  let kind: BackupKind | undefined;
  try {
    kind = backupKind(file);
    if (kind === undefined) return { docs: [], failed: false };
    const bytes = new Uint8Array(await file.arrayBuffer());
    const value: unknown = kind === 'zip' ? zipValue(bytes) : JSON.parse(textOf(bytes));
    return { docs: backupDocs(value), failed: false };
  } catch (error) {
    // The kind and the error's name only: parser messages quote the file's content.
    log.info('backup.unreadable', kind ?? '', error instanceof Error ? error.name : typeof error);
    return { docs: [], failed: true };
  }
}
