/*
 * Checks how boardForEditing repairs row ids, using a predictable id maker in place of the random
 * one so that the new ids can be named. Sound bodies must come back as the same object, while
 * flawed ones come back as a copy that keeps everything except the ids. One case passes the
 * repaired body on to onChangeRow, the kind of operation that needs the ids to be distinct.
 */
import { describe, expect, it } from 'vitest';
import { boardForEditing } from './editing';
import { onChangeRow } from './operations';

/**
 * Each call starts a sequence of its own at `new-1`, so no case depends on how many ids another
 * one used.
 */
function counter() {
  let n = 0;
  return () => `new-${++n}`;
}

const row = (fields: Record<string, unknown>) => ({ text: '', checked: false, ...fields });

describe('boardForEditing', () => {
  it('gives a sound body back unchanged, as the same value', () => {
    const body = { root: { children: [row({ id: 'a' }), row({ id: 'b' })] }, fields: {} };
    // `toBe` compares identity: two kept ids for two rows means that no copy is made.
    expect(boardForEditing(body, counter())).toBe(body);
  });

  // In the first case only 'a' is a usable id, as 7 is not a string, so the rows around it take
  // `new-1` and `new-2` in row order.
  it.each<[string, unknown[], string[]]>([
    ['rows without ids', [row({}), row({ id: 'a' }), row({ id: 7 })], ['new-1', 'a', 'new-2']],
    [
      'repeated ids keep the first',
      [row({ id: 'a' }), row({ id: 'a' }), row({ id: 'a' })],
      ['a', 'new-1', 'new-2'],
    ],
    ['an empty id', [row({ id: '' })], ['new-1']],
  ])('%s get ids of their own', (_name, children, expected) => {
    const body = { root: { children, extra: 1 }, fields: { count: true }, other: 'kept' };
    const edited = boardForEditing(body, counter());
    expect(edited.root.children.map((r) => r.id)).toEqual(expected);
    expect(edited).toMatchObject({ fields: { count: true }, other: 'kept', root: { extra: 1 } });
    // The stored value is left for the first real change to replace.
    expect(body.root.children).toBe(children);
  });

  it('never hands out an id a later row already has', () => {
    // The maker offers 'b' first, which the second row holds, so it is asked again and gives 'c'.
    const ids = ['b', 'c'];
    const body = { root: { children: [row({}), row({ id: 'b' })] } };
    const edited = boardForEditing(body, () => ids.shift()!);
    expect(edited.root.children.map((r) => r.id)).toEqual(['c', 'b']);
  });

  it('lets a change reach one row of a repeated pair', () => {
    const body = {
      root: { children: [row({ id: 'a', text: 'one' }), row({ id: 'a', text: 'two' })] },
    };
    const edited = boardForEditing(body, counter());
    // The second row now carries `new-1`; with the shared id 'a' the change could not have named
    // it alone.
    const changed = onChangeRow(edited, { id: edited.root.children[1]!.id, text: 'second' });
    expect(changed.root.children.map((r) => r.text)).toEqual(['one', 'second']);
  });

  // The array is the case `typeof` alone would let through as an object.
  it.each([null, 'text', 5, [1, 2]])('edits %j as an empty board', (value) => {
    expect(boardForEditing(value, counter())).toEqual({ root: { children: [] } });
  });
});
