import { describe, expect, it } from 'vitest';
import { tokenize } from '../chords';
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
const block = (inner: string) =>
  `<code  style="font-family:monospace;display:block;white-space:pre-wrap">${inner}</code>`;

describe('typed chords, transposed in the song view', () => {
  it.each<[string, number, string, string]>([
    ['Am7', 2, 'Bm7', `${TONE}B</span>${MIN}m</span>${ATTR}7</span>`],
    ['C', -5, 'G', `${TONE}G</span>`],
    ['G#', 1, 'A', `${TONE}A</span>`],
    ['Bb', 1, 'Cb', `${TONE}C</span>${ERROR}b</span>`],
    ['C/G', 2, 'D/g', `${TONE}D</span>${ERROR}/g</span>`],
    [
      'am  H7\tE',
      6,
      'D#m  H7    A#',
      `${TONE}D#</span>${MIN}m</span><span>  </span>${ERROR}H7</span><span>\t</span>${TONE}A#</span>`,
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
    const [paragraph] = bodyToWord(body) as WordParagraph[];
    expect(paragraph?.children.map((run) => (run.kind === 'run' ? run.text : ''))).toEqual([
      'A',
      'm',
      '7',
      ' ',
      'C',
      '/g',
    ]);
  });
});
