// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

const outsideCore = [
  {
    group: ['../../*', '!../../core', '!../../core/**', '../../../*'],
    message: 'The core library must not import from outside src/core.',
  },
  {
    regex: '^\\.\\./(startup|network|navigation|live|home|membership|teaching|library|churches|environments)(/|$)',
    message: 'The core library must not import from outside src/core.',
  },
];

export default tseslint.config(
  {
    ignores: ['dist/**', 'node_modules/**', '.angular/**', 'out-tsc/**', 'server/.data/**', 'test-results/**', 'playwright-report/**', 'e2e/.artifacts/**'],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...tseslint.configs.stylistic],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: ['app', 'zlv'], style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: ['app', 'zlv'], style: 'kebab-case' }],
      // Native facilities are reached only through the adapters in core/native.
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@capacitor/*'], message: 'Use an adapter from src/core/native instead.' }] },
      ],
    },
  },
  {
    files: ['src/core/native/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: outsideCore }] },
  },
  {
    // The core library stands alone: it reaches the app only through injection tokens it declares.
    files: ['src/core/**/*.ts'],
    ignores: ['src/core/native/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*'], message: 'Use an adapter from src/core/native instead.' },
            ...outsideCore,
          ],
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
