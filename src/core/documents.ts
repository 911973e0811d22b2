/**
 * Memo and flow records. Both kinds share one shape and are told apart by `isFlow` alone.
 * Records are plain values: every change copies the record and replaces single fields, so
 * fields this code does not know (brought by the cloud or a backup) travel unchanged.
 */
import type { Timestamp } from './time';

export const MEMO_TYPES = ['text', 'plain', 'song', 'list', 'board'] as const;
export const TEXT_LIKE_TYPES = ['text', 'plain', 'song', 'list'] as const;
export const BOARD_TYPES = ['board'] as const;

export type MemoType = (typeof MEMO_TYPES)[number];
export type TextLikeType = (typeof TEXT_LIKE_TYPES)[number];

export type OptionName = 'readonly' | 'blurView' | 'showTitles' | 'splitMemoPages';

/** Per-document switches; a missing name counts as false. */
export type DocOptions = Partial<Record<OptionName, boolean>>;

interface DocFields {
  _id: string;
  _rev?: string;
  title: string;
  tags: string[];
  area: string;
  createdAt: Timestamp;
  updatedAt: Timestamp;
}

export interface MemoDoc extends DocFields {
  isFlow?: false;
  /** One of `MEMO_TYPES` when written by this application; any text when it came from elsewhere. */
  type: string;
  /** Rich-text or board document; its shape is checked by the code that reads it. */
  body?: unknown;
  /** Flow `_id` → the memo's position time in that flow. */
  flows: Record<string, Timestamp>;
  options?: DocOptions;
  deletedAt?: Timestamp | null;
  /** Plain-text preview computed by the memo list; never stored. */
  _view?: string;
}

export interface FlowDoc extends DocFields {
  isFlow: true;
  options: DocOptions;
}

export type Doc = MemoDoc | FlowDoc;

/** The record that stands for a deleted document. */
export interface DeletedDoc {
  _id: string;
  _rev?: string;
  _deleted: true;
  /** The moment of the read, when handed out by a read. */
  updatedAt?: Timestamp;
}

/** What the store holds under an id: a document, or its deletion. */
export type StoredRecord = Doc | DeletedDoc;

export function isDeleted(record: object): record is DeletedDoc {
  return (record as { _deleted?: unknown })._deleted === true;
}

export function isFlow(record: object): record is FlowDoc {
  return (record as { isFlow?: unknown }).isFlow === true;
}

export function isMemo(record: StoredRecord): record is MemoDoc {
  return !isDeleted(record) && !isFlow(record);
}

export function isTextLikeType(type: unknown): type is TextLikeType {
  return (TEXT_LIKE_TYPES as readonly unknown[]).includes(type);
}

export function isMemoType(type: unknown): type is MemoType {
  return (MEMO_TYPES as readonly unknown[]).includes(type);
}

/** A document's title as text: a synced or imported record may carry anything there. */
export function titleOf(doc: { title?: unknown }): string {
  return typeof doc.title === 'string' ? doc.title : '';
}

/** A memo is in the trash exactly when `deletedAt` holds a non-empty value. */
export function isInTrash(doc: object): boolean {
  const { deletedAt } = doc as { deletedAt?: unknown };
  return typeof deletedAt === 'string' ? deletedAt !== '' : deletedAt != null;
}

/** A memo belongs to a flow exactly when its `flows` map holds a non-empty value for it. */
export function isInFlow(memo: { flows?: unknown }, flowId: string): boolean {
  const flows = memo.flows;
  if (flows === null || typeof flows !== 'object') return false;
  const position: unknown = (flows as Record<string, unknown>)[flowId];
  return typeof position === 'string' && position !== '';
}

export function hasOption(doc: { options?: unknown }, name: OptionName): boolean {
  const options = doc.options;
  return options !== null && typeof options === 'object' && (options as DocOptions)[name] === true;
}

/** The start of every new memo, before its template sets identity, area, times and title. */
export function defaultMemo(): Pick<MemoDoc, 'type' | 'title' | 'tags' | 'flows'> {
  return { type: 'text', title: '', tags: [], flows: {} };
}

/** The start of every new flow, before its template sets identity, area, times and title. */
export function defaultFlow(): Pick<FlowDoc, 'isFlow' | 'title' | 'tags' | 'options'> {
  return { isFlow: true, title: '', tags: [], options: {} };
}

/**
 * What leaves the device (cloud copy, backup entry): the record without the local revision,
 * so the digest of a document does not change when only its local `_rev` does. A memo's
 * preview is local too and is left out; everything else, `_id` and `_deleted` included, stays
 * in its order.
 */
export function toPortable<T extends object>(record: T): Omit<T, '_rev' | '_view'> {
  const dropView = !isFlow(record);
  const portable: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (key === '_rev' || (dropView && key === '_view')) continue;
    portable[key] = value;
  }
  return portable as Omit<T, '_rev' | '_view'>;
}
