// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';
import path from 'node:path';

const src = path.resolve(import.meta.dirname, 'src');

/**
 * Which folders of src/ each folder may import from, besides itself: the one-way direction of the app's folders
 * (start-up → navigation → feature areas → context → core). src/environments is open to every folder but the core
 * library; files directly under src/ (bootstrap, test set-up) may import anything.
 */
const FEATURES = ['network', 'live', 'home', 'membership', 'teaching', 'library', 'churches'];
export const FOLDER_DEPENDENCIES = {
  startup: ['navigation', ...FEATURES, 'context', 'core', 'environments'],
  navigation: [...FEATURES, 'context', 'core', 'environments'],
  network: ['churches', 'context', 'core', 'environments'],
  live: ['home', 'churches', 'context', 'core', 'environments'],
  home: ['churches', 'context', 'core', 'environments'],
  membership: ['context', 'core', 'environments'],
  teaching: ['context', 'core', 'environments'],
  library: ['context', 'core', 'environments'],
  churches: ['context', 'core', 'environments'],
  context: ['core', 'environments'],
  environments: [],
  core: [],
};

// A feature's menu definitions ("<name>-menu.ts") are data every area may read: they import only the menu model.
const isMenuDefinitions = (file) => /-menu\.ts$/.test(file);

function folderOf(file) {
  const relative = path.relative(src, file);
  if (relative.startsWith('..') || !relative.includes(path.sep)) {
    return undefined;
  }
  return relative.split(path.sep)[0];
}

// Resolves each relative import and refuses those that go against the folder direction.
const folderDirection = {
  rules: {
    'one-way': {
      meta: {
        type: 'problem',
        messages: {
          against: 'src/{{from}} must not import from src/{{to}} ({{path}}): folders depend one way, see the README.',
          menu: 'Menu definitions import only the menu model in src/context and other menu definitions ({{path}}).',
        },
      },
      create(context) {
        const from = folderOf(context.filename);
        if (!from || !(from in FOLDER_DEPENDENCIES)) {
          return {};
        }
        const check = (node) => {
          const spec = node.source?.value;
          if (typeof spec !== 'string' || !spec.startsWith('.')) {
            return;
          }
          const target = path.resolve(path.dirname(context.filename), spec);
          const to = folderOf(target) ?? '(src)';
          if (isMenuDefinitions(context.filename) && to !== 'context' && !isMenuDefinitions(target + '.ts')) {
            context.report({ node: node.source, messageId: 'menu', data: { path: spec } });
            return;
          }
          const open = to === from || FOLDER_DEPENDENCIES[from].includes(to);
          const menuData = isMenuDefinitions(target + '.ts') && from !== 'core' && from !== 'context';
          if (!open && !menuData) {
            context.report({ node: node.source, messageId: 'against', data: { from, to, path: spec } });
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
      'android/**',
      'ios/**',
      'bench/.out/**',
      'bench/results/**',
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
    // Rules that need the types, over every program of the repository: each file is read with the tsconfig of its
    // folder (the app's through the root one, server/, e2e/, scripts/, bench/).
    files: ['**/*.ts', '**/*.mjs', 'bench/network-floor/**/*.js'],
    extends: [tseslint.configs.base],
    languageOptions: {
      parserOptions: {
        // the root configuration files belong to no folder's program (e2e/tsconfig.json checks Playwright's)
        projectService: { allowDefaultProject: ['capacitor.config.ts', 'playwright.config.ts'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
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
    // The stand-in's core pieces serve every path; seed data is the database's business (their tests, which run
    // against the seeded stand-in, may name seeded records).
    files: ['server/core/**/*.ts'],
    ignores: ['server/core/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/db/seed*'], message: 'server/core reads no seed data.' }] },
      ],
    },
  },
  {
    files: ['src/core/native/**/*.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The core library stands alone (it reaches the app only through injection tokens it declares), and the app's
    // folders depend on each other one way.
    files: ['src/**/*.ts'],
    plugins: { 'zlv-folders': folderDirection },
    rules: { 'zlv-folders/one-way': 'error' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
