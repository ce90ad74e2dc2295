import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// Feature code reaches the desktop shell only through its interface (src/shell/api and
// src/shell/page); the implementations are chosen once, at the process entry points.
const shellImplementations = {
  patterns: [
    {
      group: ['**/shell/memory', '**/shell/memory/**', '**/shell/chromium', '**/shell/chromium/**'],
      message: 'Use the shell interface; implementations are chosen at the entry points only.',
    },
  ],
};

export default tseslint.config(
  { ignores: ['app/**', 'node_modules/**', 'coverage/**', 'artifacts/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/shell/**', 'src/**/*.test.{ts,tsx}', 'src/main.ts'],
    rules: { 'no-restricted-imports': ['error', shellImplementations] },
  },
);
