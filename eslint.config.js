// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';
import path from 'node:path';

// Resolves each relative import of a file under src/core and refuses those that land outside it.
const coreBoundary = {
  rules: {
    'stay-inside': {
      meta: {
        type: 'problem',
        messages: { outside: 'The core library must not import from outside src/core ({{path}}).' },
      },
      create(context) {
        const coreDir = path.resolve(import.meta.dirname, 'src', 'core') + path.sep;
        const check = (node) => {
          const spec = node.source?.value;
          if (typeof spec !== 'string' || !spec.startsWith('.')) {
            return;
          }
          const target = path.resolve(path.dirname(context.filename), spec);
          if (!(target + path.sep).startsWith(coreDir)) {
            context.report({ node: node.source, messageId: 'outside', data: { path: spec } });
          }
        };
        return {
          ImportDeclaration: check,
          ExportNamedDeclaration: check,
          ExportAllDeclaration: check,
          ImportExpression: check,
        };
      },
    },
  },
};

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      '.angular/**',
      'out-tsc/**',
      'server/.data/**',
      'test-results/**',
      'playwright-report/**',
      'e2e/.artifacts/**',
    ],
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
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: ['app', 'zlv'], style: 'camelCase' },
      ],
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
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The core library stands alone: it reaches the app only through injection tokens it declares.
    files: ['src/core/**/*.ts'],
    plugins: { 'zlv-core': coreBoundary },
    rules: { 'zlv-core/stay-inside': 'error' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
