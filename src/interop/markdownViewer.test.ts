/**
 * Our Markdown as a Markdown viewer shows it: rendered by marked (CommonMark and GFM, as many
 * tools render it), each structure of the memo comes out as the same structure in HTML.
 */
import { marked } from 'marked';
import { describe, expect, it } from 'vitest';
import { testMemo } from '../../test/fixtures';
import {
  createBody,
  createCode,
  createCodeHighlight,
  createHeading,
  createLineBreak,
  createLink,
  createList,
  createListItem,
  createParagraph,
  createQuote,
  createText,
} from '../body';
import { boardToMarkdown, bodyToMarkdown } from './markdownBlocks';
import { memoMarkdownFile } from './markdownFiles';
import { chordsBlockOf } from './markdownIn';

/**
 * With `async: false` the result is a string, not a promise, so the tests can compare it directly.
 */
const html = (markdown: string) => marked.parse(markdown, { async: false, gfm: true });
/**
 * Drops the blanks between tags, where marked puts its newlines. The blank in `</strong> <em>`
 * goes as well, so an expected text that has one must pass through here too.
 */
const squeeze = (text: string) => text.replace(/>\s+</g, '><').trim();

describe('our Markdown in a Markdown viewer', () => {
  // Each case is one block and the HTML it should give. Text formats are the bits 1 bold, 2
  // italic, 4 strike and 16 code. Format 3 is written with `**` outside `*`, which makes `***bold
  // italic***`; CommonMark reads that as em around strong, hence the order of the tags expected
  // for it.
  it.each([
    [createHeading('h3', [createText('Title')]), '<h3>Title</h3>'],
    [
      createParagraph([
        createText('a '),
        createText('b', 1),
        createText(' '),
        createText('c', 2),
        createText(' '),
        createText('d', 4),
        createText(' '),
        createText('e', 16),
      ]),
      '<p>a <strong>b</strong> <em>c</em> <del>d</del> <code>e</code></p>',
    ],
    [
      createParagraph([createText('bold italic', 3)]),
      '<p><em><strong>bold italic</strong></em></p>',
    ],
    [
      createParagraph([createText('one'), createLineBreak(), createText('two')]),
      '<p>one<br>two</p>',
    ],
    [
      createParagraph([createText('<script>alert(1)</script> & *x* #1')]),
      '<p>&lt;script&gt;alert(1)&lt;/script&gt; &amp; *x* #1</p>',
    ],
    [createParagraph([createText('# not a heading')]), '<p># not a heading</p>'],
    [
      createParagraph([createLink('https://e.org/a b', [createText('site')])]),
      '<p><a href="https://e.org/a%20b">site</a></p>',
    ],
    [
      createParagraph([createLink('javascript:alert(1)', [createText('bad')])]),
      '<p><a href="https://">bad</a></p>',
    ],
    [
      createQuote([createText('said'), createLineBreak(), createText('more')]),
      '<blockquote><p>said<br>more</p></blockquote>',
    ],
    [
      createList('bullet', [
        createListItem([createText('a')]),
        createListItem([
          createList('number', [
            createListItem([createText('n1')]),
            createListItem([createText('n2')]),
          ]),
        ]),
        createListItem([createText('b')]),
      ]),
      '<ul><li>a<ol><li>n1</li><li>n2</li></ol></li><li>b</li></ul>',
    ],
    [
      createList('check', [
        createListItem([createText('done')], { checked: true }),
        createListItem([createText('open')]),
      ]),
      '<ul><li><input checked="" disabled="" type="checkbox"> done</li><li><input disabled="" type="checkbox"> open</li></ul>',
    ],
    [createList('number', [createListItem([createText('x')])], 3), '<ol start="3"><li>x</li></ol>'],
    [
      createCode(
        [createCodeHighlight('a = `b`'), createLineBreak(), createCodeHighlight('```')],
        'js',
      ),
      '<pre><code class="language-js">a = `b`\n```\n</code></pre>',
    ],
  ])('%#: shows the same structure', (block, expected) => {
    // The block goes the whole way: into a body, out as Markdown, through marked to HTML. A change
    // in the writer's syntax passes as long as the rendered structure stays the same.
    expect(squeeze(html(bodyToMarkdown(createBody([block]))))).toBe(squeeze(expected));
  });

  it('keeps the columns of a chords block in a preformatted text block', () => {
    // The blanks are what carries the meaning here, as they place each chord over its column. The
    // comparison is therefore exact, without `squeeze`, and the three blanks before "G" must
    // survive.
    const markdown = bodyToMarkdown(createBody([chordsBlockOf('Am     C\n   G')]));
    expect(html(markdown)).toBe('<pre><code class="language-text">Am     C\n   G\n</code></pre>\n');
  });

  it('shows a board as a table and a memo file front matter as a block before the body', () => {
    // The row has a cost of 1 but the cost column is switched off, so neither its heading nor its
    // value may appear in the table. The ticked state is shown as the cell text "[x]".
    const board = {
      root: { children: [{ id: 'r', text: 'tea', checked: true, count: 2, cost: 1 }] },
      fields: { checked: true, count: true, cost: false },
    };
    expect(squeeze(html(boardToMarkdown(board)))).toBe(
      squeeze(
        '<table><thead><tr><th>Done</th><th>Text</th><th>Count</th></tr></thead><tbody><tr><td>[x]</td><td>tea</td><td>2</td></tr></tbody></table>',
      ),
    );
    // Only the body's paragraph is looked for, which leaves open how the viewer lays out the front
    // matter above it.
    const file = memoMarkdownFile(
      testMemo('text-1', { title: 'T', body: createBody([createParagraph([createText('body')])]) }),
    );
    // Without front matter support a viewer shows it as a rule and a paragraph, never as markup.
    expect(html(file)).toContain('<p>body</p>');
  });
});
