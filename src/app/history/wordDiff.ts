/**
 * Word-level differences between two texts, through the `diff` library. Words are found by the
 * platform's word segmenter where it has one, so that Cyrillic and other scripts compare word
 * by word instead of letter by letter; without one the library's own rules apply.
 */
import { diffWords, type ChangeObject } from 'diff';

export type WordChange = ChangeObject<string>;

const segmenters = new Map<string, unknown>();

function segmenterFor(lang: string): unknown {
  if (typeof Intl.Segmenter !== 'function') return undefined;
  let segmenter = segmenters.get(lang);
  if (segmenter === undefined) {
    segmenter = new Intl.Segmenter(lang, { granularity: 'word' });
    segmenters.set(lang, segmenter);
  }
  return segmenter;
}

/**
 * Texts this far apart (in words and blanks changed), or that take this long to compare, are
 * not compared word by word: the cost grows with the distance, and a list of fifty versions
 * must not hold up the screen.
 */
export const MAX_EDIT_LENGTH = 1000;
const MAX_DIFF_MS = 300;

/**
 * The changes that turn `older` into `newer`: common and added parts together spell `newer`,
 * removed ones hold what only `older` has. Nothing when the two are too far apart to compare.
 */
export function wordChanges(older: string, newer: string, lang = 'en'): WordChange[] | undefined {
  const intlSegmenter = segmenterFor(lang);
  return diffWords(older, newer, {
    maxEditLength: MAX_EDIT_LENGTH,
    timeout: MAX_DIFF_MS,
    ...(intlSegmenter === undefined ? {} : { intlSegmenter }),
  });
}

const WORD = /[\p{L}\p{N}]+/gu;

/** How many words a text holds: runs of letters and digits, so punctuation counts for none. */
export function wordsIn(text: string): number {
  return text.match(WORD)?.length ?? 0;
}
