/*
 * Exports the same four memos with and without the views of `AS_SHOWN` and checks which chords end
 * up in the file. `exported` sends them through `buildFlowExport` and gives back a string for each
 * format, unzipping the main document part of a Word file. The memo ids tie the data together:
 * `viewOf` looks up the shift and capo in `VIEWS` by id.
 */
import { strFromU8, unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { tokenize } from '../chords';
import { createBody, createChords, createChordsHighlight, createLineBreak } from '../body';
import type { MemoDoc, SongView } from '../core';
import type { ExportNaming } from './exportFile';
import { buildFlowExport, buildMemoExport } from './flowExport';
import type { SongsAsShown } from './songsAsShown';

const NAMING: ExportNaming = { date: 'today', fileName: (ext) => `songs.${ext}` };

/** A memo whose body is one chords block of `text`, tokenized as the editor stores it. */
function withChords(id: string, type: string, text: string): MemoDoc {
  // A break goes before each part but the first, so "a\nb" becomes text, break, text. Empty parts
  // add no highlight, yet their breaks remain.
  const children = tokenize(text).flatMap((token) =>
    token.kind === 'plain'
      ? token.text
          .split('\n')
          .flatMap((part, i) => [
            ...(i > 0 ? [createLineBreak()] : []),
            ...(part ? [createChordsHighlight(part)] : []),
          ])
      : [createChordsHighlight(token.text, token.kind)],
  );
  return {
    _id: id,
    title: id,
    type,
    tags: [],
    flows: {},
    area: 'home',
    createdAt: '',
    updatedAt: '',
    body: createBody([createChords(children, 'C')]),
  } as MemoDoc;
}

const VIEWS: Record<string, SongView> = {
  shifted: { shift: 2, capo: 0 },
  capo: { shift: 0, capo: 2 },
  // Not a song: its chords are written as stored whatever a view says.
  text: { shift: 3, capo: 1 },
};
const AS_SHOWN: SongsAsShown = {
  // "stored" has no entry in `VIEWS`, so it gets no shift and no capo and reads the same in both
  // exports.
  viewOf: (id) => VIEWS[id] ?? { shift: 0, capo: 0 },
  capoLine: (fret) => `Capo ${fret}`,
};

const MEMOS = [
  withChords('shifted', 'song', 'C/E  Am\nHello darkness'),
  withChords('capo', 'song', 'Bb  F/A'),
  withChords('stored', 'song', 'G  D/F#'),
  withChords('text', 'text', 'A'),
];

async function exported(format: 'txt' | 'html' | 'docx', asShown?: SongsAsShown) {
  const file = await buildFlowExport(format, MEMOS, { title: 'Book' }, NAMING, asShown);
  if (typeof file.content === 'string') return file.content;
  return strFromU8(unzipSync(file.content)['word/document.xml'] ?? new Uint8Array());
}

describe('songs exported as shown', () => {
  it('writes the text of each song moved by its view, with its capo line', async () => {
    // A shift of 2 raises C/E to D/F#. A capo at 2 lowers the written chords instead, Bb to Ab,
    // and puts its line above them. "A" stays, as its memo is not a song.
    expect(await exported('txt', AS_SHOWN)).toBe(
      'Book\nD/F#  Bm\nHello darkness\n\nCapo 2\nAb  Eb/G\n\nG  D/F#\n\nA',
    );
    expect(await exported('txt')).toBe('Book\nC/E  Am\nHello darkness\n\nBb  F/A\n\nG  D/F#\n\nA');
  });

  it('writes the same chords into the HTML and the Word file', async () => {
    const html = (await exported('html', AS_SHOWN)).replace(/<[^>]*>/g, '');
    // The line break goes with the stripped tags, so the lyric follows "Bm" directly.
    expect(html).toContain('D/F#  BmHello darkness');
    expect(html).toContain('Capo 2');
    expect(html).toContain('Ab  Eb/G');
    const xml = await exported('docx', AS_SHOWN);
    // Only the contents of text elements are joined, so line and paragraph ends leave no gap
    // between songs.
    const texts = Array.from(xml.matchAll(/<w:t[^>]*>([^<]*)<\/w:t>/g), (match) => match[1]);
    expect(texts.join('')).toBe('D/F#  BmHello darknessCapo 2Ab  Eb/GG  D/F#A');
    const stored = await exported('docx');
    const storedTexts = Array.from(stored.matchAll(/<w:t[^>]*>([^<]*)<\/w:t>/g), (m) => m[1]);
    expect(storedTexts.join('')).toBe('C/E  AmHello darknessBb  F/AG  D/F#A');
  });

  it('exports one song as shown', async () => {
    const file = await buildMemoExport('txt', MEMOS[1]!, NAMING, AS_SHOWN);
    // The first line is the memo's own title, which `withChords` sets to its id.
    expect(file.content).toBe('capo\nCapo 2\nAb  Eb/G');
  });
});
