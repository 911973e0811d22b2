/**
 * Style lists and the attribute text of rendered elements. Every element the HTML renderer
 * writes with attributes belongs to a style role; a few roles bring a class and style
 * properties of their own.
 */

/** Ordered style properties; setting a present name replaces its value where it stands. */
export type StyleList = [name: string, value: string][];

interface RoleStyle {
  className?: string;
  properties?: StyleList;
}

/** A fixed class for quotes; no style rule of the app refers to it. */
export const QUOTE_CLASS = 'memo-quote';

const CODE_PROPERTIES: StyleList = [
  ['display', 'block'],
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

/** An element with role attributes around already written content. */
export function element(tag: string, role: string, styles: StyleList, content: string): string {
  return `<${tag} ${styleAttributes(role, styles)}>${content}</${tag}>`;
}
