/*
 * Runs the span search on pairs of texts and checks that putting the found text into the gap of
 * the old text gives the new one.
 */
import { describe, expect, it } from 'vitest';
import { spanBetween } from './draftChange';

/**
 * 32 characters times 100 make 3200, so whole 512-character blocks match before the character
 * loops finish the search.
 */
const long = 'paragraph of the garden letter, '.repeat(100);

describe('span between two entry texts', () => {
  it.each<[string, string, string, string]>([
    ['the same text', long, long, ''],
    ['a key typed in the middle', long, `${long.slice(0, 1700)}x${long.slice(1700)}`, 'x'],
    ['a key on a block boundary', long, `${long.slice(0, 512)}y${long.slice(512)}`, 'y'],
    ['a key erased', long, long.slice(0, 900) + long.slice(901), ''],
    ['a change at the start', long, `#${long.slice(1)}`, '#'],
    ['a change at the end', long, `${long.slice(0, -1)}!`, '!'],
    ['a repeated letter added', 'aaaa', 'aaaaa', 'a'],
    ['everything new', 'short', 'other words', 'other words'],
    ['the text emptied', long, '', ''],
  ])('%s', (_name, before, after, text) => {
    const span = spanBetween(before, after);
    expect(before.slice(0, span.from) + span.text + before.slice(span.to)).toBe(after);
    expect(span.text).toBe(text);
    // In "aaaa" to "aaaaa" the common start already takes all four letters, so none may count
    // again as common end: from and to are both 4.
    expect(span.from).toBeLessThanOrEqual(span.to);
  });
});
