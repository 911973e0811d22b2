import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { layersRule } from './tools/lint/layers.js';

const subsystems = 'core|store|sync|body|editor|chords|board|export|interop|app|platform';

// A subsystem's `testing` entry is its second index, for tests only.
const throughIndex = {
  regex: `^(\\.\\./)+(src/)?(${subsystems})/(?!testing$).+`,
  message: 'Import another subsystem through its index (or its testing entry, from tests).',
};

/** Pure logic: documents, bodies, chords, boards, renderers, readers, the store's decisions. */
const pureFolders = [
  'src/core/**',
  'src/body/**',
  'src/chords/**',
  'src/board/**',
  'src/export/**',
  'src/interop/**',
  'src/store/**',
];
const timerNames = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'];
const timersMessage = "Take timers as an argument (platform's Timers); tests hand in a fake clock.";
const idsMessage = "Take the id maker as an argument (platform's randomUuid by default).";

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-e2e-next',
      'dist-demo',
      'dist-map',
      'test-results',
      'playwright-report',
      'node_modules',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, wenlo: { rules: { layers: layersRule } } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'wenlo/layers': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-restricted-imports': ['error', { patterns: [throughIndex] }],
    },
  },
  {
    // The pure layers run in Node tests and stay out of the start bundle's editor: no React, no
    // editor framework, no UI kit.
    files: [...pureFolders, 'src/sync/**', 'src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['react', 'react-dom', 'lexical'],
          patterns: [
            throughIndex,
            {
              regex: '^(react/|react-dom/|@lexical/|@mui/)',
              message: 'The pure layers use neither React, the editor framework nor the UI kit.',
            },
          ],
        },
      ],
    },
  },
  {
    // Pure logic and the sync engine take their timers and id makers as arguments, so tests drive
    // time and ids; only the platform's adapters reach the global ones.
    files: [...pureFolders, 'src/sync/engine/**'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...timerNames.map((name) => ({ name, message: timersMessage })),
      ],
      'no-restricted-properties': [
        'error',
        ...['globalThis', 'window', 'self'].flatMap((object) =>
          timerNames.map((property) => ({ object, property, message: timersMessage })),
        ),
        { object: 'crypto', property: 'randomUUID', message: idsMessage },
      ],
    },
  },
  {
    // Tests may set one layer's output beside another's (a renderer's text as the list's search
    // text, say); only the code itself keeps to the layer order.
    files: ['**/*.test.{ts,tsx}'],
    rules: { 'wenlo/layers': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
