import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Identifiers that hold credentials never go to a log call.
const secretIdentifier = 'Identifier[name=/(token|password|secret)/i]';
const noSecretLogging = [
  `CallExpression[callee.object.name='console'] ${secretIdentifier}`,
  `CallExpression[callee.name='log'] ${secretIdentifier}`,
].map((selector) => ({ selector, message: 'Never log a value that holds a token, password or secret.' }));

// Who may import whom: only src/app/ (the composition root) and the process entry know every layer; the test
// build's hooks and screens are reached from them alone.
const TEST_BUILD = ['@/testBuild/*', '**/testBuild/*'];
const APP = ['@/app/*', '**/app/*', '!@/shell/app/*', '!**/shell/app/*'];
const FEATURES = [
  '@/features/*',
  '**/features/*',
  '@/patrol-module/*',
  '**/patrol-module/*',
  '@/patrol-app/*',
  '**/patrol-app/*',
];
const SHELL = ['@/shell/*', '**/shell/*'];

// The same layers for a dynamic import(), which no-restricted-imports does not see: a regular expression over the
// path, written without "/" (the selector syntax ends a pattern there), for a plain text and for the parts of a
// template text.
const SLASH = '\\x2F';
const segment = (names) => `(^|${SLASH})(${names})(${SLASH}|$)`;
const DYNAMIC_FEATURES = segment('features|patrol-module|patrol-app');
const DYNAMIC_APP = `^@${SLASH}app(${SLASH}|$)`;
const DYNAMIC_TEST_BUILD = segment('testBuild');
const DYNAMIC_SHELL = `^@${SLASH}shell(${SLASH}|$)|(^|${SLASH})shell${SLASH}`;
const dynamicImports = (patterns, message) =>
  patterns.flatMap((pattern) => [
    { selector: `ImportExpression[source.value=/${pattern}/]`, message },
    { selector: `ImportExpression TemplateElement[value.raw=/${pattern}/]`, message },
  ]);

const layer = (files, groups, dynamic, message) => ({
  files,
  rules: {
    'no-restricted-imports': ['error', { patterns: [{ group: groups, message }] }],
    // Replaces the rule's options of the whole project, so the shared selectors come along.
    'no-restricted-syntax': ['error', ...noSecretLogging, ...dynamicImports(dynamic, message)],
  },
});
const layerRules = [
  layer(
    ['src/shell/**/*.{ts,tsx}'],
    [...FEATURES, ...APP, ...TEST_BUILD],
    [DYNAMIC_FEATURES, DYNAMIC_APP, DYNAMIC_TEST_BUILD],
    'shell/ imports no feature.',
  ),
  layer(
    ['src/platform/**/*.{ts,tsx}'],
    // The logger, a leaf of the shell, is the one way any layer prints.
    [
      ...SHELL,
      '!@/shell/logging',
      '@/shell/logging/*',
      '!@/shell/logging/logger',
      ...FEATURES,
      ...APP,
      ...TEST_BUILD,
    ],
    [DYNAMIC_SHELL, DYNAMIC_FEATURES, DYNAMIC_APP, DYNAMIC_TEST_BUILD],
    'platform/ imports neither the shell nor a feature.',
  ),
  layer(
    ['src/features/**/*.{ts,tsx}', 'src/patrol-module/**/*.{ts,tsx}', 'src/patrol-app/**/*.{ts,tsx}'],
    [...APP, ...TEST_BUILD],
    [DYNAMIC_APP, DYNAMIC_TEST_BUILD],
    'A feature imports neither the composition root nor the test build.',
  ),
];

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', '.certs', 'android', '.e2e-artifacts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': ['error', ...noSecretLogging],
    },
  },
  {
    // The app prints through its logger (src/shell/logging/logger.ts), the one file that writes to the console;
    // tests, the fake backend, the benchmarks and the scripts are tools that print as they like.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/shell/logging/logger.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // date-fns by function (date-fns/format), so a chunk carries only the functions it calls.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'date-fns', message: 'Import date-fns by function.', allowTypeImports: true }],
        },
      ],
    },
  },
  ...layerRules,
);
