import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const subsystems = 'core|store|sync|body|editor|chords|board|export|interop|app|platform';

// A subsystem's `testing` entry is its second index, for tests only.
const throughIndex = {
  regex: `^(\\.\\./)+(src/)?(${subsystems})/(?!testing$).+`,
  message: 'Import another subsystem through its index (or its testing entry, from tests).',
};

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
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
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
    files: [
      'src/core/**',
      'src/body/**',
      'src/chords/**',
      'src/board/**',
      'src/export/**',
      'src/interop/**',
      'src/store/**',
    ],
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
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
