/*
 * Turns typed chord lines into song bodies and compares what the HTML, text and Word renderers
 * write for them, character by character. `song` runs the tokenizer and makes nodes of its tokens;
 * the tests hand that body to `bodyToHtml`, `bodyToText` or, through `wordText`, `bodyToWord`. The
 * shift is an argument of the renderer and not part of the body, so one body serves many shifts
 * and must come out of each rendering unchanged. The last group skips the tokenizer and checks a
 * stored body against output recorded in a JSON fixture.
 */
import { describe, expect, it } from 'vitest';
import { tokenize } from '../chords';
import before from '../../test/fixtures/songBodyBefore.json';
import {
  createBody,
  createChords,
  createChordsHighlight,
  createLineBreak,
  createTab,
  type ChordsNode,
} from '../body';
import { bodyToHtml } from './htmlBody';
import { bodyToText } from './text';
import { bodyToWord } from './wordBody';
import type { WordParagraph } from './wordModel';

/** A song body holding one chords block, its nodes made from the tokenizer's output. */
function song(text: string) {
  // The capturing group makes `split` keep each newline and tab as a part of its own, which then
  // becomes a break or tab node. A token that is just "\n" splits into "", "\n", ""; the filter
  // drops the empty ends so that they make no empty highlights.
  const children: ChordsNode['children'] = tokenize(text).flatMap((token) =>
    token.kind === 'plain'
      ? token.text
          .split(/([\n\t])/)
          .filter((part) => part !== '')
          .map((part) =>
            part === '\n'
              ? createLineBreak()
              : part === '\t'
                ? createTab()
                : createChordsHighlight(part),
          )
      : [createChordsHighlight(token.text, token.kind)],
  );
  return createBody([createChords(children, null, { direction: null })]);
}

const TONE = '<span style="font-weight: bold">';
const MIN = '<span style="font-size: 90%;letter-spacing: calc(1ch / 9)">';
const ATTR = '<span style="font-size: 80%;letter-spacing: 0.25ch;vertical-align: super">';
const ERROR = '<span style="text-decoration: line-through;color: red">';
/**
 * Two blanks follow `code` because a role without a class has attribute text that begins with a
 * blank, after the one `element` writes. Given styles come first, so the font family stands before
 * the role's own properties.
 */
const block = (inner: string) =>
  `<code  style="font-family:monospace;display:block;white-space:pre-wrap">${inner}</code>`;

describe('typed chords, transposed in the song view', () => {
  // In the last row "am" moved by 6 becomes "D#m", while the error "H7" stays as typed. The tab
  // stays a tab in the HTML but is four blanks in the plain text.
  it.each<[string, number, string, string]>([
    ['Am7', 2, 'Bm7', `${TONE}B</span>${MIN}m</span>${ATTR}7</span>`],
    ['C', -5, 'G', `${TONE}G</span>`],
    ['G#', 1, 'A', `${TONE}A</span>`],
    // A flat and a bass are tones now: they read "Cb" and "D/g" when they were errors.
    ['Bb', 1, 'B', `${TONE}B</span>`],
    ['C/G', 2, 'D/A', `${TONE}D</span><span>/</span>${TONE}A</span>`],
    ['Hello darkness', 3, 'Hello darkness', '<span>Hello darkness</span>'],
    [
      // With a fourth chord: of "am", "H7" and "E" alone only "E" is a capital chord, which
      // makes a lyric line now.
      'am  H7\tE G',
      6,
      'D#m  H7    A# C#',
      `${TONE}D#</span>${MIN}m</span><span>  </span>${ERROR}H7</span><span>\t</span>${TONE}A#</span><span> </span>${TONE}C#</span>`,
    ],
  ])('%j shifted by %i reads %j', (typed, shift, text, html) => {
    expect(bodyToHtml(song(typed), shift)).toBe(block(html));
    expect(bodyToText(song(typed), shift)).toBe(text);
  });

  it('moves nothing in the stored body, and the Word file shows the chords as typed', () => {
    const body = song('Am7 C/G');
    const stored = JSON.stringify(body);
    bodyToHtml(body, 3);
    bodyToText(body, 3);
    expect(JSON.stringify(body)).toBe(stored);
    expect(wordText(body)).toEqual(['A', 'm', '7', ' ', 'C', '/', 'G']);
  });
});

