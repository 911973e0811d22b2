// @vitest-environment jsdom
/**
 * A stored body from outside is shown by the editor only as far as the editor could have written
 * it: no inline style it does not write, no element but a heading level for a heading, no link
 * to another window that can reach back. The stored body itself stays as it is until edited.
 */
import { $createParagraphNode, $createTextNode, $getRoot, type ElementNode } from 'lexical';
import { afterEach, describe, expect, it } from 'vitest';
import {
  createBody,
  createHeading,
  createLink,
  createParagraph,
  createText,
  type BlockNode,
  type HeadingTag,
} from '../body';
import { registerChangeCapture } from './changeCapture';
import { allowedStyle, editorCopy } from './editorCopy';
import { loadInitialState } from './initialState';
import { createShownEditor } from '../../test/editorHarness';

/**
 * A style that would lay the text over the whole window and request an image from another host.
 */
const COVER = 'position: fixed; inset: 0; z-index: 99999; background: url(https://x.test/beacon)';

/**
 * Functions the tests leave here run after each test, even a failed one. The list is then emptied
 * so that none runs twice.
 */
let cleanups: Array<() => void> = [];
afterEach(() => {
  for (const cleanup of cleanups) cleanup();
  cleanups = [];
});

/**
 * Loads the blocks into a new editor and returns its view. The body is serialized before and after
 * loading, so every test that goes through here also checks that the stored body was not modified.
 */
function shown(blocks: BlockNode[]) {
  const view = createShownEditor();
  const body = createBody(blocks);
  const stored = JSON.stringify(body);
  expect(loadInitialState(view.editor, body)).toEqual({ loaded: true });
  expect(JSON.stringify(body)).toBe(stored);
  return view;
}

/**
 * The cast lets a tag past the type, as a body read from storage can hold any string there.
 */
const hostileHeading = (tag: string) => createHeading(tag as HeadingTag, [createText('Sign in')]);

