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

// A screen names its colours by role (src/shell/app/colors.ts): no hex text, rgb()/rgba() text or ARGB number.
const colourMessage = 'Name the colour by its role in src/shell/app/colors.ts.';
const literalColours = [
  'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
  'Literal[value=/rgba?\\(/]',
  'Literal[raw=/^0x[0-9a-fA-F]{8}$/]',
  'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b|rgba?\\(/]',
].map((selector) => ({ selector, message: colourMessage }));
// And its text sizes by role (src/shell/app/sizes.ts), so they follow the user's font size.
const literalTextSizes = [
  {
    selector: "Property[key.name='fontSize'] > Literal",
    message: 'Name the size by its role in src/shell/app/sizes.ts.',
  },
];

const layer = (files, groups, dynamic, message, own = []) => ({
  files,
  rules: {
    'no-restricted-imports': ['error', { patterns: [{ group: groups, message }] }],
    // Replaces the rule's options of the whole project, so the shared selectors come along.
    'no-restricted-syntax': ['error', ...noSecretLogging, ...dynamicImports(dynamic, message), ...own],
  },
});
const FEATURE_FILES = [
  'src/features/**/*.{ts,tsx}',
  'src/patrol-module/**/*.{ts,tsx}',
  'src/patrol-app/**/*.{ts,tsx}',
];
const FEATURE_GROUPS = [...APP, ...TEST_BUILD];
const FEATURE_DYNAMIC = [DYNAMIC_APP, DYNAMIC_TEST_BUILD];
const FEATURE_MESSAGE = 'A feature imports neither the composition root nor the test build.';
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
  layer(FEATURE_FILES, FEATURE_GROUPS, FEATURE_DYNAMIC, FEATURE_MESSAGE),
  layer(['src/features/**/*.{ts,tsx}'], FEATURE_GROUPS, FEATURE_DYNAMIC, FEATURE_MESSAGE, [
    ...literalColours,
    ...literalTextSizes,
  ]),
  // The patrol module is a library of its own: it reaches the backend only through the API the app installs.
  layer(
    ['src/patrol-module/**/*.{ts,tsx}'],
    [
      ...FEATURE_GROUPS,
      '@/features/*',
      '**/features/*',
      '@/patrol-app/*',
      '**/patrol-app/*',
      '@/shell/transport/*',
      '**/shell/transport/*',
      '@/shell/endpoints/*',
      '**/shell/endpoints/*',
    ],
    [
      ...FEATURE_DYNAMIC,
      segment('features|patrol-app'),
      `(^|${SLASH})shell${SLASH}(transport|endpoints)(${SLASH}|$)`,
    ],
    'The patrol module imports no feature, no app code and no transport: only the API the app installs.',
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
