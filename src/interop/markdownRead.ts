/**
 * Reading a Markdown file as a document: its front matter gives the fields (a file this
 * application wrote gives them all back: id, type, tags, times, flows, the trash state), the
 * rest is the body. Title: the front matter's, else the first heading, else the file's name.
 */
import { newBoard } from '../board';
import { isMemoType, type Doc, type MemoType } from '../core';
import { randomUuid } from '../platform';
import { cleanOutsideRecord } from '../store';
import { BOARD_COLUMNS_FIELD } from './markdownFiles';
import { type BoardColumn } from './markdownBlocks';
import { firstHeading, markdownBoardRows, markdownToBody } from './markdownIn';
import { splitFrontMatter } from './frontMatter';
import { fileTitle, importedMemo, linesBody, type ImportContext } from './importedMemo';

const BOARD_COLUMNS: readonly BoardColumn[] = ['checked', 'text', 'count', 'cost'];

/** Tags given as a list, or as one text of tags separated by commas or blanks. */
function tagList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value === 'string') return value.split(/[,\s]+/);
  return [];
}

function columnsOf(value: unknown): BoardColumn[] {
  if (!Array.isArray(value)) return [];
  return value.filter((column): column is BoardColumn => BOARD_COLUMNS.includes(column));
}

const textOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' ? value : fallback;

// A flow file of an "md.zip": its front matter is the flow record; its list of links is for
// the reader only, since each memo's `flows` holds its place.
function flowDoc(fields: Record<string, unknown>): Doc | undefined {
  const { id, ...rest } = fields;
  const record = { _id: id, ...rest, isFlow: true };
  const checked = cleanOutsideRecord(record);
  return 'refused' in checked ? undefined : (checked.record as unknown as Doc);
}

function boardBody(markdown: string, columns: BoardColumn[], now: number): unknown {
  const rows = markdownBoardRows(markdown, columns).map(({ checked, text, count, cost }) => ({
    id: randomUuid(),
    text,
    checked,
    count,
    cost,
    createdAt: now,
    updatedAt: now,
  }));
  const fields = {
    checked: columns.includes('checked'),
    count: columns.includes('count'),
    cost: columns.includes('cost'),
  };
  return { ...newBoard(rows), fields };
}

// The fields read above, under their own names or those of other Markdown tools.
const READ_FIELDS = new Set([
  'id',
  'type',
  'title',
  'tags',
  'createdAt',
  'created',
  'date',
  'updatedAt',
  'updated',
  'modified',
  'deletedAt',
  'area',
  'flows',
  'options',
  'body',
  'isFlow',
  BOARD_COLUMNS_FIELD,
]);

function extraFields(fields: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).filter(([field]) => !READ_FIELDS.has(field)));
}

/** The document of a Markdown file (a memo; in an "md.zip", a flow file gives its flow). */
export function readMarkdownFile(
  name: string,
  text: string,
  context: ImportContext,
): Doc | undefined {
  const { fields, markdown } = splitFrontMatter(text);
  if (fields.isFlow === true) return flowDoc(fields);
  const type: MemoType = isMemoType(fields.type) ? fields.type : 'text';
  const body =
    type === 'board'
      ? boardBody(markdown, columnsOf(fields[BOARD_COLUMNS_FIELD]), context.now)
      : markdownToBody(markdown, type === 'song');
  const title = textOr(
    fields.title,
    (type === 'board' ? '' : firstHeading(body as ReturnType<typeof markdownToBody>)) ||
      fileTitle(name),
  );
  return importedMemo(
    {
      id: fields.id,
      title,
      tags: tagList(fields.tags),
      type,
      body,
      createdAt: fields.createdAt ?? fields.created ?? fields.date,
      updatedAt: fields.updatedAt ?? fields.updated ?? fields.modified,
      trashed: typeof fields.deletedAt === 'string' && fields.deletedAt !== '',
      deletedAt: fields.deletedAt,
      area: fields.area,
      flows: fields.flows,
      options: fields.options,
      extra: extraFields(fields),
    },
    context,
    `${name}\n${text}`,
  );
}

/** A plain text file as a memo of its lines, titled by the file's name: no markup is read. */
export function readTextFile(name: string, text: string, context: ImportContext): Doc {
  return importedMemo(
    { title: fileTitle(name), tags: [], type: 'text', body: linesBody(text) },
    context,
    `${name}\n${text}`,
  );
}