describe('the editor copy of a stored body', () => {
  it('applies no inline style the editor does not write, in text or typing style', () => {
    const { editor, page } = shown([
      createParagraph([createText('covered', 1, { style: COVER })], { textStyle: COVER }),
    ]);
    expect(page.innerHTML).not.toMatch(/fixed|beacon|z-index/);
    // Stricter than the pattern above: no element may carry a style attribute at all, whatever its
    // value.
    expect(page.querySelector('[style]')).toBeNull();
    expect(page.textContent).toBe('covered');
    // Text typed at the paragraph's start takes no style from it either.
    editor.update(
      () => {
        const paragraph = $getRoot().getFirstChildOrThrow<ElementNode>();
        // Puts a new text in front, styled with the paragraph's own text style, as typing there
        // would. Had that style survived loading, it would show up on this node.
        paragraph.splice(0, 0, [$createTextNode('typed').setStyle(paragraph.getTextStyle())]);
      },
      { discrete: true },
    );
    expect(page.textContent).toBe('typedcovered');
    expect(page.querySelector('[style]')).toBeNull();
  });

  // The last two are no known elements: a tag is refused for not being a heading level, not for
  // being on a list of harmful ones.
  it.each(['script', 'style', 'iframe', 'form', 'base', 'dialog', 'object', 'H7', ''])(
    'shows a heading with the tag "%s" as a paragraph with its text',
    (tag) => {
      // The paragraph after the heading shows that the blocks following a refused tag still load.
      const { page } = shown([hostileHeading(tag), createParagraph([createText('after')])]);
      const [first, second] = [...page.children];
      expect(first?.tagName).toBe('P');
      expect(first?.textContent).toBe('Sign in');
      expect(second?.textContent).toBe('after');
      expect(page.querySelector('script, style, iframe, form, base, dialog, object')).toBeNull();
    },
  );

  // The upper-case row shows that the case of a stored tag does not matter. The expected names are
  // in capitals because `tagName` gives them so in an HTML document.
  it.each<[string, string]>([
    ['h1', 'H1'],
    ['h6', 'H6'],
    ['H2', 'H2'],
  ])('keeps the heading level %s as an %s element', (tag, element) => {
    const { page } = shown([hostileHeading(tag)]);
    expect(page.firstElementChild?.tagName).toBe(element);
  });

  // The rel is replaced only for a target that can be another window: "opener" gives way for
  // "_blank" but stays for "_self", and a link without a target keeps what it had.
  it.each<[string | null, string | null, string | null]>([
    ['_blank', 'opener', 'noopener noreferrer'],
    ['_top', null, 'noopener noreferrer'],
    [null, 'noreferrer', 'noreferrer'],
    ['_self', 'opener', 'opener'],
  ])('gives a link with the target %s and rel %s the rel %s', (target, rel, shownRel) => {
    const link = createLink('https://example.com/', [createText('link')], { target, rel });
    const { page } = shown([createParagraph([link])]);
    const anchor = page.querySelector('a');
    expect(anchor?.getAttribute('href')).toBe('https://example.com/');
    expect(anchor?.getAttribute('rel')).toBe(shownRel);
  });

  it('reports nothing on load: the stored body changes only with an edit', () => {
    const view = createShownEditor();
    const reports: unknown[] = [];
    // The editor shows its empty paragraph before the body arrives, as on the memo screen.
    view.editor.update(() => $getRoot().append($createParagraphNode()), { discrete: true });
    // Registered only after the empty paragraph was added, so that edit cannot count among the
    // reports.
    cleanups.push(registerChangeCapture(view.editor, (body) => reports.push(body)));
    // …and its caret, before the body is loaded.
    view.editor.update(() => $getRoot().selectEnd(), { discrete: true });
    const body = createBody([
      hostileHeading('iframe'),
      createParagraph([createText('covered', 0, { style: COVER })]),
    ]);
    loadInitialState(view.editor, body);
    // An empty discrete update commits at once, so a report caused by loading would have arrived
    // before the check below.
    view.editor.update(() => undefined, { discrete: true });
    expect(reports).toEqual([]);
    view.editor.update(() => $getRoot().selectEnd().insertText('!'), { discrete: true });
    view.editor.update(() => $getRoot().selectEnd().insertText('?'), { discrete: true });
    expect(reports.length).toBeGreaterThan(0);
    // The report after an edit is made from what the editor holds, so the refused tag and style
    // are gone from it.
    expect(JSON.stringify(reports.at(-1))).not.toMatch(/fixed|iframe/);
  });

  it('copies a deep body without touching it', () => {
    const leaf = { type: 'text', text: 'x', style: COVER };
    let node: Record<string, unknown> = leaf;
    // Nested deep enough that a copy calling itself once per level could exhaust the call stack.
    for (let level = 0; level < 5000; level += 1) node = { type: 'quote', children: [node] };
    let copied = (editorCopy({ root: { type: 'root', children: [node] } }) as { root: unknown })
      .root;
    // Takes 5001 steps: the first reaches the outermost quote, the 5000th the innermost, and the
    // last one the text.
    for (let level = 0; level <= 5000; level += 1) {
      copied = (copied as { children: unknown[] }).children[0];
    }
    // The style is emptied rather than removed, and the other fields stay. The original leaf keeps
    // its style, so the copy shares no changed node with it.
    expect(copied).toEqual({ ...leaf, style: '' });
    expect(leaf.style).toBe(COVER);
  });
});

describe('allowedStyle', () => {
  // Property names match in any case, while a kept declaration stays as it was written. Empty
  // parts and "bogus" are dropped along with the properties not allowed.
  it.each<[string, string[], string]>([
    [COVER, [], ''],
    ['color: red; position: fixed', ['color'], 'color: red'],
    ['COLOR:red;;bogus', ['color'], 'COLOR:red'],
  ])('keeps of "%s" with %j: "%s"', (css, allowed, kept) => {
    expect(allowedStyle(css, allowed)).toBe(kept);
  });
});
