// @vitest-environment jsdom
/**
 * Pasted HTML becomes inert content: scripts, event attributes and styles never reach the body,
 * and link addresses with unsafe schemes are stored cleaned.
 */
import { $insertGeneratedNodes } from '@lexical/clipboard';
import { $generateNodesFromDOM } from '@lexical/html';
import { $getRoot, $getSelection } from 'lexical';
import { describe, expect, it } from 'vitest';
import { createTestEditor } from '../../test/editorHarness';
import { registerChordsHighlighting } from './chords/registerChordsHighlighting';
import { registerLinks } from './links/registerLinks';

/**
 * Walks the paste path by hand: the HTML is parsed into a detached document, turned into editor
 * nodes and inserted at the end of the test editor's root. The stored body comes back as one JSON
 * string, so a check can search the whole document at once.
 */
function pasted(html: string) {
  const test = createTestEditor(registerChordsHighlighting, (editor) =>
    registerLinks(editor, { openOutside: () => undefined }),
  );
  test.update(() => {
    // Gives the editor a selection, which the insertion needs and the non-null assertion below
    // relies on.
    $getRoot().selectEnd();
    const dom = new DOMParser().parseFromString(html, 'text/html');
    const nodes = $generateNodesFromDOM(test.editor, dom);
    $insertGeneratedNodes(test.editor, nodes, $getSelection()!);
  });
  return JSON.stringify(test.body());
}

describe('pasted HTML', () => {
  it('keeps the text of scripted content and nothing of its scripts', () => {
    const body = pasted(
      '<p onclick="steal()" style="background:url(javascript:steal())">Hello <b onmouseover="steal()">there</b>' +
        '<script>steal()</script><img src="x" onerror="steal()"><iframe src="javascript:steal()"></iframe></p>',
    );
    expect(body).toContain('"text":"Hello "');
    expect(body).toContain('"text":"there"');
    // The calls in the markup are all named steal, so a remnant in a text, a url or an attribute
    // fails here wherever it ended up in the JSON.
    expect(body).not.toMatch(/steal|onclick|onerror|script|iframe/);
  });

  it.each([
    ['javascript:steal()', 'https://'],
    ['JavaScript:steal()', 'https://'],
    ['data:text/html;base64,PHNjcmlwdD4=', 'https://'],
    ['vbscript:msgbox', 'https://'],
    ['https://example.com/page', 'https://example.com/page'],
    ['mailto:me@example.com', 'mailto:me@example.com'],
  ])('stores a pasted link to %s as %s', (href, url) => {
    const body = pasted(`<p><a href="${href}">link text</a></p>`);
    expect(body).toContain(`"url":"${url}"`);
    expect(body).toContain('"text":"link text"');
  });

  it.each([
    ['target="_blank" rel="opener"'],
    ['target="_blank"'],
    ['target="frame" rel="noopener"'],
    ['rel="opener nofollow"'],
  ])('keeps no target or rel of a pasted link with %s: it is stored as one made here', (attrs) => {
    const body = pasted(`<p><a href="https://example.com/" ${attrs}>link</a> and more</p>`);
    // Compares serialized text, so it also depends on target following rel directly.
    expect(body).toContain('"rel":"noreferrer","target":null,');
    expect(body).not.toMatch(/opener|_blank|frame|nofollow/);
  });
});
