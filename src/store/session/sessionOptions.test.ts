/*
 * Checks that negating one named switch yields an options map where it is on unless it was exactly
 * true, other switches stay, and input that is no plain map adds no keys.
 */
import { describe, expect, it } from 'vitest';
import { toggledOptions } from './sessionCore';

describe('toggledOptions', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    ['no options', undefined, { readonly: true }],
    ['an option on', { readonly: true, blurView: true }, { readonly: false, blurView: true }],
    ['options of a text, from a peer', 'abc', { readonly: true }],
    ['options of a list', ['x'], { readonly: true }],
    ['options of null', null, { readonly: true }],
  ])('%s', (_name, options, expected) => {
    expect(toggledOptions(options as object | undefined, 'readonly')).toEqual(expected);
  });
});
