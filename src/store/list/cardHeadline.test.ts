/*
 * Checks which headline a memo card gets: a title made of a memo word, a colon and a moment of
 * digits gives way to the first preview line that is not blank. Other titles come back as they
 * are.
 */
import { describe, expect, it } from 'vitest';
import { cardHeadline } from './cardHeadline';

const words = ['Memo', 'Заметка'];

describe('card headline', () => {
  it.each([
    ['a title of its own', 'Shopping', 'milk\neggs', 'Shopping'],
    [
      'a template title, first line of the text',
      'Memo: 2026-12-25 16:49',
      '\n  milk  \neggs',
      'milk',
    ],
    ['a Russian template title', 'Заметка: 25.12.2026 16:49', 'хлеб', 'хлеб'],
    ['a template title and no text', 'Memo: 2026-12-25 16:49', '  \n ', 'Memo: 2026-12-25 16:49'],
    ['a title that only starts like one', 'Memo: about Tuesday', 'text', 'Memo: about Tuesday'],
    ['an empty title is its own', '', 'text', ''],
  ])('%s', (_name, title, preview, expected) => {
    expect(cardHeadline(title, preview, words)).toBe(expected);
  });

  it('cuts a long first line at whole characters', () => {
    // The emoji takes two UTF-16 units, so cutting by string index would keep 60 of them.
    const line = '😀'.repeat(200);
    expect([...cardHeadline('Memo: 2026-12-25 16:49', line, words)]).toHaveLength(120);
  });
});
