import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import literalText from './scripts/eslint-no-literal-text.mjs';

// Dependencies point down: app > screens > widgets > services > shell > the ground floor (utils, model,
// platform, i18n). A folder's files may not climb to a layer above it (imports are relative, so the climb is
// "../" then the folder).
function above(...folders) {
  return [
    'error',
    {
      patterns: [
        {
          regex: `^(\\./)?(\\.\\./)+(${folders.join('|')})(/|$)`,
          message:
            'A lower layer may not import an upper one: open screens by name, reach them through src/services/appShell.ts.',
        },
      ],
    },
  ];
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-e2e-*',
      'dist-bench',
      'dist-bench-*',
      'node_modules',
      'public',
      'bench/results',
      'sandbox/data',
      'test-results',
      'playwright-report',
      'android',
      'ios',
      '.tools',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })],
    },
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports' },
      ],
      'import-x/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          'newlines-between': 'never',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Every text shown comes from the catalogue. Allowed: the brand, and "null", which the app shows
    // for a value the server left out.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*.testing.{ts,tsx}'],
    plugins: { corvanta: literalText },
    rules: { 'corvanta/no-literal-text': ['error', { allow: ['Corvanta', 'null'] }] },
  },
  {
    // No import circle, dynamic and type-only imports included: dependencies point one way.
    files: ['src/**/*.{ts,tsx}', 'sandbox/**/*.ts', 'bench/**/*.ts'],
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }] },
  },
  {
    files: ['src/services/**'],
    rules: { 'no-restricted-imports': above('app', 'screens', 'widgets') },
  },
  {
    files: ['src/shell/**'],
    rules: { 'no-restricted-imports': above('app', 'screens', 'widgets', 'services') },
  },
  {
    files: ['src/utils/**', 'src/model/**', 'src/platform/**', 'src/i18n/**'],
    rules: { 'no-restricted-imports': above('app', 'screens', 'widgets', 'services', 'shell') },
  },
  {
    files: ['src/screens/**'],
    rules: { 'no-restricted-imports': above('app') },
  },
  {
    files: ['src/widgets/**'],
    rules: { 'no-restricted-imports': above('app', 'screens') },
  },
  {
    // Tests wait for a condition, never for a time, and find things as a customer does: by role,
    // label or text; a part with neither is named once in e2e/support/screen.ts.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/support/screen.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='waitForTimeout']",
          message: 'Wait for a condition (expect, waitForFunction), never for a fixed time.',
        },
        {
          selector: "CallExpression[callee.property.name='locator'][arguments.0.value=/^[.#]/]",
          message: 'Find it by role, label or text; a part without them is named in e2e/support/screen.ts.',
        },
        {
          selector: "CallExpression[callee.property.name='locator'][arguments.0.quasis.0.value.raw=/^[.#]/]",
          message: 'Find it by role, label or text; a part without them is named in e2e/support/screen.ts.',
        },
        {
          selector:
            "CallExpression[callee.property.name='locator'][arguments.0.value='[data-screen=\"top\"]']",
          message: 'The top screen is top(page), from e2e/support/screen.ts.',
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
