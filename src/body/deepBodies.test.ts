/*
 * Checks reading and flattening on both sides of the depth limit, using lists nested by
 * deepListBody. blockText has to give the text at any depth, while flattenBody keeps the structure
 * down to the limit and gives plain runs below it.
 */
import { describe, expect, it } from 'vitest';
import {
  createBody,
  createLineBreak,
  createLink,
  createParagraph,
  createTab,
  createText,
} from './bodyNodes';
import { blockText, bodyBlocks } from './bodyRead';
import type { Body, InlineNode } from './bodyTypes';
import { flattenBody } from './flattenBody';
import { DEEPEST, MARKED, MARKED_TEXTS, deepListBody } from '../../test/deepList';

// A bold run inside a link: in the innermost item of 31 lists the run lies at level 64.
const boldLink = () => createLink('https://example.com', [createText(DEEPEST, 1)]);
/**
 * The expected body for unformatted text, one paragraph per entry.
 */
const plain = (...texts: string[]): Body =>
  createBody(texts.map((text) => createParagraph([createText(text)])));

describe('blockText of a list nested 5,000 levels deep', () => {
  it.each<[string, InlineNode[], string]>([
    ['gives the texts of every level in document order', [createText(DEEPEST)], DEEPEST],
    [
      'gives line breaks and tabs at the bottom',
      [createText('a'), createLineBreak(), createTab(), createText('b')],
      'a\n\tb',
    ],
  ])('%s', (_name, innermost, bottom) => {
    const body = deepListBody(5000, MARKED, innermost);
    const texts = MARKED_TEXTS.map((text) => (text === DEEPEST ? bottom : text));
    // Joined without a separator, because blockText does not start a new line for each list item
    // as deepRuns does.
    expect(blockText(bodyBlocks(body)[0])).toBe(texts.join(''));
  });
});

describe('flattenBody of deeply nested lists', () => {
  // List k lies at level 2k − 1 and its item at 2k. With 31 lists the innermost item is at 62, the
  // link at 63 and its run at 64; with 32 the item itself is at 64, so its content becomes plain
  // runs and loses both link and bold.
  it.each<[string, Body, Body]>([
    [
      'keeps a link whose run lies exactly at the limit',
      deepListBody(31, [], [boldLink()]),
      createBody([createParagraph([boldLink()])]),
    ],
    [
      'gives a plain run for a link one level deeper',
      deepListBody(32, [], [boldLink()]),
      plain(DEEPEST),
    ],
    [
      'flattens items within the limit as ever and all below in one plain paragraph',
      deepListBody(5000, MARKED),
      createBody([
        ...plain('level 1', 'level 2').root.children,
        // Each item below the limit on a line of its own.
        createParagraph(
          MARKED_TEXTS.slice(2, 7).flatMap((text, i) =>
            i === 0 ? [createText(text)] : [createLineBreak(), createText(text)],
          ),
        ),
        ...plain('after 2', 'after 1').root.children,
      ]),
    ],
  ])('%s', (_name, body, expected) => {
    expect(flattenBody(body)).toEqual(expected);
  });
});
