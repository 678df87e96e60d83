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
      // The same for lazy imports, which the rule above does not see.
      'no-restricted-syntax': [
        'error',
        {
          selector: `ImportExpression[source.value=/^([.][.]\\x2F)+(${FEATURE_FOLDERS.join('|')})(\\x2F|$)/]`,
          message: 'core/ must not import a feature folder or the shell.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
