// @ts-check
// Lint: typescript-eslint's type-aware rules over the app, its tests and its tools.
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** Node's own globals, which the browser has not. */
const NODE_ONLY = Object.keys(globals.node).filter((name) => !(name in globals.browser));

export default tseslint.config(
  { ignores: ['dist/', 'android/', 'coverage/', 'node_modules/', 'public/'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // An async function without an await is how a service offers a promise-returning method.
      '@typescript-eslint/require-await': 'off',
    },
  },
  // Globals by where the code runs: the app in the browser, the tools and the configurations in
  // Node, and both for the tests and the tools that hand code to a page (the bench, the
  // screenshots), which run in Node.
  { files: ['src/**'], ignores: ['src/worker/**'], languageOptions: { globals: globals.browser } },
  { files: ['src/worker/**'], languageOptions: { globals: globals.serviceworker } },
  {
    // TypeScript's own check sees one set of types for the whole tree: here Node's globals are
    // refused by name.
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.testing.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...NODE_ONLY.map((name) => ({ name, message: 'The app runs in the browser.' })),
      ],
    },
  },
  { files: ['tools/**', '*.{js,cjs,mjs,ts}', '.dependency-cruiser.cjs'], languageOptions: { globals: globals.node } },
  {
    files: ['**/*.test.ts', '**/*.testing.ts', 'e2e/**', 'tools/bench*.mjs', 'tools/screenshots.mjs'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  {
    // Tests hand methods of fakes and of Vitest's mocks around on purpose.
    files: ['**/*.test.ts', '**/*.testing.ts', 'e2e/**', 'tools/**/*.check.ts'],
    rules: { '@typescript-eslint/unbound-method': 'off' },
  },
);
