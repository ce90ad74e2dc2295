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

// Page views use the component kit only through src/rootWindow/kit, which decides the page's look.
const kitInternals = {
  group: ['@mantine/*'],
  message: 'Import components from src/rootWindow/kit.',
};

export default tseslint.config(
  { ignores: ['app/**', 'node_modules/**', 'coverage/**', 'artifacts/**', '.tmp/**'] },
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
    ignores: ['src/shell/**', 'src/**/*.test.{ts,tsx}', 'src/main.ts', 'src/testing/**'],
    rules: { 'no-restricted-imports': ['error', shellImplementations] },
  },
  {
    files: ['src/rootWindow/**/*.{ts,tsx}', 'src/videoCallWindow/**/*.{ts,tsx}'],
    ignores: ['src/rootWindow/kit/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [...shellImplementations.patterns, kitInternals] },
      ],
    },
  },
);
