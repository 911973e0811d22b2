/**
 * Songs as ChordPro: each chords line is merged into the lyric line under it as inline chords
 * ("[Am]") at its columns; a chords line with no lyric under it stays a line of chords alone.
 * Reading does the reverse: a line with inline chords becomes a chords line over its lyrics.
 */
import { bodyBlocks, nodeChildren, nodeText, nodeType, type LooseNode } from '../body';
import { titleOf, type MemoDoc } from '../core';

const TAB_COLUMNS = '    ';

/** One line of a song: chords over it (a line of a chords block), or a text line. */
type SongLine = { chords: string } | { text: string };

function lineTexts(block: LooseNode): string[] {
  let text = '';
  for (const child of nodeChildren(block)) {
    const type = nodeType(child);
    if (type === 'linebreak') text += '\n';
    else if (type === 'tab') text += '\t';
    else if (Array.isArray(child.children)) text += nodeChildren(child).map(nodeText).join('');
    else text += nodeText(child);
  }
  return text.split('\n');
}

function listLines(list: LooseNode): string[] {
  return nodeChildren(list).flatMap((item) =>
    nodeChildren(item).some((child) => nodeType(child) === 'list')
      ? nodeChildren(item).flatMap((child) => (nodeType(child) === 'list' ? listLines(child) : []))
      : lineTexts(item),
  );
}

/** The lines of a song body, in order. An empty paragraph is an empty text line. */
export function songLines(body: unknown): SongLine[] {
  return bodyBlocks(body).flatMap((block): SongLine[] => {
    switch (nodeType(block)) {
      case 'chords':
        return lineTexts(block).map((chords) => ({ chords: chords.replace(/\t/g, TAB_COLUMNS) }));
      case 'list':
        return listLines(block).map((text) => ({ text }));
      default:
        return lineTexts(block).map((text) => ({ text }));
    }
  });
}

/** The chords of a chords line with their columns. */
function chordsAt(line: string): { column: number; chord: string }[] {
  return [...line.matchAll(/\S+/g)].map((match) => ({ column: match.index, chord: match[0] }));
}

/** A lyric line with the chords of the line over it put in at their columns. */
export function mergeChords(chords: string, lyric: string): string {
  const placed = chordsAt(chords);
  const width = Math.max(lyric.length, ...placed.map(({ column }) => column));
  let line = lyric.padEnd(width, ' ');
  for (const { column, chord } of [...placed].reverse()) {
    line = `${line.slice(0, column)}[${chord}]${line.slice(column)}`;
  }
  return line.trimEnd();
}

// A chords line alone keeps its columns with blanks between the bracketed chords.
function chordsOnly(chords: string): string {
  return mergeChords(chords, '');
}

const directiveValue = (text: string): string =>
  text.replace(/[{}]/g, '').replace(/\s+/g, ' ').trim();

// A line of a directive is no lyric a chord could stand over.
const isLyric = (text: string): boolean => text.trim() !== '' && !/^\s*\{.*\}\s*$/.test(text);

/** A song memo as ChordPro text: its title as the title directive, then its lines. */
export function songToChordPro(memo: MemoDoc): string {
  const lines = songLines(memo.body);
  const out = [`{title: ${directiveValue(titleOf(memo))}}`];
  for (let i = 0; i < lines.length; i += 1) {
    const line = lines[i]!;
    if ('text' in line) {
      out.push(line.text);
      continue;
    }
    const next = lines[i + 1];
    if (next !== undefined && 'text' in next && isLyric(next.text)) {
      out.push(mergeChords(line.chords, next.text));
      i += 1;
    } else {
      out.push(chordsOnly(line.chords));
    }
  }
  return `${out.join('\n')}\n`;
}

export interface ChordProLine {
  /** The chords over the line at their columns, "" when it has none. */
  chords: string;
  /** The lyrics without the chords. */
  lyric: string;
}

/**
 * A ChordPro line as a chords line over its lyrics: each "[chord]" goes to the column where it
 * stands in the lyrics, moved right where it would touch the chord before it.
 */
export function splitChords(line: string): ChordProLine {
  let lyric = '';
  let chords = '';
  let rest = line;
  for (let match = /\[([^\]\n]*)\]/.exec(rest); match; match = /\[([^\]\n]*)\]/.exec(rest)) {
    lyric += rest.slice(0, match.index);
    const chord = match[1]!.trim().replace(/\s+/g, '');
    rest = rest.slice(match.index + match[0].length);
    if (chord === '') continue;
    const column = Math.max(lyric.length, chords === '' ? 0 : chords.length + 1);
    chords = chords.padEnd(column, ' ') + chord;
  }
  // Blanks that only carried chords past the lyric's end are no part of it.
  lyric = (lyric + rest).trimEnd();
  return { chords, lyric };
}
