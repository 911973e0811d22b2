/*
 * Checks ChordPro text in both directions: `mergeChords` and `splitChords` on single lines, then
 * `songToChordPro` and `readChordProFile` on whole songs. One song and the text expected of it
 * serve both the writing and the reading test, so a change to either side shows up as a mismatch.
 */
import { describe, expect, it } from 'vitest';
import { testMemo } from '../../test/fixtures';
import { createBody, createHeading, createParagraph, createText } from '../body';
import { mergeChords, songToChordPro, splitChords } from './chordPro';
import { readChordProFile } from './chordProRead';
import { chordsBlockOf } from './markdownIn';

const context = { area: 'home', now: Date.UTC(2025, 0, 1) };
const line = (text: string) => createParagraph(text === '' ? [] : [createText(text)]);

describe('chords merged into lyrics', () => {
  it.each([
    ['chords over the syllables they stand on', 'Am    C', 'Hello world', '[Am]Hello [C]world'],
    ['a chord past the lyric end', 'G         D', 'short', '[G]short     [D]'],
    ['a chords line with no lyric', 'Am  C', '', '[Am]    [C]'],
    ['chords written with flats and basses', 'Bb  C/G', 'la la', '[Bb]la l[C/G]a'],
  ])('%s', (_case, chords, lyric, merged) => {
    // In the last case C/G starts at column 4, so it goes in before the fifth character: "la
    // l[C/G]a". Splitting finds four lyric characters before it and puts it back at column 4.
    expect(mergeChords(chords, lyric)).toBe(merged);
    expect(splitChords(merged)).toEqual({
      chords,
      lyric,
    });
  });

  it('moves a chord right where it would touch the chord before it', () => {
    // Both chords stand at lyric column 0, but Am fills columns 0 and 1 and a blank must follow,
    // so C lands at column 3.
    expect(splitChords('[Am][C]x')).toEqual({ chords: 'Am C', lyric: 'x' });
  });
});

describe('a song as ChordPro', () => {
  const song = testMemo('s', {
    title: 'Road {live}',
    type: 'song',
    body: createBody([
      createHeading('h3', [createText('{start_of_chorus}')]),
      chordsBlockOf('Am\nAm    C'),
      line('Long road home'),
      line('no chords here'),
      line(''),
      chordsBlockOf('G'),
      line('{comment: Bridge}'),
    ]),
  });
  // The first Am has another chords line under it and G has a directive, so both stay alone. In
  // the merged line C sits at column 6, the "o" of "road".
  const text = [
    '{title: Road live}',
    '{start_of_chorus}',
    '[Am]',
    '[Am]Long r[C]oad home',
    'no chords here',
    '',
    '[G]',
    '{comment: Bridge}',
    '',
  ].join('\n');

  it('writes the title, merges each chords line into the lyric under it, keeps lines alone', () => {
    expect(songToChordPro(song)).toBe(text);
  });

  it('reads back as a song of chords blocks over lyric lines, directives kept as text', () => {
    const memo = readChordProFile('road.cho', text, context);
    expect(memo).toMatchObject({ type: 'song', title: 'Road live', area: 'home' });
    const back = { ...song, title: 'Road live', body: memo.body };
    // Read back and written again, the file is the same: chords stay over the same syllables.
    expect(songToChordPro(back)).toBe(text);
    // The lone "[Am]" adds no lyric paragraph, so its chords and those of the next line share one
    // block.
    const blocks = (memo.body as ReturnType<typeof createBody>).root.children;
    expect(blocks.map((block) => block.type)).toEqual([
      'paragraph',
      'chords',
      'paragraph',
      'paragraph',
      'paragraph',
      'chords',
      'paragraph',
    ]);
    expect(JSON.stringify(blocks[1])).toContain('"highlightType":"min"');
  });

  it('takes the file name as title without a title directive and skips comment lines', () => {
    const memo = readChordProFile(
      'music/Старая песня.chordpro',
      '# a comment\n{subtitle: x}\nla',
      context,
    );
    // The folder and the extension are dropped from the name; the subtitle directive does not
    // count as a title and stays in the body.
    expect(memo.title).toBe('Старая песня');
    expect(JSON.stringify(memo.body)).not.toContain('a comment');
    expect(JSON.stringify(memo.body)).toContain('{subtitle: x}');
  });
});
