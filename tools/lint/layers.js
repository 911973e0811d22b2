/**
 * An ESLint rule of our own: imports point down the layers. Each subsystem under `src/` names the
 * subsystems it may import; an import of any other subsystem (a higher one, or a sibling) is
 * reported. Paths are resolved, so a folder inside a subsystem that shares a subsystem's name
 * (app/sync, editor/board) is told apart from that subsystem.
 */
import path from 'node:path';

/** What each subsystem may import, lowest first. */
export const LAYERS = {
  platform: [],
  body: ['platform'],
  chords: ['platform'],
  core: ['body', 'chords', 'platform'],
  store: ['core', 'body', 'chords', 'platform'],
  board: ['store', 'core', 'body', 'chords', 'platform'],
  export: ['board', 'store', 'core', 'body', 'chords', 'platform'],
  interop: ['export', 'board', 'store', 'core', 'body', 'chords', 'platform'],
  sync: ['store', 'core', 'body', 'chords', 'platform'],
  editor: ['board', 'store', 'core', 'body', 'chords', 'platform'],
  app: [
    'editor',
    'export',
    'interop',
    'sync',
    'board',
    'store',
    'core',
    'body',
    'chords',
    'platform',
  ],
};

/** The subsystem a file path lies in, or undefined outside `src/`. */
function subsystemOf(file, srcRoot) {
  const relative = path.relative(srcRoot, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
  const [first] = relative.split(path.sep);
  return first in LAYERS ? first : undefined;
}

export const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'A subsystem imports only the subsystems below it.' },
    schema: [],
    messages: {
      upward:
        "'{{from}}' may not import '{{to}}': imports point down ({{from}} imports {{allowed}}).",
    },
  },
  create(context) {
    const file = context.filename;
    const srcRoot = path.join(context.cwd, 'src');
    const from = subsystemOf(file, srcRoot);
    if (from === undefined) return {};
    const check = (node) => {
      const source = node.source?.value;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const to = subsystemOf(path.resolve(path.dirname(file), source), srcRoot);
      if (to === undefined || to === from || LAYERS[from].includes(to)) return;
      const allowed = LAYERS[from].join(', ') || 'nothing';
      context.report({ node: node.source, messageId: 'upward', data: { from, to, allowed } });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};
