/**
 * An ESLint rule of our own: imports point down the layers. Each subsystem under `src/` names the
 * subsystems it may import; an import of any other subsystem (a higher one, or a sibling) is
 * reported. Paths are resolved, so a folder inside a subsystem that shares a subsystem's name
 * (app/sync, editor/board) is told apart from that subsystem. A subsystem's `testing` entry (fakes
 * and fixtures, the memory database) is for tests and other testing folders only, so the built
 * page never carries it.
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

/** Inside a subsystem, its parts and what each may import: the same rule one level down. */
export const PARTS = {
  store: { db: [], session: ['db'], list: ['db'], areas: ['db'] },
};

/** The path below `src/` in segments, or undefined outside it. */
function segmentsOf(file, srcRoot) {
  const relative = path.relative(srcRoot, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
  return relative.split(path.sep);
}

/** The subsystem a file path lies in, or undefined outside `src/`. */
function subsystemOf(file, srcRoot) {
  const first = segmentsOf(file, srcRoot)?.[0];
  return first !== undefined && first in LAYERS ? first : undefined;
}

/** Test files and testing folders may use the testing entries. */
function isTestCode(file) {
  return /\.test\.[cm]?[jt]sx?$/.test(file) || file.split(path.sep).includes('testing');
}

export const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'A subsystem imports only the subsystems below it.' },
    schema: [],
    messages: {
      upward:
        "'{{from}}' may not import '{{to}}': imports point down ({{from}} imports {{allowed}}).",
      testing: 'Only tests and testing folders import a testing entry.',
    },
  },
  create(context) {
    const file = context.filename;
    const srcRoot = path.join(context.cwd, 'src');
    const from = subsystemOf(file, srcRoot);
    if (from === undefined) return {};
    const testCode = isTestCode(file);
    const partOf = (where) => {
      const part = segmentsOf(where, srcRoot)?.[1];
      return part !== undefined && part in (PARTS[from] ?? {}) ? part : undefined;
    };
    const checkPart = (node, subsystem, target) => {
      const parts = PARTS[subsystem];
      const fromPart = partOf(file);
      const toPart = partOf(target);
      if (!parts || !fromPart || !toPart || fromPart === toPart) return;
      if (parts[fromPart].includes(toPart)) return;
      context.report({
        node: node.source,
        messageId: 'upward',
        data: {
          from: `${subsystem}/${fromPart}`,
          to: `${subsystem}/${toPart}`,
          allowed: parts[fromPart].map((part) => `${subsystem}/${part}`).join(', ') || 'nothing',
        },
      });
    };
    const check = (node) => {
      const source = node.source?.value;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = path.resolve(path.dirname(file), source);
      if (!testCode && segmentsOf(target, srcRoot)?.includes('testing')) {
        context.report({ node: node.source, messageId: 'testing' });
        return;
      }
      const to = subsystemOf(target, srcRoot);
      if (to === from) {
        checkPart(node, from, target);
        return;
      }
      if (to === undefined || LAYERS[from].includes(to)) return;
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
