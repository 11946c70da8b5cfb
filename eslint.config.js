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
    // The shell knows no feature, except where it wires the stores and the route table.
    files: ['src/shell/**/*.{ts,tsx}'],
    ignores: ['src/shell/app/**', 'src/shell/navigation/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/features/*', '**/features/*'], message: 'shell/ imports no feature.' }] },
      ],
    },
  },
);
