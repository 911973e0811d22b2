/*
 * Tests `safeFileName` with pairs of given and expected names.
 */
import { describe, expect, it } from 'vitest';
import { safeFileName } from './saveFile';

describe('safeFileName', () => {
  // Characters are replaced before leading dots are dropped: `..\..\boot.ini` becomes
  // `.._.._boot.ini`, then `_.._boot.ini`, with its inner dots kept.
  it.each<[string, string]>([
    ['Flow_2026-12-24_10-00-00.txt', 'Flow_2026-12-24_10-00-00.txt'],
    ['a/../b.txt', 'a_.._b.txt'],
    ['..\\..\\boot.ini', '_.._boot.ini'],
    ['../etc/passwd', '_etc_passwd'],
    ['.hidden.txt', 'hidden.txt'],
    ['what? "quoted" <x>|y*:z.html', 'what_ _quoted_ _x__y__z.html'],
    ['tab\there\nnew\u007f.txt', 'tab_here_new_.txt'],
    ['Песня — «дорога».docx', 'Песня — «дорога».docx'],
    ['...', '_'],
    ['', '_'],
  ])('%j → %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
