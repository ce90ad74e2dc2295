import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import boundaries from 'eslint-plugin-boundaries';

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

// The folders of src/ and what each may import: the table "Folders and what may import what" in
// docs/architecture.md, said again for the linter. Imports inside one folder are free.
const layers = [
  ['common', 'src/common'],
  ['vesk', 'src/vesk'],
  ['shellApi', 'src/shell/api'],
  ['shellPage', 'src/shell/page'],
  ['shell', 'src/shell'],
  ['main', 'src/main'],
  ['services', 'src/services'],
  ['i18n', 'src/i18n'],
  ['rootWindow', 'src/rootWindow'],
  ['serverView', 'src/serverView'],
  // The call window's page and meeting bridge are page code; the rest of its folder is the
  // main process's manager of the window.
  ['callPage', 'src/videoCallWindow/{page,bridge}'],
  ['callManager', 'src/videoCallWindow'],
  ['testing', 'src/testing'],
];

// The main process's entry point chooses the shell implementation; the call page's starts the page.
const entryFiles = [
  { pattern: 'src/main.ts', category: 'mainEntry' },
  { pattern: 'src/videoCallWindow/index.tsx', category: 'callPageEntry' },
];

const mayImport = (from, to, file) => ({
  from: file ? { element: { type: from }, file: { path: file } } : { element: { type: from } },
  allow: { to: to.map((type) => (typeof type === 'string' ? { element: { type } } : type)) },
});

const shellTypes = ['shellApi', 'shellPage', 'shell'];
const mainProcessTypes = ['common', 'vesk', 'shellApi', 'i18n'];
const layerPolicies = [
  { from: { file: { categories: 'mainEntry' } }, allow: { to: { element: { type: '*' } } } },
  {
    from: { file: { categories: 'callPageEntry' } },
    allow: { to: { element: { type: 'callPage' } } },
  },
  // The shell's parts import each other; feature code sees only its interface (below).
  ...shellTypes.map((type) => mayImport(type, ['common', ...shellTypes])),
  mayImport('common', ['common']),
  mayImport('common', ['shellPage'], 'src/common/store/{renderer,pageChannels}.ts'),
  mayImport('vesk', ['common']),
  mayImport('main', [...mainProcessTypes, 'services', 'callManager']),
  mayImport('services', [...mainProcessTypes, 'main']),
  mayImport('callManager', [...mainProcessTypes, 'main']),
  mayImport('i18n', ['common', 'vesk', 'shellApi', 'shellPage']),
  mayImport(
    'i18n',
    [{ file: { path: ['src/main/{shell,service}.ts', 'src/main/store/index.ts'] } }],
    'src/i18n/main.ts',
  ),
  mayImport('rootWindow', ['common', 'vesk', 'shellPage', 'i18n']),
  mayImport('serverView', ['common', 'vesk', 'shellPage']),
  mayImport('callPage', [
    'common',
    'vesk',
    'shellPage',
    'i18n',
    { file: { path: 'src/rootWindow/{kit,dialog,failure}/**' } },
  ]),
];

/** Tests and their helpers, which the product's own rules on layers, messaging and output spare. */
const testCode = ['src/**/*.test.{ts,tsx}', 'src/testing/**', 'src/**/testing.{ts,tsx}'];

// Messages between processes go through the stores' helpers (`handle`, `invoke`, `send`, `on`,
// `request`), typed by src/common/channelContract.ts; they own the shell's messaging.
const rawMessaging = {
  selector: [
    "MemberExpression[property.name='messaging']",
    "ObjectPattern > Property[key.name='messaging']",
    "ImportSpecifier[imported.name='getPageMessaging']",
  ].join(', '),
  message: "Use the store's request helpers, not the shell's messaging.",
};

export default tseslint.config(
  { ignores: ['app/**', 'node_modules/**', 'coverage/**', 'artifacts/**', '.tmp/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.node, ...globals.browser },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // Implementations of a promise-returning interface are async whether or not they wait.
      '@typescript-eslint/require-await': 'off',
      // `'known' | string` keeps the known names as hints where any name is accepted.
      '@typescript-eslint/no-redundant-type-constituents': 'off',
      // What was caught is passed on as it came.
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingUnknown: true }],
      '@typescript-eslint/only-throw-error': ['error', { allowThrowingUnknown: true }],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: testCode,
    plugins: { boundaries },
    settings: {
      // Resolves the extensionless TypeScript imports as the compiler does.
      'import/resolver': { typescript: { project: 'tsconfig.json' } },
      'boundaries/elements': layers.map(([type, pattern]) => ({
        type,
        pattern,
        partialMatch: false,
      })),
      'boundaries/files': entryFiles,
    },
    rules: {
      'boundaries/dependencies': ['error', { default: 'disallow', policies: layerPolicies }],
      'boundaries/no-unknown-files': 'error',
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
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      ...testCode,
      'src/main.ts',
      'src/shell/**',
      'src/main/store/**',
      'src/common/store/**',
    ],
    rules: { 'no-restricted-syntax': ['error', rawMessaging] },
  },
  {
    // Everything writes its output through the logger (src/common/logger.ts), the only
    // code that calls the console. The shell's page scripts write to their page's own console:
    // they run beside pages that must not see the client's modules.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      ...testCode,
      'src/common/logger.ts',
      'src/shell/chromium/page/**',
      'src/shell/chromium/guestViewPage.ts',
    ],
    rules: { 'no-console': 'error' },
  },
);