/**
 * Children other than runs count as empty text. The tests above may use this constant because
 * their callbacks run after the whole module is evaluated.
 */
const wordText = (body: unknown, shift = 0) =>
  (bodyToWord(body, undefined, shift) as WordParagraph[]).flatMap((paragraph) =>
    paragraph.children.map((run) => (run.kind === 'run' ? run.text : '')),
  );

describe("transposition spelled in the song's accidentals, basses moving", () => {
  // prettier-ignore
  const SHARP_SONG: Array<[number, string]> = [
    [-5, 'A  E/G#  F#m  D'], [-4, 'A#  F/A  Gm  D#'], [-3, 'B  F#/A#  G#m  E'],
    [-2, 'C  G/B  Am  F'], [-1, 'C#  G#/C  A#m  F#'], [0, 'D  A/C#  Bm  G'],
    [1, 'D#  A#/D  Cm  G#'], [2, 'E  B/D#  C#m  A'], [3, 'F  C/E  Dm  A#'],
    [4, 'F#  C#/F  D#m  B'], [5, 'G  D/F#  Em  C'], [6, 'G#  D#/G  Fm  C#'],
  ];
  // prettier-ignore
  const FLAT_SONG: Array<[number, string]> = [
    [-5, 'C  F  G/B  Am  Bb'], [-4, 'Db  Gb  Ab/C  Bbm  B'], [-3, 'D  G  A/Db  Bm  C'],
    [-2, 'Eb  Ab  Bb/D  Cm  Db'], [-1, 'E  A  B/Eb  Dbm  D'], [0, 'F  Bb  C/E  Dm  Eb'],
    [1, 'Gb  B  Db/F  Ebm  E'], [2, 'G  C  D/Gb  Em  F'], [3, 'Ab  Db  Eb/G  Fm  Gb'],
    [4, 'A  D  E/Ab  Gbm  G'], [5, 'Bb  Eb  F/A  Gm  Ab'], [6, 'B  E  Gb/Bb  Abm  A'],
  ];

  it.each([
    ['a sharp song', 'D  A/C#  Bm  G', SHARP_SONG],
    ['a flat song', 'F  Bb  C/E  Dm  Eb', FLAT_SONG],
  ])('%s over the twelve shifts', (_name, typed, shifts) => {
    // Built once for all twelve shifts, so a renderer that changed the body would spoil the shifts
    // after it.
    const body = song(typed);
    for (const [shift, expected] of shifts) {
      expect(bodyToText(body, shift), `shift ${shift}`).toBe(expected);
      // The HTML and Word renderers show the same tones.
      const html = bodyToHtml(body, shift).replace(/<[^>]*>/g, '');
      expect(html, `shift ${shift}`).toBe(expected);
      expect(wordText(body, shift).join(''), `shift ${shift}`).toBe(expected);
    }
  });

  it('counts the accidentals of every chords block of the song', () => {
    const body = createBody([
      ...song('C Bb').root.children,
      ...song('Eb\nLyrics are here').root.children,
    ]);
    // Up one semitone, C is spelled "Db" and not "C#", since the song's accidentals are flats.
    expect(bodyToText(body, 1)).toBe('Db B\nE\nLyrics are here');
  });
});

describe('a body stored before lyric lines, flats and basses were read', () => {
  // Stored, rendered and exported by the version before; the chords read as they did then.
  const shifts = Object.keys(before.html);

  it('renders byte-equal HTML and text at every shift', () => {
    for (const shift of shifts) {
      const key = shift as keyof typeof before.html;
      expect(bodyToHtml(before.body, Number(shift)), `shift ${shift}`).toBe(before.html[key]);
      expect(bodyToText(before.body, Number(shift)), `shift ${shift}`).toBe(before.text[key]);
    }
    // Without this, a fixture with fewer shifts would pass with fewer comparisons, or with none.
    expect(shifts).toHaveLength(12);
  });

  it('gives the same Word paragraphs', () => {
    // The round trip through JSON drops undefined properties, giving the paragraphs the form the
    // fixture was read in.
    expect(JSON.parse(JSON.stringify(bodyToWord(before.body)))).toEqual(before.word);
  });
});
