/**
 * The stored form of chords blocks and chord tokens: a stored body read into the editor gives
 * back exactly the same JSON text, key order included.
 */
import { $getRoot } from 'lexical';
import { describe, expect, it } from 'vitest';
import { createTestEditor } from '../../../test/editorHarness';
import {
  createBody,
  createChords,
  createChordsHighlight,
  createLineBreak,
  createParagraph,
  createTab,
  createText,
} from '../../body';
import { $createChordsHighlightNode } from './ChordsHighlightNode';
import { $createChordsNode, type ChordsNode } from './ChordsNode';
import { registerChordsHighlighting } from './registerChordsHighlighting';

/**
 * Already split the way the tokenizer splits it: a registered editor has to leave these tokens
 * alone, so a run cut in another place, such as "Am" as one token, would fail the round trip
 * below. It mixes tokens with a kind, a run without one, a line break and a tab at a line start.
 */
const song = [
  createChordsHighlight('A', 'tone'),
  createChordsHighlight('m', 'min'),
  createChordsHighlight('7', 'attr'),
  createChordsHighlight('  '),
  createChordsHighlight('Hm', 'error'),
  createLineBreak(),
  createTab(),
  createChordsHighlight('G', 'tone'),
];

describe('the stored chords block', () => {
  // A null tonality is a stored value of its own, different from a missing key, which a later test
  // covers. The block without children carries `textFormat` and `textStyle`, keys the other cases
  // do not set.
  it.each([
    ['tonality C', createChords(song, 'C')],
    ['tonality G', createChords(song, 'G')],
    ['no tonality', createChords(song, null)],
    ['an alignment and an indent', createChords(song, 'C', { format: 'center', indent: 1 })],
    ['a right-to-left direction', createChords(song, 'D', { direction: 'rtl' })],
    [
      'no children but a typing format',
      createChords([], 'C', { textFormat: 1, textStyle: 'color: red;' }),
    ],
  ])('with %s reads back exactly as stored', (_name, block) => {
    const body = createBody([block, createParagraph([createText('after')])]);
    // The first editor has no chords transforms, so it tests reading and writing alone; the second
    // also tests that tokenizing changes nothing.
    for (const test of [createTestEditor(), createTestEditor(registerChordsHighlighting)]) {
      test.load(body);
      // Strings are compared because `toEqual` on the parsed objects would accept keys in another
      // order.
      expect(JSON.stringify(test.body())).toBe(JSON.stringify(body));
      // An edit that touches the block re-tokenizes it, which leaves a tokenized block as it is.
      test.update(() => $getRoot().getFirstChildOrThrow().markDirty());
      expect(JSON.stringify(test.body())).toBe(JSON.stringify(body));
    }
  });

  it('writes its keys in the stored order', () => {
    const test = createTestEditor(registerChordsHighlighting);
    test.update(() => {
      // The block is built by code instead of loaded, so the order seen below comes from the
      // nodes' own export and not from a stored body.
      $getRoot()
        .clear()
        .append($createChordsNode('E').append($createChordsHighlightNode(' ')));
    });
    const root = test.body() as { root: { children: Array<Record<string, unknown>> } };
    const [block] = root.root.children;
    expect(Object.keys(block ?? {})).toEqual([
      'children',
      'direction',
      'format',
      'indent',
      'type',
      'version',
      'tonality',
    ]);
    const [plain] = (block?.children ?? []) as Array<Record<string, unknown>>;
    // A plain run has no kind, and the key is left out rather than written as null.
    expect(Object.keys(plain ?? {})).toEqual([
      'detail',
      'format',
      'mode',
      'style',
      'text',
      'type',
      'version',
    ]);
  });

  it('keeps a block without a stored tonality waiting for the default one', () => {
    const test = createTestEditor();
    // Taking the key out gives a block whose tonality is missing rather than null; the casts below
    // are needed because the type no longer matches.
    const { tonality: _dropped, ...withoutTonality } = createChords(song);
    test.load(createBody([withoutTonality as ReturnType<typeof createChords>]));
    expect(test.read(() => ($getRoot().getFirstChildOrThrow() as ChordsNode).hasTonality())).toBe(
      false,
    );
    const registered = createTestEditor(registerChordsHighlighting);
    registered.load(createBody([withoutTonality as ReturnType<typeof createChords>]));
    // Marking the block dirty makes its transforms run in this update, and they turn the missing
    // tonality into C.
    registered.update(() => $getRoot().getFirstChildOrThrow().markDirty());
    expect(
      registered.read(() => ($getRoot().getFirstChildOrThrow() as ChordsNode).getTonality()),
    ).toBe('C');
  });
});

describe('character formats on chord tokens', () => {
  it('are dropped when stored with one', () => {
    const test = createTestEditor();
    // Format 1 is Lexical's bold bit. The spread keeps every other key, so the format is the only
    // difference from the token expected after loading.
    const bold = { ...createChordsHighlight('A', 'tone'), format: 1 };
    test.load(createBody([createChords([bold])]));
    const [block] = (test.body() as { root: { children: Array<{ children: unknown[] }> } }).root
      .children;
    expect(block?.children).toEqual([createChordsHighlight('A', 'tone')]);
  });

  it('cannot be set', () => {
    const test = createTestEditor();
    test.update(() => {
      const token = $createChordsHighlightNode('A', 'tone');
      $getRoot().clear().append($createChordsNode().append(token));
      // The chaining also needs `setFormat` to go on returning the node, even though it sets
      // nothing.
      token.setFormat(1).toggleFormat('italic');
      expect(token.getFormat()).toBe(0);
      expect(token.canHaveFormat()).toBe(false);
    });
  });
});

describe('a chords block and its tokens', () => {
  it('keep the tonality and the kind through a later edit of the nodes', () => {
    const test = createTestEditor();
    test.load(createBody([createChords([createChordsHighlight('m', 'min')], null)]));
    test.update(() => {
      const block = $getRoot().getFirstChildOrThrow<ChordsNode>();
      // Both calls make Lexical clone the node before it is written, so a tonality or kind that
      // the clone did not carry over would be lost here.
      block.setFormat('center');
      block.getFirstChildOrThrow().markDirty();
    });
    expect(JSON.stringify(test.body())).toBe(
      JSON.stringify(
        createBody([createChords([createChordsHighlight('m', 'min')], null, { format: 'center' })]),
      ),
    );
  });
});
