/*
 * Runs sanitizeHtml over small HTML strings and compares what comes back. One group feeds it
 * unwanted markup and expects an exact string, another fixes what happens to links. The last goes
 * the other way: it takes real output of bodyToHtml and checks that its text, style and link
 * address come through.
 */
import { describe, expect, it } from 'vitest';
import { bodyToHtml } from '../../export';
import { sanitizeHtml } from './sanitizeHtml';

describe('sanitizeHtml', () => {
  // Each row is a name, the input and the exact output. The harmless paragraph in every input must
  // survive, so returning an empty string would not pass.
  it.each<[string, string, string]>([
    ['a script element', '<p>a<script>alert(1)</script></p>', '<p>a</p>'],
    ['an event attribute', '<p onclick="alert(1)">a</p>', '<p>a</p>'],
    ['an image with onerror', '<p><img src=x onerror="alert(1)">a</p>', '<p>a</p>'],
    ['a style element', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['a frame', '<iframe src="https://e.org"></iframe><p>a</p>', '<p>a</p>'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg><p>a</p>', '<p>a</p>'],
    ['a form', '<form action="https://e.org"><input name="q"></form><p>a</p>', '<p>a</p>'],
  ])('removes %s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it('drops script addresses and opens every link in a new window without a referrer', () => {
    const html = sanitizeHtml(
      '<a href="javascript:alert(1)">x</a><a href="https://e.org" target="_self" rel="opener">y</a>',
    );
    // The first link loses its href altogether, yet still gets target and rel, because the hook
    // acts on every A element whatever attributes it has left. On the second link the hook
    // overwrites the values that came with it: `_self` becomes `_blank` and `opener` becomes
    // `noopener noreferrer`.
    expect(html).toBe(
      '<a target="_blank" rel="noopener noreferrer">x</a>' +
        '<a href="https://e.org" target="_blank" rel="noopener noreferrer">y</a>',
    );
  });

  it('keeps what the renderer writes for a normal body', () => {
    const body = {
      root: {
        type: 'root',
        children: [
          {
            type: 'heading',
            tag: 'h2',
            children: [{ type: 'text', text: 'Title', format: 1, style: 'color: red' }],
          },
          {
            type: 'paragraph',
            children: [
              { type: 'link', url: 'https://e.org', children: [{ type: 'text', text: 'go' }] },
            ],
          },
        ],
      },
    };
    const rendered = bodyToHtml(body);
    const clean = sanitizeHtml(rendered);
    // Parses into a detached element, so both sides are compared as the DOM reads them and a mere
    // difference in how the HTML is written does not count.
    const read = (html: string) => {
      const box = document.createElement('div');
      box.innerHTML = html;
      return box;
    };
    expect(read(clean).textContent).toBe(read(rendered).textContent);
    expect(read(clean).querySelector('h2 span')?.getAttribute('style')).toBe(
      read(rendered).querySelector('h2 span')?.getAttribute('style'),
    );
    expect(read(clean).querySelector('a')?.getAttribute('href')).toBe('https://e.org');
  });
});
