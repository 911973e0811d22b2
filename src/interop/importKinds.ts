/**
 * The kinds of file the import reads, told by a file's name ending or, failing that, its media
 * type. Nothing here parses, so the import screen uses it without loading the parsers.
 */

export type Kind = 'markdown' | 'text' | 'chordpro' | 'enex' | 'json' | 'zip';

export const EXTENSIONS: Record<string, Kind> = {
  md: 'markdown',
  markdown: 'markdown',
  txt: 'text',
  cho: 'chordpro',
  chordpro: 'chordpro',
  chopro: 'chordpro',
  pro: 'chordpro',
  crd: 'chordpro',
  enex: 'enex',
  json: 'json',
  zip: 'zip',
};

const TYPES: Record<string, Kind> = {
  'text/markdown': 'markdown',
  'text/x-markdown': 'markdown',
  'text/plain': 'text',
  'application/json': 'json',
  'text/json': 'json',
  'application/zip': 'zip',
  'application/x-zip-compressed': 'zip',
};

/** The name endings read, in the order the import screen lists them. */
export const IMPORT_EXTENSIONS: readonly string[] = Object.keys(EXTENSIONS).map((e) => `.${e}`);

/** What the file input offers: every kind by its name's ending. */
export const IMPORT_ACCEPT = [
  ...Object.keys(EXTENSIONS).map((extension) => `.${extension}`),
  ...Object.keys(TYPES),
].join(',');

export const extensionOf = (name: string): string =>
  /\.([^./\\]+)$/.exec(name)?.[1]?.toLowerCase() ?? '';

/** How a file is read: by its name's ending, else by its media type. */
export function importKind(file: { name: string; type: string }): Kind | undefined {
  const byName = EXTENSIONS[extensionOf(file.name)];
  if (byName) return byName;
  return TYPES[(file.type.split(';', 1)[0] ?? '').trim().toLowerCase()];
}
