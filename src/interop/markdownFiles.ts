/**
 * Markdown files of memos and flows: a memo's file (front matter and body), a flow's export to
 * read (titles as headings when the flow shows them), and the "md.zip" area file: a folder of
 * memo files and a folder of flow files listing their memos in flow order.
 */
import { strToU8, zipSync, type Zippable } from 'fflate';
import { isFlow, titleOf, toPortable, type Doc, type MemoDoc } from '../core';
import { backupBaseName, flowMemos, type BackupFile, type SavedFile } from '../export';
import { safeFileName } from '../platform';
import { boardColumns, boardToMarkdown, bodyToMarkdown, type BoardHeader } from './markdownBlocks';
import { frontMatterText } from './frontMatter';

type Fields = Record<string, unknown>;

export const MARKDOWN_TYPE = 'text/markdown';
export const MD_ZIP_MEMOS = 'memos/';
export const MD_ZIP_FLOWS = 'flows/';
/** The front matter field that names a board's columns, so its table reads back as a board. */
export const BOARD_COLUMNS_FIELD = 'boardColumns';

/** What naming takes from the catalogue and the clock (the export screens' naming fits). */
export interface MarkdownNaming {
  date: string;
  fileName(ext: string, values: { title: string; ext: string; date: string; type: string }): string;
}

/** A memo's body as Markdown, whatever its type. */
export function memoMarkdown(memo: MemoDoc, header?: BoardHeader): string {
  if (memo.body === undefined || memo.body === null) return '';
  return memo.type === 'board' ? boardToMarkdown(memo.body, header) : bodyToMarkdown(memo.body);
}

/**
 * The front matter fields of a document: `id` first, then every field of its portable form
 * but the body, in its order; a board's shown columns too.
 */
function frontFields(doc: Doc): Fields {
  const { _id, body, _deleted, ...rest } = toPortable(doc) as Fields;
  void _deleted;
  const fields: Fields = { id: _id, ...rest };
  if (!isFlow(doc) && doc.type === 'board') fields[BOARD_COLUMNS_FIELD] = boardColumns(body);
  return fields;
}

/** A memo's Markdown file: its fields as front matter, then its body. */
export function memoMarkdownFile(memo: MemoDoc, header?: BoardHeader): string {
  const markdown = memoMarkdown(memo, header);
  return frontMatterText(frontFields(memo)) + (markdown === '' ? '' : `\n${markdown}\n`);
}

const headingText = (title: string): string => title.replace(/[\r\n]+/g, ' ').trim();

/** A flow to read as Markdown: its title, then each memo (under its title when shown). */
export function flowMarkdown(
  memos: readonly MemoDoc[],
  flowTitle: string,
  showTitles: boolean,
  header?: BoardHeader,
): string {
  const parts = [`# ${headingText(flowTitle)}`];
  for (const memo of memos) {
    if (showTitles) parts.push(`## ${headingText(titleOf(memo))}`);
    const markdown = memoMarkdown(memo, header);
    if (markdown !== '') parts.push(markdown);
  }
  return `${parts.join('\n\n')}\n`;
}

/** A flow's export file; `memos` in flow order as `flowMemos` gives them. */
export function buildFlowMarkdown(
  memos: readonly MemoDoc[],
  flow: { title?: unknown; showTitles: boolean },
  naming: MarkdownNaming,
  header?: BoardHeader,
): SavedFile {
  const title = titleOf(flow);
  const name = naming.fileName('md', { title, ext: 'md', date: naming.date, type: MARKDOWN_TYPE });
  return {
    content: flowMarkdown(memos, title, flow.showTitles, header),
    name,
    type: MARKDOWN_TYPE,
  };
}

/** A memo's export file: its Markdown file. */
export function buildMemoMarkdown(
  memo: MemoDoc,
  naming: MarkdownNaming,
  header?: BoardHeader,
): SavedFile {
  const title = titleOf(memo);
  const name = naming.fileName('md', { title, ext: 'md', date: naming.date, type: MARKDOWN_TYPE });
  return { content: memoMarkdownFile(memo, header), name, type: MARKDOWN_TYPE };
}

// Titles make the names; they are cut to a length every file system takes, and an untitled or
// repeated one gets the id or a number, so that no two entries share a name.
const NAME_LENGTH = 80;

function entryNamer(folder: string) {
  const taken = new Set<string>();
  return (title: string, id: string): string => {
    const base = safeFileName(headingText(title) || id).slice(0, NAME_LENGTH);
    let name = base;
    for (let n = 2; taken.has(name.toLowerCase()); n += 1) name = `${base} (${n})`;
    taken.add(name.toLowerCase());
    return `${folder}${name}.md`;
  };
}

const linkTarget = (entry: string): string =>
  `../${entry.split('/').map(encodeURIComponent).join('/')}`;

/** A flow's file: its fields, then a numbered list of links to its memos' files. */
function flowFile(flow: Doc, members: readonly MemoDoc[], entryOf: Map<string, string>): string {
  const lines = members.map((memo, index) => {
    const label = headingText(titleOf(memo)).replace(/[[\]\\]/g, (c) => `\\${c}`) || memo._id;
    return `${index + 1}. [${label}](${linkTarget(entryOf.get(memo._id) ?? '')})`;
  });
  return frontMatterText(frontFields(flow)) + (lines.length > 0 ? `\n${lines.join('\n')}\n` : '');
}

// Zip entry dates are local date-times of the years 1980 to 2099.
function entryDate(now: number): Date {
  const date = new Date(now);
  const year = date.getFullYear();
  return year >= 1980 && year <= 2099 ? date : new Date(1980, 0, 1);
}

/**
 * The "md.zip" area file: "memos/" holds a Markdown file per memo named from its title, and
 * "flows/" a file per flow whose list links its memos in flow order (trashed ones too, as in
 * every flow export). Each file's front matter holds its document's fields, so it reads back.
 */
export function buildMarkdownZip(
  docs: readonly Doc[],
  area: string,
  now: number,
  header?: BoardHeader,
): BackupFile {
  const memos = docs.filter((doc): doc is MemoDoc => !isFlow(doc));
  const flows = docs.filter((doc) => isFlow(doc));
  const entries: Zippable = {
    [MD_ZIP_MEMOS]: [new Uint8Array(0), { level: 0 }],
    [MD_ZIP_FLOWS]: [new Uint8Array(0), { level: 0 }],
  };
  const memoName = entryNamer(MD_ZIP_MEMOS);
  const entryOf = new Map<string, string>();
  for (const memo of memos) {
    const name = memoName(titleOf(memo), memo._id);
    entryOf.set(memo._id, name);
    entries[name] = strToU8(memoMarkdownFile(memo, header));
  }
  const flowName = entryNamer(MD_ZIP_FLOWS);
  for (const flow of flows) {
    entries[flowName(titleOf(flow), flow._id)] = strToU8(
      flowFile(flow, flowMemos(memos, flow._id), entryOf),
    );
  }
  return {
    content: zipSync(entries, { mtime: entryDate(now) }),
    name: `${backupBaseName(area, now)}.md.zip`,
    type: 'application/zip',
  };
}
