// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// Folders beside core/ that core/ may not import.
const FEATURE_FOLDERS = [
  'auth',
  'feed',
  'chats',
  'users',
  'enjoy',
  'internal-services',
  'leader-services',
  'training',
  'questionnaire',
  'external-links',
  'partes',
  'check-version',
  'shell',
];

// Only core/query/ writes the list-query syntax ("+" as %2B, the {$OR$} marker);
// everything else builds its queries through QueryBuilderService.
const QUERY_SYNTAX = ['%2B', '{$OR$}'];
const QUERY_SYNTAX_RE = QUERY_SYNTAX.map((mark) => mark.replace(/[$(){}]/g, (c) => `\\${c}`)).join('|');
const QUERY_MESSAGE = 'Build list queries with QueryBuilderService (core/query/), not by hand.';
const QUERY_SELECTORS = [
  { selector: `Literal[value=/${QUERY_SYNTAX_RE}/]`, message: QUERY_MESSAGE },
  { selector: `TemplateElement[value.raw=/${QUERY_SYNTAX_RE}/]`, message: QUERY_MESSAGE },
];
// The same for lazy imports, which no-restricted-imports does not see.
const CORE_IMPORT_SELECTORS = [
  {
    selector: `ImportExpression[source.value=/^([.][.]\\x2F)+(${FEATURE_FOLDERS.join('|')})(\\x2F|$)/]`,
    message: 'core/ must not import a feature folder or the shell.',
  },
];

module.exports = tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.angular/**', 'server/.data/**', 'e2e/.artifacts/**'] },
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      // NgModules are this code base's structure, not a legacy leftover.
      '@angular-eslint/prefer-standalone': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Core holds what every feature uses, so it never reaches into a feature or the shell.
    files: ['src/app/core/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(\\.\\./)+(${FEATURE_FOLDERS.join('|')})(/|$)`,
              message: 'core/ must not import a feature folder or the shell.',
            },
          ],
        },
      ],
      'no-restricted-syntax': ['error', ...CORE_IMPORT_SELECTORS, ...QUERY_SELECTORS],
    },
  },
  {
    files: ['src/app/**/*.ts'],
    ignores: ['src/app/core/**', '**/*.spec.ts'],
    rules: { 'no-restricted-syntax': ['error', ...QUERY_SELECTORS] },
  },
  {
    // The helper itself, and tests that spell out the query that leaves.
    files: ['src/app/core/query/list-query.ts', 'src/app/core/**/*.spec.ts'],
    rules: { 'no-restricted-syntax': ['error', ...CORE_IMPORT_SELECTORS] },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
