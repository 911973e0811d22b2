// @vitest-environment jsdom
/**
 * Chords blocks and HTML: preformatted text pasted into the editor becomes a chords block,
 * never a code block, and a copied chords block is a `pre` element that pastes back the same.
 */
import { $insertGeneratedNodes } from '@lexical/clipboard';
import { registerCodeHighlighting } from '@lexical/code';
import { $generateHtmlFromNodes, $generateNodesFromDOM } from '@lexical/html';
import {
  $createParagraphNode,
  $getRoot,
  $getSelection,
  $isRangeSelection,
  type LexicalEditor,
} from 'lexical';
import { describe, expect, it } from 'vitest';
import { createTestEditor, type TestEditor } from '../../../test/editorHarness';
import { editorTheme } from '../theme';
import { $createChordsHighlightNode } from './ChordsHighlightNode';
import { $createChordsNode, type ChordsNode } from './ChordsNode';
import { registerChordsHighlighting } from './registerChordsHighlighting';

/**
 * Everything but the type is optional, since one shape stands for the root, blocks, text, tabs and
 * line breaks.
 */
interface LooseNode {
  type: string;
  text?: string;
  highlightType?: string;
  tonality?: string | null;
  children?: LooseNode[];
}

/** The root's blocks as [type, tonality, children as "text:kind", "\t" and "\n"]. */
function blocks(test: TestEditor): Array<[string, string | null | undefined, string[]]> {
  const { root } = test.body() as { root: LooseNode };
  // The tonality is passed on as it is: a paragraph gives undefined and a chords block without a
  // tonality gives null, and `toEqual` tells the two apart.
  return (root.children ?? []).map((block) => [
    block.type,
    block.tonality,
    (block.children ?? []).map((child) => {
      if (child.type === 'linebreak') return '\n';
      if (child.type === 'tab') return '\t';
      // A plain chord token has no `highlightType` key, so its node type stands in: two spaces
      // read "  :chords-highlight", while ordinary text reads "Am:text".
      return `${child.text}:${child.highlightType ?? child.type}`;
    }),
  ]);
}

function paste(html: string, ...registrations: Array<(editor: LexicalEditor) => () => void>) {
  const test = createTestEditor(registerChordsHighlighting, ...registrations);
  // The caret has to be in place before the second update inserts at it. The empty paragraph
  // holding it is taken over by the pasted content, so no expected result starts with an empty
  // paragraph.
  test.update(() => $getRoot().clear().append($createParagraphNode()).selectEnd());
  test.update(() => {
    const dom = new DOMParser().parseFromString(html, 'text/html');
    const nodes = $generateNodesFromDOM(test.editor, dom);
    const selection = $getSelection();
    if (!$isRangeSelection(selection)) throw new Error('no caret');
    $insertGeneratedNodes(test.editor, nodes, selection);
  });
  return test;
}

/**
 * Two rows stand for two lines, with one line break between them in the result. The number cells
 * are empty and must add nothing to the text.
 */
const githubTable =
  '<table class="js-file-line-container"><tbody>' +
  '<tr><td id="L1" class="blob-num js-line-number" data-line-number="1"></td>' +
  '<td id="LC1" class="blob-code blob-code-inner js-file-line">Am G</td></tr>' +
  '<tr><td id="L2" class="blob-num js-line-number" data-line-number="2"></td>' +
  '<td id="LC2" class="blob-code blob-code-inner js-file-line"><span>C</span></td></tr>' +
  '</tbody></table>';

