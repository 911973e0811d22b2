/**
 * Reading other notes apps' JSON exports: a Takeout note (one ".json" per note: `title`,
 * `textContent` or `listContent`, `labels`, `isTrashed`, `isArchived` and times in
 * microseconds), and a "notes.json" of `activeNotes` and `trashedNotes` (`content` whose first
 * line is the title, `tags`, `creationDate`, `lastModified`).
 */
import {
  createBody,
  createList,
  createListItem,
  createParagraph,
  createText,
  type BlockNode,
} from '../body';
import type { Doc, MemoDoc } from '../core';
import { importedMemo, linesBody, type ImportContext } from './importedMemo';
import { markdownToBody } from './markdownIn';

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** Whether a parsed JSON value is a Takeout note. */
export function isTakeoutNote(value: unknown): value is Fields {
  return (
    isRecord(value) &&
    ('textContent' in value || 'listContent' in value) &&
    ('createdTimestampUsec' in value || 'userEditedTimestampUsec' in value || 'isTrashed' in value)
  );
}

const usecToMs = (value: unknown): number | undefined => {
  const usec = typeof value === 'string' ? Number(value) : value;
  return typeof usec === 'number' && Number.isFinite(usec) ? Math.trunc(usec / 1000) : undefined;
};

/** The memo of a Takeout note: a check list for a list note, else its text's lines. */
export function readTakeoutNote(name: string, note: Fields, context: ImportContext): MemoDoc {
  const items = listOf(note.listContent).filter(isRecord);
  const isList = Array.isArray(note.listContent);
  const blocks: BlockNode[] = [];
  if (isList) {
    if (items.length > 0) {
      blocks.push(
        createList(
          'check',
          items.map((item) =>
            createListItem(textOf(item.text) === '' ? [] : [createText(textOf(item.text))], {
              checked: item.isChecked === true,
            }),
          ),
        ),
      );
    }
  }
  const body = isList
    ? createBody(blocks.length > 0 ? blocks : [createParagraph()])
    : linesBody(textOf(note.textContent));
  const labels = listOf(note.labels).map((label) => (isRecord(label) ? label.name : label));
  return importedMemo(
    {
      title: textOf(note.title),
      tags: note.isArchived === true ? [...labels, 'archived'] : labels,
      type: isList ? 'list' : 'text',
      body,
      createdAt: usecToMs(note.createdTimestampUsec),
      updatedAt: usecToMs(note.userEditedTimestampUsec),
      trashed: note.isTrashed === true,
    },
    context,
    `${name}\n${JSON.stringify(note)}`,
  );
}

/** Whether a parsed JSON value is a "notes.json" export. */
export function isNotesJson(value: unknown): value is Fields {
  return isRecord(value) && (Array.isArray(value.activeNotes) || Array.isArray(value.trashedNotes));
}

function notesJsonMemo(
  note: Fields,
  trashed: boolean,
  name: string,
  index: number,
  context: ImportContext,
): MemoDoc {
  const content = textOf(note.content).replace(/\r\n?/g, '\n');
  const newline = content.indexOf('\n');
  const title = (newline < 0 ? content : content.slice(0, newline)).trim();
  const rest = newline < 0 ? '' : content.slice(newline + 1).replace(/^\n+/, '');
  return importedMemo(
    {
      title,
      tags: listOf(note.tags),
      type: 'text',
      body: note.markdown === true ? markdownToBody(rest) : linesBody(rest),
      createdAt: note.creationDate,
      updatedAt: note.lastModified,
      trashed,
    },
    context,
    `${name}\n${trashed ? 't' : 'a'}${index}\n${textOf(note.id)}\n${content}`,
  );
}

/** The memos of a "notes.json": the active ones, then the trashed ones in the trash. */
export function readNotesJson(
  name: string,
  value: Fields,
  context: ImportContext,
): { docs: Doc[]; skipped: number } {
  const active = listOf(value.activeNotes);
  const trashed = listOf(value.trashedNotes);
  const docs = [
    ...active.filter(isRecord).map((note, i) => notesJsonMemo(note, false, name, i, context)),
    ...trashed.filter(isRecord).map((note, i) => notesJsonMemo(note, true, name, i, context)),
  ];
  return { docs, skipped: active.length + trashed.length - docs.length };
}
