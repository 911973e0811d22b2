/**
 * Front matter of Markdown files: the YAML block between "---" lines at a file's start. We write
 * each field as one line holding its JSON value (JSON is YAML's flow form), so any Markdown tool
 * shows it and any YAML reader reads it; other tools' front matter is read by a YAML parser that
 * keeps to plain data.
 */
import { parseDocument } from 'yaml';

type Fields = Record<string, unknown>;

const PLAIN_KEY = /^[A-Za-z][\w-]*$/;

/** The front matter block of fields, in their order; fields with no JSON value are left out. */
export function frontMatterText(fields: Fields): string {
  const lines = Object.entries(fields)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => {
      const name = PLAIN_KEY.test(key) ? key : JSON.stringify(key);
      return `${name}: ${JSON.stringify(value)}`;
    });
  return `---\n${lines.join('\n')}\n---\n`;
}

export interface SplitFile {
  /** The front matter's fields; empty when there is none or it is not a map. */
  fields: Fields;
  /** The Markdown after it. */
  markdown: string;
}

const OPENING = /^\uFEFF?---[ \t]*\r?\n/;
const CLOSING = /^(---|\.\.\.)[ \t]*$/m;

// A line as `frontMatterText` writes it: a plain or JSON-quoted name, then a JSON value.
const JSON_LINE = /^("(?:[^"\\]|\\.)*"|[A-Za-z][\w-]*): (.*)$/;

/**
 * The fields of front matter of our own lines, read as JSON (what YAML reads them as, many
 * times faster); undefined when a line is of any other form, for the YAML parser to read.
 */
function jsonLines(text: string): Fields | undefined {
  const fields: Fields = {};
  for (const line of text.split('\n')) {
    if (line === '') continue;
    const match = JSON_LINE.exec(line);
    if (!match) return undefined;
    try {
      const key = match[1]!.startsWith('"') ? (JSON.parse(match[1]!) as string) : match[1]!;
      const value: unknown = JSON.parse(match[2]!);
      // A bare word is JSON of no kind; "__proto__" would not be kept as a field.
      if (key === '__proto__') return undefined;
      fields[key] = value;
    } catch {
      return undefined;
    }
  }
  return fields;
}

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A Markdown file's front matter and the rest. Front matter that is no YAML map, or no YAML at
 * all, counts as part of the text: nothing is lost, and nothing of it is trusted.
 */
export function splitFrontMatter(text: string): SplitFile {
  const opening = OPENING.exec(text);
  if (!opening) return { fields: {}, markdown: text.replace(/^\uFEFF/, '') };
  const rest = text.slice(opening[0].length);
  const closing = CLOSING.exec(rest);
  if (!closing) return { fields: {}, markdown: text };
  const yamlText = rest.slice(0, closing.index);
  const markdown = rest.slice(closing.index + closing[0].length).replace(/^\r?\n/, '');
  const written = jsonLines(yamlText);
  if (written) return { fields: written, markdown };
  try {
    // Aliases are refused outright: a handful of them can make a document of billions of nodes.
    const parsed = parseDocument(yamlText, { schema: 'core', uniqueKeys: false });
    if (parsed.errors.length > 0) return { fields: {}, markdown: text };
    const value: unknown = parsed.toJS({ maxAliasCount: 0 });
    return isRecord(value) ? { fields: value, markdown } : { fields: {}, markdown: text };
  } catch {
    return { fields: {}, markdown: text };
  }
}
