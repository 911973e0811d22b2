/*
 * Builds small bodies with the node factories, runs them through flattenBody and compares the
 * root's children with paragraphs written out by hand. In the tests that look at content, the
 * result first passes through asJson, so the comparison is made on the stored form. The cases
 * follow the branches of the flattening: blocks that become one paragraph, lists that become
 * several, blocks that vanish, and input that is returned as it came.
 */
import { describe, expect, it } from 'vitest';
import {
  createBody,
  createCode,
  createCodeHighlight,
  createChords,
  createChordsHighlight,
  createHeading,
  createLineBreak,
  createList,
  createListItem,
  createParagraph,
  createQuote,
  createTab,
  createText,
} from './bodyNodes';
import type { BlockNode, Body } from './bodyTypes';
import { flattenBody } from './flattenBody';

// A table as the editor stores one; the application never builds tables itself.
const table = {
  children: [
    {
      children: [
        {
          children: [createParagraph([createText('cell')])],
          direction: 'ltr',
          format: '',
          indent: 0,
          type: 'tablecell',
          version: 1,
          backgroundColor: null,
          colSpan: 1,
          headerState: 1,
          rowSpan: 1,
        },
      ],
      direction: 'ltr',
      format: '',
      indent: 0,
      type: 'tablerow',
      version: 1,
    },
  ],
  direction: 'ltr',
  format: '',
  indent: 0,
  type: 'table',
  version: 1,
  colWidths: [100],
} as unknown as BlockNode;

/**
 * A JSON round trip drops keys whose value is undefined and leaves plain objects. The key-order
 * check below needs this, since Object.keys would also count a key set to undefined.
 */
const asJson = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

/** The paragraph a flattened block becomes, written out field by field in stored order. */
function expectedParagraph(
  children: unknown[],
  direction: string | null = 'ltr',
  format = '',
  indent = 0,
) {
  // The order of these keys is part of the expectation: the first test compares it with
  // Object.keys, while toEqual ignores order.
  return {
    children,
    direction,
    format,
    indent,
    type: 'paragraph',
    version: 1,
    textFormat: 0,
    textStyle: '',
  };
}

/**
 * Fits both a run made by createText with its defaults and a code or chords token rebuilt by
 * flattenBody, because both end up as text nodes with format 0.
 */
const plainText = (text: string) => ({
  detail: 0,
  format: 0,
  mode: 'normal',
  style: '',
  text,
  type: 'text',
  version: 1,
});

describe('flattenBody', () => {
  // The count comes out as one paragraph for the heading, two for the list items, one for the code
  // block and none for the table, whose type falls to the default branch.
  it('turns a heading, a two-item list, a code block and a table into four paragraphs', () => {
    // The format of 1 shows that a heading's runs are passed through as they are; a rebuilt run
    // would come out with format 0.
    const bold = createText('Title', 1);
    const body = createBody([
      createHeading('h1', [bold], { format: 'center' }),
      createList('number', [
        createListItem([createText('one')], { indent: 1 }),
        createListItem([createText('two')], { direction: 'rtl' }),
      ]),
      createCode([
        createCodeHighlight('let', 'keyword'),
        createLineBreak(),
        createTab(),
        createCodeHighlight('x'),
      ]),
      table,
    ]);

    const flat = asJson(flattenBody(body)) as Body;

    // Layout follows its source: the heading hands on its centring, the first item its indent of 1
    // and the second its direction. In the code block only the highlight tokens are rebuilt, so
    // the line break and the tab stay the same nodes.
    expect(flat.root.children).toEqual([
      expectedParagraph([asJson(bold)], 'ltr', 'center'),
      expectedParagraph([plainText('one')], 'ltr', '', 1),
      expectedParagraph([plainText('two')], 'rtl'),
      expectedParagraph([
        plainText('let'),
        asJson(createLineBreak()),
        asJson(createTab()),
        plainText('x'),
      ]),
    ]);
    // Stored key order matters: a flattened body must serialise like one the editor writes.
    expect(Object.keys(flat.root.children[1] ?? {})).toEqual(Object.keys(expectedParagraph([])));
  });

  // The outer item gathers "before", emits it on reaching the nested list, walks the two inner
  // items, then emits "after" once its children run out. Emitting the gathered run before
  // descending is what keeps the paragraphs in reading order.
  it('splits an item around its nested lists and walks the nested items in order', () => {
    const body = createBody([
      createList('bullet', [
        createListItem([
          createText('before'),
          createList('bullet', [
            createListItem([createText('inner 1')]),
            createListItem([createText('inner 2')]),
          ]),
          createText('after'),
        ]),
        createListItem([createText('plain item')]),
      ]),
    ]);

    const flat = asJson(flattenBody(body)) as Body;

    expect(flat.root.children).toEqual([
      expectedParagraph([plainText('before')]),
      expectedParagraph([plainText('inner 1')]),
      expectedParagraph([plainText('inner 2')]),
      expectedParagraph([plainText('after')]),
      expectedParagraph([plainText('plain item')]),
    ]);
  });

  // The gathered run is still empty when the nested list is met and again at the end, so both
  // length checks skip the outer item.
  it('gives an item that only holds a nested list no empty paragraph of its own', () => {
    const body = createBody([
      createList('bullet', [
        createListItem([createList('bullet', [createListItem([createText('deep')])])]),
      ]),
    ]);
    expect((asJson(flattenBody(body)) as Body).root.children).toEqual([
      expectedParagraph([plainText('deep')]),
    ]);
  });

  it('keeps paragraphs as they are and turns quotes and chords into paragraphs', () => {
    // Values unlike the defaults of a fresh paragraph, so rebuilding this block instead of passing
    // it through would fail the comparison.
    const kept = createParagraph([createText('kept')], { textFormat: 2, textStyle: 'color: red' });
    const body = createBody([
      kept,
      createQuote([createText('said')], { indent: 2 }),
      createChords([createChordsHighlight('Am', 'tone'), createChordsHighlight(' la')]),
    ]);

    const flat = asJson(flattenBody(body)) as Body;

    // The " la" token has no highlight type, yet it is still converted: the choice rests on the
    // node's type, not on its highlight.
    expect(flat.root.children).toEqual([
      asJson(kept),
      expectedParagraph([plainText('said')], 'ltr', '', 2),
      expectedParagraph([plainText('Am'), plainText(' la')]),
    ]);
  });

  it('keeps the fields of the body and its root, and leaves a misshapen body alone', () => {
    const body = { ...createBody([createHeading('h2', [createText('x')])]), extra: 'kept' };
    const flat = flattenBody(body);
    expect(flat.extra).toBe('kept');
    expect(flat.root.type).toBe('root');
    // The input must keep its heading: flattening copies the body and its root and collects the
    // paragraphs in a new array.
    expect(body.root.children[0]?.type).toBe('heading');

    const odd = { root: { children: 'not a list' } };
    // Checks identity, not just equality: a body whose children are no array is handed back as the
    // same object.
    expect(flattenBody(odd)).toBe(odd);
  });
});
