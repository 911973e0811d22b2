/** @vitest-environment jsdom */
import { describe, expect, it } from 'vitest';
import {
  createBody,
  createLink,
  createList,
  createListItem,
  createParagraph,
  createText,
} from '../body';
import { bodyToHtml } from './htmlBody';

/**
 * The elements a rendered body may consist of. Names are in capitals because `tagName` gives them
 * so in an HTML document. A new element in the renderer has to be added here, or each test that
 * renders it reports it.
 */
const RENDERED_TAGS = new Set([
  'P',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'BLOCKQUOTE',
  'UL',
  'OL',
  'LI',
  'SPAN',
  'A',
  'BR',
  'CODE',
  'TABLE',
  'TBODY',
  'TR',
  'TD',
]);

/** Parses the output as a browser would and lists whatever could act: unknown elements, event
 * handler attributes, addresses other than plain web ones. */
function liveMarkup(html: string): string[] {
  // The parser decides where tags and attributes end, as it would on a page, so escaped markup
  // comes out as text and yields no element. Scripts in a document parsed this way do not run.
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
  const found: string[] = [];
  // Elements come in document order, each reported before its own attributes; the expected list in
  // the first test depends on that order.
  for (const el of Array.from(doc.body.querySelectorAll('*'))) {
    if (!RENDERED_TAGS.has(el.tagName)) found.push(`element ${el.tagName}`);
    for (const attr of Array.from(el.attributes)) {
      if (/^on/i.test(attr.name)) found.push(`handler ${attr.name}`);
      // Whatever does not begin with http: or https: is reported, including relative and empty
      // addresses.
      if (attr.name === 'href' && !/^https?:/i.test(attr.value)) found.push(`href ${attr.value}`);
      if (attr.name === 'style' && /url\(|expression/i.test(attr.value))
        found.push(`style ${attr.value}`);
    }
  }
  return found;
}

// Stored nodes may hold anything; these children are not of the typed shapes.
const paragraphOf = (...children: unknown[]) => ({ ...createParagraph(), children });

/**
 * One text for two positions: inside a quoted attribute its first two characters would end the
 * value and the tag, and in plain text the `img` and `script` would become elements by themselves.
 */
const ATTACK = '"><img src=x onerror=alert(1)><script>alert(1)</script>';

describe('hostile bodies render as inert text', () => {
  // Without this test, a `liveMarkup` that found nothing at all would let every case below pass.
  it('the check sees live markup when it is there', () => {
    // The leading quote and bracket are mere text here. The `src` of the image is not listed,
    // since only `href` values are checked as addresses.
    expect(liveMarkup(ATTACK + '<a href="javascript:x" onmouseover="y">')).toEqual([
      'element IMG',
      'handler onerror',
      'element SCRIPT',
      'href javascript:x',
      'handler onmouseover',
    ]);
  });

  // Each case puts its value into another field that the renderer reads or must ignore: address,
  // tag, format, direction, title, token kind, column width or text. Tags are looked up whole, so
  // "h1 onclick=alert(1)" does not count as h1 and the block becomes a paragraph.
  it.each<[string, unknown]>([
    ['a javascript: link', createParagraph([createLink('javascript:alert(1)', [createText('x')])])],
    ['an encoded javascript: link', createParagraph([createLink(' JAVASCRIPT:alert(1)', [])])],
    [
      'a data: page link',
      createParagraph([createLink('data:text/html,<script>alert(1)</script>', [])]),
    ],
    [
      'a heading tagged "script"',
      { ...createParagraph([createText('alert(1)')]), type: 'heading', tag: 'script' },
    ],
    [
      'a heading tag closing the element',
      { type: 'heading', tag: 'h1 onclick=alert(1)', children: [] },
    ],
    ['a list tag "script"', { ...createList('bullet', [createListItem()]), tag: 'script' }],
    ['a block format closing the attribute', { ...createParagraph(), format: ATTACK }],
    ['a block direction closing the attribute', { ...createParagraph(), direction: ATTACK }],
    ['a text format that is text', paragraphOf({ ...createText('x'), format: ATTACK })],
    ['markup in a text run', createParagraph([createText(ATTACK)])],
    [
      'a link field closing the attribute',
      paragraphOf({ ...createLink('https://a.bc', []), format: ATTACK, title: ATTACK }),
    ],
    [
      'a link with an onmouseover field',
      paragraphOf({
        ...createLink('https://a.bc', []),
        onmouseover: 'alert(1)',
        style: 'x:url(y)',
      }),
    ],
    [
      'markup in chord and code tokens',
      {
        type: 'chords',
        children: [{ type: 'chords-highlight', highlightType: 'tone', text: ATTACK }],
      },
    ],
    [
      'a code token kind closing the attribute',
      { type: 'code', children: [{ type: 'code-highlight', highlightType: ATTACK, text: ATTACK }] },
    ],
    [
      'a table width that is markup',
      {
        type: 'table',
        colWidths: [ATTACK],
        children: [
          {
            type: 'tablerow',
            children: [{ type: 'tablecell', children: [createParagraph([createText(ATTACK)])] }],
          },
        ],
      },
    ],
  ])('%s', (_name, block) => {
    // The cast lets blocks outside the typed shapes into the body, as stored data may hold them.
    const html = bodyToHtml(createBody([block as never]));
    expect(liveMarkup(html)).toEqual([]);
  });

  it('keeps a cleaned address and the text of a javascript: link', () => {
    const html = bodyToHtml(
      createBody([createParagraph([createLink('javascript:alert(1)', [createText('x')])])]),
    );
    // The link stays an element with its address reduced to the bare scheme, and its text is still
    // shown.
    expect(html).toContain('href="https://"');
    expect(html).toContain('>x</span>');
  });

  it('writes a link as its address alone, whatever else the stored node holds', () => {
    // No `rel` is expected at all: `linkElement` writes one only together with a target that opens
    // a new window, and this node has no target.
    const link = { ...createLink('https://a.bc', []), onmouseover: 'alert(1)', rel: 'opener' };
    // With a null direction the paragraph gets an empty style, which leaves the link as the only
    // thing to compare.
    const html = bodyToHtml(createBody([createParagraph([link], { direction: null })]));
    expect(html).toBe('<p  style=""><a href="https://a.bc"  style=""></a></p>');
  });

  it('renders a heading of an unknown tag as a paragraph', () => {
    const html = bodyToHtml(
      createBody([
        { ...createParagraph([createText('t')]), type: 'heading', tag: 'script' } as never,
      ]),
    );
    // `HEADINGS` has no entry for the tag, so `blockHtml` falls back to `paragraphHtml`, which
    // keeps the node's text and its direction.
    expect(html).toBe('<p  style="direction:ltr"><span  style="">t</span></p>');
  });
});
