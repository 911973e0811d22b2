/**
 * Memo HTML made safe for page content. The renderers already escape text and clean link
 * addresses, but a body comes from other devices and backups: what reaches the page is cut down
 * to the elements and attributes the renderers write, and links open outside the app's window.
 */
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

const ALLOWED_TAGS = [
  'p',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'code',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'span',
  'a',
  'br',
];
// `start` and `value` number lists as stored.
const ALLOWED_ATTR = [
  'class',
  'style',
  'href',
  'title',
  'rel',
  'target',
  'start',
  'value',
  // Says whether a header cell heads its column or its row (a board's names and totals).
  'scope',
];

let purifier: Purifier | null = null;

function instance(): Purifier {
  if (purifier !== null) return purifier;
  // An instance of our own, so its hook touches no other user of the library.
  const made = DOMPurify(window);
  made.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'A') return;
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  });
  purifier = made;
  return made;
}

// The marks of an earlier version's differences from the current text.
const MARK_TAGS = ['ins', 'del'];

/** `withMarks` lets the marks of a version's differences through as well. */
export function sanitizeHtml(html: string, withMarks = false): string {
  return instance().sanitize(html, {
    ALLOWED_TAGS: withMarks ? [...ALLOWED_TAGS, ...MARK_TAGS] : ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
  });
}
