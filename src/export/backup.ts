/**
 * Backups of an area: which documents go into one, the flow list shown for choosing flows, and
 * the backup file itself in each format. Documents leave in their portable form as compact JSON.
 */
import { strToU8, zipSync, type Zippable } from 'fflate';
import { toJsonText, toPortable, type Doc } from '../core';
import { safeFileName } from '../platform';
import {
  backupBaseName,
  flowList,
  FLOWS_ENTRY,
  MEMOS_FOLDER,
  type BackupFormat,
  type FlowListEntry,
} from './backupSet';

const JSON_TYPE = 'application/json';
const ZIP_TYPE = 'application/octet-stream';

type Fields = Record<string, unknown>;

/** A made backup file: content, file name (the saver makes it safe again) and MIME type. */
export interface BackupFile {
  content: string | Uint8Array;
  name: string;
  type: string;
}

// The line format of ".flows.txt" has tabs between fields and line breaks between flows: a title
// (or a foreign id) holding either would break its line apart.
const flowListField = (text: string) => text.replace(/[\t\r\n]/g, ' ');

/** The text of ".flows.txt": id, count and name of each flow, tab-separated, one per line. */
export function flowListText(entries: readonly FlowListEntry[]): string {
  return entries
    .map(({ id, count, name }) => `${flowListField(id)}\t${count}\t${flowListField(name)}`)
    .join('\n');
}

/**
 * Entry names under "memos/" for the given ids, in their order. An id is used as it is when it
 * is one safe path segment, so that backups of the application's own ids are named by them. Any
 * other id (from a peer or an older backup: "/", "\", "..", control characters...) gets its safe
 * file-name form, so that no archive tool unpacks it outside the folder; a number is added where
 * that form, or a repeated id, would meet a name already taken. The import reads each document's
 * `_id` from its JSON, never from the entry name.
 */
export function documentEntryNames(ids: readonly string[]): string[] {
  const names: (string | undefined)[] = new Array<string | undefined>(ids.length);
  const taken = new Set<string>();
  // Safe ids first, so that a renamed id can never take the name an id has by right.
  ids.forEach((id, i) => {
    if (safeFileName(id) === id && !taken.has(id)) {
      names[i] = id;
      taken.add(id);
    }
  });
  return ids.map((id, i) => {
    const named = names[i];
    if (named !== undefined) return MEMOS_FOLDER + named;
    const safe = safeFileName(id);
    let name = safe;
    for (let n = 2; taken.has(name); n += 1) name = `${safe}_${n}`;
    taken.add(name);
    return MEMOS_FOLDER + name;
  });
}

// Zip entry dates are local date-times of the years 1980 to 2099: a clock outside them makes the
// archive writer throw, so such a moment is dated at the start of the range instead.
function entryDate(now: number): Date {
  const date = new Date(now);
  const year = date.getFullYear();
  return year >= 1980 && year <= 2099 ? date : new Date(1980, 0, 1);
}

// Entries are marked as made on Unix, with ordinary file and folder modes: an archive said to
// come from MS-DOS has its UTF-8 names read in a DOS code page by Info-ZIP `unzip`, and without
// modes it would unpack files that nobody may read.
const FILE_ENTRY = { os: 3, attrs: (0o100644 << 16) >>> 0 };
const FOLDER_ENTRY = { os: 3, attrs: ((0o040755 << 16) | 0x10) >>> 0 };

function zipBackup(portable: readonly Fields[], mtime: Date): Uint8Array {
  const entries: Zippable = {
    [FLOWS_ENTRY]: strToU8(flowListText(flowList(portable))),
    // A folder entry is an empty, stored entry whose name ends in "/".
    [MEMOS_FOLDER]: [new Uint8Array(0), { level: 0, ...FOLDER_ENTRY }],
  };
  const names = documentEntryNames(portable.map((doc) => String(doc._id)));
  names.forEach((name, i) => {
    entries[name] = strToU8(toJsonText(portable[i]));
  });
  return zipSync(entries, { mtime, ...FILE_ENTRY });
}

/**
 * The backup file of the export set in a format: each document in its portable form, as one
 * compact JSON array ("json"), that array as the one entry of a zip ("json.zip"), or a zip of
 * the flow list, the "memos/" folder and one JSON entry per document in the set's order ("zip").
 */
export function buildBackup(
  format: BackupFormat,
  docs: readonly Doc[],
  area: string,
  now: number,
): BackupFile {
  const base = backupBaseName(area, now);
  const name = `${base}.${format}`;
  const portable = docs.map((doc) => toPortable(doc) as Fields);
  switch (format) {
    case 'json':
      return { content: toJsonText(portable), name, type: JSON_TYPE };
    case 'json.zip': {
      const entries: Zippable = { [`${base}.json`]: strToU8(toJsonText(portable)) };
      return {
        content: zipSync(entries, { mtime: entryDate(now), ...FILE_ENTRY }),
        name,
        type: ZIP_TYPE,
      };
    }
    case 'zip':
      return { content: zipBackup(portable, entryDate(now)), name, type: ZIP_TYPE };
  }
}
