/**
 * Style lists and the attribute text of rendered elements. Every element the HTML renderer
 * writes with attributes belongs to a style role; a few roles bring a class and style
 * properties of their own.
 */
import { madeOnce } from './madeOnce';

/** Ordered style properties; setting a present name replaces its value where it stands. */
export type StyleList = [name: string, value: string][];

interface RoleStyle {
  className?: string;
  properties?: StyleList;
}

/** A fixed class for quotes; no style rule of the app refers to it. */
export const QUOTE_CLASS = 'memo-quote';

// A saved file is opened without the app's style sheet, so the blocks whose columns matter carry
// `white-space` themselves: without it runs of blanks and tabs collapse to one blank.
const CODE_PROPERTIES: StyleList = [
  ['display', 'block'],
  ['white-space', 'pre-wrap'],
  ['font-family', 'monospace'],
  ['background-color', 'rgba(0, 0, 0, 0.1)'],
  ['border-radius', '0px'],
  ['padding', '0px 2px'],
];

// Roles not listed here (most of them, and "tablecell") have no class and no properties.
const STYLE_MAP: Readonly<Record<string, RoleStyle>> = {
  quote: {
    className: QUOTE_CLASS,
    properties: [
      ['border-left', '2px solid grey'],
      ['padding', '8px'],
    ],
  },
  code: { properties: CODE_PROPERTIES },
  chords: {
    properties: [
      ['display', 'block'],
      ['white-space', 'pre-wrap'],
    ],
  },
};

/** The style properties a role brings of its own, in their order. */
export function roleProperties(role: string): StyleList {
  return Object.hasOwn(STYLE_MAP, role) ? (STYLE_MAP[role]?.properties ?? []) : [];
}

function roleClass(role: string): string | undefined {
  return Object.hasOwn(STYLE_MAP, role) ? STYLE_MAP[role]?.className : undefined;
}

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

const MARKUP = /[&<>"']/;
const MARKUP_ALL = /[&<>"']/g;

export function escapeHtml(text: string): string {
  // Most texts hold no markup character; they are returned without building a new string.
  return MARKUP.test(text) ? text.replace(MARKUP_ALL, (char) => ESCAPES[char] ?? char) : text;
}

/** Sets one property in place, or appends it when the list does not have it yet. */
export function setStyle(list: StyleList, name: string, value: string): StyleList {
  const index = list.findIndex(([present]) => present === name);
  if (index >= 0) list[index] = [name, value];
  else list.push([name, value]);
  return list;
}

export function writeStyleList(list: StyleList): string {
  return list.map(([name, value]) => `${name}:${value}`).join(';');
}

/**
 * The attribute text of one element: the role's class (when it has one), a blank, and the style
 * attribute. The role's own properties win over given ones of the same name. Without a class the
 * text begins with the blank, which the element's opening tag keeps.
 */
export function styleAttributes(role: string, styles: StyleList = []): string {
  const list: StyleList = styles.map(([name, value]) => [name, value]);
  for (const [name, value] of roleProperties(role)) setStyle(list, name, value);
  const className = roleClass(role);
  const classPart = className === undefined ? '' : `class="${escapeHtml(className)}"`;
  return `${classPart} style="${escapeHtml(writeStyleList(list))}"`;
}

// Bodies repeat a handful of style lists (none, "direction:ltr", an alignment...) thousands of
// times, so the attribute text of each role and list is made once. The key only joins values
// the renderers chose from fixed sets or made from numbers, so the map stays small.
const madeAttributes = new Map<string, string>();

function roleAttributes(role: string, styles: StyleList): string {
  let key = role;
  for (const [name, value] of styles) key += `\u0000${name}\u0000${value}`;
  return madeOnce(madeAttributes, key, () => styleAttributes(role, styles));
}

/**
 * An element with role attributes around already written content; `attributes` (already
 * escaped, each with a blank in front) come right after the tag name.
 */
export function element(
  tag: string,
  role: string,
  styles: StyleList,
  content: string,
  attributes = '',
): string {
  return `<${tag}${attributes} ${roleAttributes(role, styles)}>${content}</${tag}>`;
}