describe('pasting HTML', () => {
  // Three rules show in the expected values. A `pre` or `code` element without a usable tonality
  // gives null, as with "H", which is no tone, while the monospace div and the table end up with
  // the default C. A `data-tonality` on a `code` inside a `pre` is not read. A `code` element
  // becomes a block only when it holds more than one line. The first case also shows tokenizing at
  // work: the lowercase "c" comes out as the tone "C".
  it.each([
    [
      'a pre element',
      '<pre>Am  G\n\tc</pre>',
      [
        [
          'chords',
          null,
          ['A:tone', 'm:min', '  :chords-highlight', 'G:tone', '\n', '\t', 'C:tone'],
        ],
      ],
    ],
    [
      'a pre element with a tonality',
      '<pre data-tonality="G">Am</pre>',
      [['chords', 'G', ['A:tone', 'm:min']]],
    ],
    [
      'a pre element with a tonality that is no tone',
      '<pre data-tonality="H">E</pre>',
      [['chords', null, ['E:tone']]],
    ],
    [
      'a code element holding a br',
      '<code>Am<br>G</code>',
      [['chords', null, ['A:tone', 'm:min', '\n', 'G:tone']]],
    ],
    [
      'a code element in a pre',
      '<pre><code data-tonality="D">Am\nG</code></pre>',
      [['chords', null, ['A:tone', 'm:min', '\n', 'G:tone']]],
    ],
    [
      'a monospace div with divs inside',
      '<div style="font-family: Menlo, monospace">Am<div>G</div><div>C</div></div>',
      [['chords', 'C', ['A:tone', 'm:min', '\n', 'G:tone', '\n', 'C:tone']]],
    ],
    [
      'a GitHub file table',
      githubTable,
      [['chords', 'C', ['A:tone', 'm:min', ' :chords-highlight', 'G:tone', '\n', 'C:tone']]],
    ],
    ['a one-line code element', '<p><code>Am</code></p>', [['paragraph', undefined, ['Am:text']]]],
    ['an ordinary div', '<div>Am G</div>', [['paragraph', undefined, ['Am G:text']]]],
    [
      'a pre element between paragraphs',
      '<p>intro</p><pre>G</pre><p>outro</p>',
      [
        ['paragraph', undefined, ['intro:text']],
        ['chords', null, ['G:tone']],
        ['paragraph', undefined, ['outro:text']],
      ],
    ],
  ])('with %s gives the blocks it stands for', (_name, html, expected) => {
    expect(blocks(paste(html))).toEqual(expected);
  });

  it.each([
    ['<pre>A</pre>'],
    ['<code>A\nG</code>'],
    ['<div style="font-family: monospace">A</div>'],
    [githubTable],
  ])('gives a chords block, not a code block, for %s', (html) => {
    // Code highlighting is registered first here and last in the `paste` call below, so the result
    // must not depend on the order of registration.
    const test = createTestEditor(registerCodeHighlighting, registerChordsHighlighting);
    let types: string[] = [];
    test.update(() => {
      const dom = new DOMParser().parseFromString(html, 'text/html');
      types = $generateNodesFromDOM(test.editor, dom).map((node) => node.getType());
    });
    // This checks the nodes as converted, before any insertion; the next line checks the block
    // that ends up in the document.
    expect(types).toEqual(['chords']);
    expect(blocks(paste(html, registerCodeHighlighting))[0]?.[0]).toBe('chords');
  });
});

describe('copying a chords block as HTML', () => {
  function copied(tonality: string | null): { test: TestEditor; html: string } {
    const test = paste(`<pre>Am7 x\n\tG</pre>`);
    // The `pre` is pasted without a tonality, so the wanted one is set afterwards. With no
    // selection passed, the HTML is generated for the whole document.
    test.update(() => $getRoot().getFirstChildOrThrow<ChordsNode>().setTonality(tonality));
    return { test, html: test.editor.read(() => $generateHtmlFromNodes(test.editor)) };
  }

  it('gives a pre element in the code block role, without spell checking, with the tonality', () => {
    const { html } = copied('G');
    const pre = new DOMParser().parseFromString(html, 'text/html').querySelector('pre');
    // The exported element takes the theme's `code` class, whereas the element shown in the editor
    // takes `chords`, as a later test expects.
    expect(pre?.className).toBe(editorTheme.code);
    expect(pre?.getAttribute('spellcheck')).toBe('false');
    expect(pre?.getAttribute('data-tonality')).toBe('G');
    // The line break is missing from this text because it is exported as a `br`, which the next
    // expectation counts.
    expect(pre?.textContent).toBe('Am7 x\tG');
    expect(pre?.querySelectorAll('br')).toHaveLength(1);
  });

  // "F#" covers a tone with an accidental. Null is written by leaving the attribute out, and this
  // reads back as null because a `pre` without the attribute gives null.
  it.each([['F#'], [null]])('pastes back the same block with tonality %s', (tonality) => {
    const { test, html } = copied(tonality);
    expect(blocks(paste(html))).toEqual(blocks(test));
    if (tonality === null) expect(html).not.toContain('data-tonality');
  });
});

describe('the block and its tokens in the page', () => {
  it('show the chords role and turn spell checking off', () => {
    const test = createTestEditor();
    // A placeholder of another kind, so that the variable has a value outside the callback; it has
    // neither the class nor the attribute expected below.
    let element = document.createElement('span');
    test.update(() => {
      element = $createChordsNode().createDOM(test.editor._config);
    });
    expect(element.className).toBe(editorTheme.chords);
    expect(element.getAttribute('spellcheck')).toBe('false');
  });

  it('give each token the role of its kind and swap it when the kind changes', () => {
    const test = createTestEditor();
    const config = test.editor._config;
    test.update(() => {
      const token = $createChordsHighlightNode('m', 'tone');
      const dom = token.createDOM(config);
      expect(dom.classList.contains(editorTheme.chordTone)).toBe(true);
      // `updateDOM` is called on the new node with the previous one as its argument, as Lexical's
      // reconciler does. The text is "m" in both, so only the kind differs, and the old class has
      // to go as the new one comes.
      $createChordsHighlightNode('m', 'min').updateDOM(token, dom, config);
      expect(dom.classList.contains(editorTheme.chordTone)).toBe(false);
      expect(dom.classList.contains(editorTheme.chordMin)).toBe(true);
      // A token without a kind gets no class at all.
      const plain = $createChordsHighlightNode(' ');
      expect(plain.createDOM(config).className).toBe('');
    });
  });
});
