/**
 * The copy of a stored body that the editor shows. A body may come from a backup, a drive file
 * or another program, and the editor turns a text node's `style` into the element's inline style
 * and a heading's `tag` into an element name as they are: `position: fixed` covers the whole
 * application, a `background` loads an outside image, a tag "iframe" or "form" becomes a real
 * one. The editor is given only what it could have written itself; the stored body is not
 * touched, and takes the cleaned form only when the user edits the memo.
 */

/**
 * The inline style properties the editor writes itself: none, since its formatting is stored in
 * `format` bits, alignment and indents. A property the editor comes to write joins this list.
 */
export const EDITOR_STYLE_PROPERTIES: readonly string[] = [];

const HEADING_TAGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

/** What a link that opens another window carries, so that the page it opens cannot reach back. */
export const NEW_WINDOW_REL = 'noopener noreferrer';

type Fields = Record<string, unknown>;

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The declarations of an inline style whose property is one of `allowed`, in their order. */
export function allowedStyle(css: string, allowed: readonly string[] = EDITOR_STYLE_PROPERTIES) {
  if (css === '' || allowed.length === 0) return '';
  return css
    .split(';')
    .filter((declaration) => {
      const colon = declaration.indexOf(':');
      const property = declaration.slice(0, colon).trim().toLowerCase();
      return colon > 0 && allowed.includes(property);
    })
    .map((declaration) => declaration.trim())
    .join('; ');
}

/** Whether a link's target opens another window or frame (anything but the page itself). */
export function opensNewWindow(target: unknown): boolean {
  return typeof target === 'string' && target !== '' && target.toLowerCase() !== '_self';
}

/** One node as the editor may show it, copied (its children are copied by the walk). */
function safeNode(node: Fields): Fields {
  const copy: Fields = { ...node };
  for (const field of ['style', 'textStyle']) {
    const css = node[field];
    if (typeof css === 'string') copy[field] = allowedStyle(css);
  }
  if (node.type === 'heading') {
    const tag = typeof node.tag === 'string' ? node.tag.toLowerCase() : '';
    if (HEADING_TAGS.has(tag)) {
      copy.tag = tag;
    } else {
      // Not a heading level: its text stays, as a paragraph.
      delete copy.tag;
      copy.type = 'paragraph';
      if (typeof node.textFormat !== 'number') copy.textFormat = 0;
      if (typeof node.textStyle !== 'string') copy.textStyle = '';
    }
  }
  if ((node.type === 'link' || node.type === 'autolink') && opensNewWindow(node.target)) {
    copy.rel = NEW_WINDOW_REL;
  }
  return copy;
}

/**
 * The body the editor is given for a stored body: text styles kept to the editor's own
 * properties, headings only of the levels h1 to h6 (others become paragraphs), a link that opens
 * another window with `rel` "noopener noreferrer". Every node is copied, so the stored body is
 * never changed; the walk uses no recursion, so no depth can overflow the stack.
 */
export function editorCopy(body: unknown): unknown {
  if (!isRecord(body) || !isRecord(body.root)) return body;
  const root: Fields = { ...body.root };
  const pending: Fields[] = [root];
  for (let parent = pending.pop(); parent !== undefined; parent = pending.pop()) {
    if (!Array.isArray(parent.children)) continue;
    parent.children = parent.children.map((child: unknown) => {
      if (!isRecord(child)) return child;
      const safe = safeNode(child);
      pending.push(safe);
      return safe;
    });
  }
  return { ...body, root };
}
