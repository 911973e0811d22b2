/**
 * The change from a draft journal entry's last full text to its text now. A key typed in a long
 * memo changes a few characters of a large entry: the head of the entry (its fields, the time
 * among them) is kept whole, since it is short and changes on every key, and of the body only
 * the span that differs from the full text's body, with what now stands there.
 */

/** An entry's text in two parts: everything up to its body, and the body's own text. */
export interface EntryParts {
  head: string;
  /** Absent for a record without a body: its entry is short and always written in full. */
  body?: string;
}

/** The number that each full entry carries and that a change names. */
const NUMBERED = /^\{"v":\d+,"n":(\d+),/;
/** A change of the body larger than this many characters, or an eighth of it, is not kept as one. */
const CHANGE_FLOOR = 2048;

interface BodyChange {
  /** The number of the full entry the change is made from. */
  n: number;
  head: string;
  /** Where the full text's body begins, and the span of the full text replaced. */
  cut: number;
  from: number;
  to: number;
  text: string;
}

export function fullText({ head, body }: EntryParts): string {
  return body === undefined ? head : `${head}${body}}}`;
}

// Texts are compared a block at a time first: the engine compares a block as one run of
// memory, many times faster than a loop over its characters.
const BLOCK = 512;

/** The common start and end of two texts, and what stands between them in `after`. */
export function spanBetween(
  before: string,
  after: string,
): { from: number; to: number; text: string } {
  const shorter = Math.min(before.length, after.length);
  let start = 0;
  while (
    start + BLOCK <= shorter &&
    before.slice(start, start + BLOCK) === after.slice(start, start + BLOCK)
  ) {
    start += BLOCK;
  }
  while (start < shorter && before.charCodeAt(start) === after.charCodeAt(start)) start += 1;
  const room = shorter - start;
  const beforeEnd = (length: number) =>
    before.slice(before.length - length - BLOCK, before.length - length);
  const afterEnd = (length: number) =>
    after.slice(after.length - length - BLOCK, after.length - length);
  let end = 0;
  while (end + BLOCK <= room && beforeEnd(end) === afterEnd(end)) end += BLOCK;
  while (
    end < room &&
    before.charCodeAt(before.length - 1 - end) === after.charCodeAt(after.length - 1 - end)
  ) {
    end += 1;
  }
  return { from: start, to: before.length - end, text: after.slice(start, after.length - end) };
}

/**
 * The text of the change from the full entry `written` (numbered `n`) to `now`, or nothing
 * when the entry is better written in full again.
 */
export function changeText(written: EntryParts, n: number, now: EntryParts): string | undefined {
  if (written.body === undefined || now.body === undefined) return undefined;
  const span = spanBetween(written.body, now.body);
  const limit = Math.max(CHANGE_FLOOR, written.body.length / 8);
  if (span.to - span.from > limit || span.text.length > limit) return undefined;
  const cut = written.head.length;
  const change: BodyChange = {
    n,
    head: now.head,
    cut,
    from: cut + span.from,
    to: cut + span.to,
    text: span.text,
  };
  return JSON.stringify(change);
}

function readChange(text: string): BodyChange | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { n, head, cut, from, to, text: between } = value as Record<string, unknown>;
  const isIndex = (index: unknown): index is number =>
    typeof index === 'number' && Number.isInteger(index) && index >= 0;
  if (!isIndex(n) || !isIndex(cut) || !isIndex(from) || !isIndex(to)) return undefined;
  if (typeof head !== 'string' || typeof between !== 'string') return undefined;
  return { n, head, cut, from, to, text: between };
}

/** The full text with the change applied, or nothing when the change is not one of this text. */
export function applyChange(full: string, change: string): string | undefined {
  const read = readChange(change);
  const number = NUMBERED.exec(full)?.[1];
  if (!read || number === undefined || Number(number) !== read.n) return undefined;
  const { head, cut, from, to, text } = read;
  if (!(cut <= from && from <= to && to <= full.length)) return undefined;
  return head + full.slice(cut, from) + text + full.slice(to);
}
