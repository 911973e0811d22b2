/**
 * Reading ChordPro files (".cho", ".chordpro", ".pro") as song memos: lines with inline chords
 * become a chords block over a lyric line, lines of chords alone gather into one chords block,
 * and directives other than the title ("{subtitle: …}", "{comment: …}", "{start_of_chorus}"…)
 * stay as text lines, so that nothing of the file is lost. "#" lines are comments.
 */
import { createBody, createParagraph, createText, type BlockNode } from '../body';
import type { MemoDoc } from '../core';
import { splitChords } from './chordPro';
import { chordsBlockOf } from './markdownIn';
import { fileTitle, importedMemo, type ImportContext } from './importedMemo';

const DIRECTIVE = /^\s*\{\s*([A-Za-z_-]+)\s*(?::\s*(.*?))?\s*\}\s*$/;
const TITLE_NAMES = new Set(['title', 't']);

function textLine(text: string): BlockNode {
  return createParagraph(text === '' ? [] : [createText(text)]);
}

/** The song memo of a ChordPro text. */
export function readChordProFile(name: string, text: string, context: ImportContext): MemoDoc {
  let title: string | undefined;
  const blocks: BlockNode[] = [];
  let chordLines: string[] = [];
  const flushChords = () => {
    if (chordLines.length > 0) blocks.push(chordsBlockOf(chordLines.join('\n')));
    chordLines = [];
  };
  for (const line of text.split('\n')) {
    const directive = DIRECTIVE.exec(line);
    if (directive && TITLE_NAMES.has(directive[1]!.toLowerCase()) && title === undefined) {
      title = directive[2] ?? '';
      continue;
    }
    if (/^\s*#/.test(line)) continue;
    if (directive) {
      flushChords();
      blocks.push(textLine(line.trim()));
      continue;
    }
    const { chords, lyric } = splitChords(line);
    if (chords === '') {
      flushChords();
      blocks.push(textLine(lyric));
      continue;
    }
    chordLines.push(chords);
    if (lyric.trim() !== '') {
      flushChords();
      blocks.push(textLine(lyric));
    }
  }
  flushChords();
  // Blank lines at the file's end are no part of the song.
  while (blocks.length > 1 && isEmptyParagraph(blocks[blocks.length - 1]!)) blocks.pop();
  return importedMemo(
    {
      title: title ?? fileTitle(name),
      tags: [],
      type: 'song',
      body: createBody(blocks.length > 0 ? blocks : [createParagraph()]),
    },
    context,
    `${name}\n${text}`,
  );
}

const isEmptyParagraph = (block: BlockNode): boolean =>
  block.type === 'paragraph' && block.children.length === 0;
