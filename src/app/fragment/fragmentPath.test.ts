/*
 * Checks that one leading "#" and one leading "/" at most are dropped before the path's own slash:
 * "#//x" keeps its second slash.
 */
import { describe, expect, it } from 'vitest';
import { fragmentPath } from './fragmentPath';

describe('fragmentPath', () => {
  it.each([
    ['', '/'],
    ['#', '/'],
    ['#access_token=abc&expires_in=60', '/access_token=abc&expires_in=60'],
    ['#/token=abc&type=yandex', '/token=abc&type=yandex'],
    ['#//x', '//x'],
    ['#a/b', '/a/b'],
  ])('%j reads as %j', (hash, path) => {
    expect(fragmentPath(hash)).toBe(path);
  });
});
