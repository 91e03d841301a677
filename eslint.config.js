/*
 * Builds the lint configuration as a list in which later entries override earlier ones:
 * recommended sets, then the project's own rules, then an import ban for sources other than tests.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

/**
 * `ignores` alone excludes paths from the whole run; beside `files` it narrows that entry.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'coverage', 'e2e/.out', 'dev-server/.data'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    // Data from outside goes to immutable form through `asImmutable`, which reads own keys only.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'immutable', importNames: ['fromJS'], message: 'Use asImmutable from shell/common/utils.' }] },
      ],
    },
  },
);
