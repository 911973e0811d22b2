/*
 * Checks which shortcuts each memo type is offered by calling `markdownShortcutsOf` alone, without
 * an editor or any typing.
 */
import { CHECK_LIST, CODE, HEADING, STRIKETHROUGH } from '@lexical/markdown';
import { describe, expect, it } from 'vitest';
import { markdownShortcutsOf } from './markdownShortcuts';

const kinds = (type: string) =>
  markdownShortcutsOf(type).map((transformer) =>
    transformer.type === 'text-format' ? transformer.tag : transformer.type,
  );

describe('markdown shortcuts per memo type', () => {
  it('rich text gets blocks, lists, check lists, code and every inline format', () => {
    // The table has 12 rows, but the check list shortcut stands in two of them and is the same
    // object, so the set leaves 11.
    expect(markdownShortcutsOf('text')).toHaveLength(11);
    expect(kinds('text')).toEqual(
      expect.arrayContaining(['element', 'multiline-element', '**', '*', '~~', '`', '***']),
    );
  });

  it('a check list memo gets check lists and the inline formats of its toolbar, no headings', () => {
    const names = markdownShortcutsOf('list').map((transformer) => transformer.type);
    expect(names.filter((name) => name === 'element')).toHaveLength(1);
    expect(kinds('list')).toEqual(expect.arrayContaining(['**', '*', '~~']));
    expect(kinds('list')).not.toContain('`');
    // Block shortcuts are wrapped copies, so they are recognised by the pattern they share with
    // the original; comparing the transformers themselves would fail.
    expect(markdownShortcutsOf('list').map((t) => t.type === 'element' && t.regExp)).toContain(
      CHECK_LIST.regExp,
    );
  });

  it('plain text gets only the inline formats it has buttons for', () => {
    // Sorted, so the order of the table does not matter. "***" needs both the bold and the italic
    // button.
    expect(kinds('plain').sort()).toEqual(['*', '**', '***', '~~']);
  });

  it('songs get none, so chords blocks keep what is typed', () => {
    expect(markdownShortcutsOf('song')).toEqual([]);
  });

  it('keeps the framework’s own patterns', () => {
    const text = markdownShortcutsOf('text');
    // Code blocks and inline formats are passed on unwrapped, so here the very same objects are
    // expected.
    expect(text).toContain(CODE);
    expect(text).toContain(STRIKETHROUGH);
    expect(text.some((t) => t.type === 'element' && t.regExp === HEADING.regExp)).toBe(true);
  });
});
