/**
 * Memos made from other formats' notes. Every reader hands its notes here, so that each memo
 * gets the same fields in the same order, times in the stored form, tags in their normal form,
 * the trash state as the trash keeps it, and an id that the same note in the same file always
 * gets again: importing a file a second time finds its memos already there.
 */
import { convertAll, formatStamp, isMemoType, type MemoDoc, type MemoType } from '../core';
import { cleanOutsideRecord } from '../store';
import { createBody, createParagraph, createText, type Body } from '../body';

/** What every reader is told: the area its memos go to, and the moment of the import. */
export interface ImportContext {
  area: string;
  now: number;
}

export interface ImportedNote {
  /** The id the file brings, for files this application wrote; else one is made. */
  id?: unknown;
  title: string;
  tags: readonly unknown[];
  type: MemoType;
  body: unknown;
  createdAt?: unknown;
  updatedAt?: unknown;
  trashed?: boolean;
  area?: unknown;
  flows?: unknown;
  options?: unknown;
  deletedAt?: unknown;
  /** Fields the file brings beyond these (a file this application wrote keeps all of a memo's). */
  extra?: Readonly<Record<string, unknown>>;
}

// Thirty days, as a move to the trash sets it.
const TRASH_SECONDS = 2_592_000;
// Real times lie between 1970 and 9999; a number outside is no time of a note.
const LATEST_MS = Date.UTC(9999, 11, 31);

/** The stored form of a time given as a timestamp text or milliseconds; undefined otherwise. */
export function stampOf(value: unknown): string | undefined {
  let ms: number;
  if (typeof value === 'number') ms = value;
  else if (typeof value === 'string' && value.trim() !== '') ms = Date.parse(value.trim());
  else return undefined;
  if (!Number.isFinite(ms) || ms < 0 || ms > LATEST_MS) return undefined;
  return formatStamp(Math.trunc(ms));
}

/** A hash of a text as eight base-36 digits (FNV-1a, two lanes), the same on every device. */
export function hashDigits(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ text.length;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c, 0x5bd1e995) >>> 0;
  }
  return a.toString(36).padStart(7, '0') + (b % 36).toString(36);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function usableId(id: unknown): string | undefined {
  if (typeof id !== 'string') return undefined;
  const checked = cleanOutsideRecord({ _id: id });
  return 'refused' in checked ? undefined : id;
}

/**
 * The memo of a note. `source` names the note within its file (file name, its place in the
 * file and its content), so that its made id is the same at every import of that file.
 */
export function importedMemo(note: ImportedNote, context: ImportContext, source: string): MemoDoc {
  const now = formatStamp(context.now);
  const createdAt = stampOf(note.createdAt) ?? stampOf(note.updatedAt) ?? now;
  const updatedAt = stampOf(note.updatedAt) ?? createdAt;
  const id =
    usableId(note.id) ?? `text-${Date.parse(createdAt).toString(36)}-${hashDigits(source)}`;
  const area = typeof note.area === 'string' && note.area !== '' ? note.area : context.area;
  const deletedAt = note.trashed
    ? (stampOf(note.deletedAt) ?? formatStamp(context.now + TRASH_SECONDS * 1000))
    : undefined;
  const memo: Record<string, unknown> = {
    _id: id,
    type: isMemoType(note.type) ? note.type : 'text',
    title: note.title,
    tags: convertAll(note.tags.filter((tag): tag is string => typeof tag === 'string')),
    flows: isRecord(note.flows) ? note.flows : {},
    area,
    body: note.body,
    createdAt,
    updatedAt,
  };
  if (isRecord(note.options)) memo.options = note.options;
  if (deletedAt !== undefined) memo.deletedAt = deletedAt;
  for (const [field, value] of Object.entries(note.extra ?? {})) {
    // The store's own fields never come from a file's text.
    if (!(field in memo) && !field.startsWith('_')) memo[field] = value;
  }
  return memo as unknown as MemoDoc;
}

/** The title of a file without its folders and its extension. */
export function fileTitle(name: string): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  return base.replace(/\.[^.]*$/, '') || base;
}

/** A text as the editor holds it: one paragraph per line. */
export function linesBody(text: string): Body {
  const lines = text.replace(/\r\n?/g, '\n').split('\n');
  while (lines.length > 1 && lines[lines.length - 1]!.trim() === '') lines.pop();
  return createBody(lines.map((line) => createParagraph(line === '' ? [] : [createText(line)])));
}
