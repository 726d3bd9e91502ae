// @ts-check
// Lint: typescript-eslint's type-aware rules over the app, its tests and its tools.
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/', 'android/', 'coverage/', 'node_modules/', 'public/'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // An async function without an await is how a service offers a promise-returning method.
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    // Tests hand methods of fakes and of Vitest's mocks around on purpose.
    files: ['**/*.test.ts', '**/*.testing.ts', 'e2e/**', 'tools/**/*.check.ts'],
    rules: { '@typescript-eslint/unbound-method': 'off' },
  },
);
