/**
 * Reading the files picked for import, whatever they are: this application's backups, Markdown,
 * ChordPro, other notes apps' exports, or a zip of any of them. Each file is read on its own:
 * one that is too large, damaged or of no known kind is reported by name, and the others go on.
 * Only the picked files' own bytes are read.
 */
import type { Doc } from '../core';
import type { BackupRead } from '../export';
import type { SkippedItem } from '../store';
import { readChordProFile } from './chordProRead';
import { readEnexFile } from './enexRead';
import type { ImportContext } from './importedMemo';
import { readMarkdownFile, readTextFile } from './markdownRead';
import { readNotesJson, readTakeoutNote, isNotesJson, isTakeoutNote } from './appNotesRead';
import { EXTENSIONS, extensionOf, importKind, type Kind } from './importKinds';
import { log, ZipLimitError } from '../platform';
import { readZipEntries } from './zipEntries';

/** A picked file as the file input gives it. */
export interface ImportFile {
  name: string;
  type: string;
  size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** Why a file gave nothing, or less than it holds. */
export type FileProblem = 'tooLarge' | 'unreadable' | 'notImportable' | 'empty';

export interface FileOutcome {
  name: string;
  /** Documents read from it. */
  docs: number;
  problem?: FileProblem;
  /** Parts of it left out: attachments, archive entries of no known kind, refused records. */
  skipped: number;
}

export interface ImportRead {
  docs: Doc[];
  files: FileOutcome[];
  /** What the backups among the files hold that is no document, as the backup reader names it. */
  skipped: SkippedItem[];
  /** Set when a backup among the files is an archive over a reading limit. */
  overLimit?: BackupRead['overLimit'];
}

/** The backup reading this application already has, handed in by the caller. */
export interface BackupReaders {
  readBackupFile(file: ImportFile): Promise<BackupRead>;
  backupDocs(value: unknown): Doc[];
}

/** The largest single file of notes (not an archive) read; a larger one is refused as a whole. */
export const MAX_NOTES_FILE_BYTES = 50 * 1024 * 1024;
/** The largest archive read. */
export const MAX_ZIP_FILE_BYTES = 512 * 1024 * 1024;

// Invalid UTF-8 becomes replacement characters; a byte order mark is skipped; lines end in "\n".
const decoder = new TextDecoder();
const textOf = (bytes: Uint8Array): string => decoder.decode(bytes).replace(/\r\n?/g, '\n');

interface Part {
  docs: Doc[];
  skipped: number;
  problem?: FileProblem;
  /** A backup's own account of what it left out. */
  backup?: BackupRead;
  /** The reading limit an archive is over. */
  overLimit?: BackupRead['overLimit'];
}

// A backup is read by the backup reader, which names what it leaves out itself.
async function backupPart(file: ImportFile, backup: BackupReaders): Promise<Part> {
  const read = await backup.readBackupFile(file);
  const problem = read.overLimit ? 'tooLarge' : read.failed ? 'unreadable' : undefined;
  return { docs: read.docs, skipped: 0, backup: read, ...(problem ? { problem } : {}) };
}

function jsonDocs(name: string, text: string, context: ImportContext, backup: BackupReaders): Part {
  const value: unknown = JSON.parse(text);
  if (Array.isArray(value)) {
    const docs = backup.backupDocs(value);
    return { docs, skipped: value.length - docs.length };
  }
  if (isNotesJson(value)) return readNotesJson(name, value, context);
  if (isTakeoutNote(value)) return { docs: [readTakeoutNote(name, value, context)], skipped: 0 };
  return { docs: [], skipped: 0, problem: 'notImportable' };
}

function textDocs(
  kind: Exclude<Kind, 'zip'>,
  name: string,
  text: string,
  context: ImportContext,
  backup: BackupReaders,
): Part {
  switch (kind) {
    case 'text':
      return { docs: [readTextFile(name, text, context)], skipped: 0 };
    case 'markdown': {
      const doc = readMarkdownFile(name, text, context);
      return doc ? { docs: [doc], skipped: 0 } : { docs: [], skipped: 1 };
    }
    case 'chordpro':
      return { docs: [readChordProFile(name, text, context)], skipped: 0 };
    case 'enex':
      return readEnexFile(name, text, context);
    case 'json':
      return jsonDocs(name, text, context, backup);
  }
}

// This application's zip backups hold their documents as "memos/<id>" entries without an
// ending; the archives of Markdown and other apps' notes are read entry by entry.
const isBackupEntry = (name: string): boolean =>
  /^memos\/[^/]+$/.test(name) && extensionOf(name) === '';

// Hidden entries (a backup's ".flows.txt", the "._" copies some archivers add) are no notes.
const isHidden = (name: string): boolean =>
  name.startsWith('__MACOSX/') ||
  name.split('/').some((part) => part.startsWith('.') && part !== '.' && part !== '..');

async function zipDocs(
  file: ImportFile,
  bytes: Uint8Array,
  context: ImportContext,
  backup: BackupReaders,
): Promise<Part> {
  // The one place an archive is unpacked: the entries of known kinds, every name seen.
  const names: string[] = [];
  const unpacked = await readZipEntries(bytes, (name) => {
    names.push(name);
    const kind = EXTENSIONS[extensionOf(name)];
    return kind !== undefined && kind !== 'zip' && !isHidden(name);
  });
  if (names.some(isBackupEntry) || (names.length === 1 && extensionOf(names[0]!) === 'json')) {
    return backupPart(file, backup);
  }
  // Lists beside the notes of an export (a "Labels.txt") are not notes.
  const hasJson = names.some((name) => extensionOf(name) === 'json');
  const isList = (name: string) => hasJson && extensionOf(name) === 'txt';
  const entries = unpacked.entries.filter((entry) => !isList(entry.name));
  const skipped = unpacked.skipped + unpacked.entries.length - entries.length;
  const part: Part = { docs: [], skipped };
  for (const entry of entries) {
    const kind = EXTENSIONS[extensionOf(entry.name)] as Exclude<Kind, 'zip'>;
    try {
      const read = textDocs(kind, entry.name, textOf(entry.bytes), context, backup);
      part.docs.push(...read.docs);
      part.skipped += read.skipped + (read.problem ? 1 : 0);
    } catch (error) {
      log.info('import.entryUnreadable', kind, error instanceof Error ? error.name : typeof error);
      part.skipped += 1;
    }
  }
  return part;
}

async function readPart(
  file: ImportFile,
  context: ImportContext,
  backup: BackupReaders,
): Promise<Part> {
  const kind = importKind(file);
  if (kind === undefined) return { docs: [], skipped: 0, problem: 'notImportable' };
  const limit = kind === 'zip' ? MAX_ZIP_FILE_BYTES : MAX_NOTES_FILE_BYTES;
  if (file.size > limit) return { docs: [], skipped: 0, problem: 'tooLarge' };
  try {
    const bytes = new Uint8Array(await file.arrayBuffer());
    if (bytes.length > limit) return { docs: [], skipped: 0, problem: 'tooLarge' };
    if (kind === 'zip') return await zipDocs(file, bytes, context, backup);
    const text = textOf(bytes);
    // A list of records is a backup of this application.
    if (kind === 'json' && /^\s*\[/.test(text)) return await backupPart(file, backup);
    return textDocs(kind, file.name, text, context, backup);
  } catch (error) {
    // The kind and the error's name only: parser messages quote the file's content.
    log.info('import.unreadable', kind, error instanceof Error ? error.name : typeof error);
    if (error instanceof ZipLimitError) {
      return {
        docs: [],
        skipped: 0,
        problem: 'tooLarge',
        overLimit: { limit: error.limit, max: error.max },
      };
    }
    return { docs: [], skipped: 0, problem: 'unreadable' };
  }
}

/**
 * The documents of the picked files, in the files' order, and what became of each file. Never
 * fails: a file that cannot be read is reported and gives no documents.
 */
export async function readImportFiles(
  files: readonly ImportFile[],
  context: ImportContext,
  backup: BackupReaders,
): Promise<ImportRead> {
  const read: ImportRead = { docs: [], files: [], skipped: [] };
  for (const file of files) {
    const part = await readPart(file, context, backup);
    read.docs.push(...part.docs);
    if (part.backup) read.skipped.push(...part.backup.skipped);
    read.overLimit ??= part.overLimit ?? part.backup?.overLimit;
    const problem = part.problem ?? (part.docs.length === 0 ? 'empty' : undefined);
    read.files.push({
      name: file.name,
      docs: part.docs.length,
      skipped: part.skipped,
      ...(problem ? { problem } : {}),
    });
  }
  return read;
}
