// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// The floors of src/app, from the ground up: a module imports only from its own floor or below.
// The shell is the frame the screens stand in: each screen carries its page header.
const FLOORS = [
  ['platform'],
  ['i18n'],
  ['units'],
  ['settings'],
  ['shell'],
  ['area_calc', 'calculators', 'drawing', 'plots', 'walk', 'map', 'divide'],
];
// The top: the app's own files beside the floors (its frame, its config, its routes and list of screens).
const TOP = ['**/app.component', '**/app.config', '**/app.routes', '**/screens', '**/extra-routes'];

/** What a module on a floor may not import: any higher floor, and the plot database but through its store. */
const importRule = (level, withDatabase = false) => [
  'error',
  {
    paths: withDatabase
      ? []
      : [{ name: 'dexie', message: 'The plot database is reached through PlotStore.' }],
    patterns: [
      {
        group: [
          ...FLOORS.slice(level + 1)
            .flat()
            .map((folder) => `**/${folder}/**`),
          ...TOP,
        ],
        message: 'A module imports only from its own floor or below; say why next to an exception.',
      },
    ],
  },
];

const floorRules = [
  ...FLOORS.map((folders, level) => ({
    files: folders.map((folder) => `src/app/${folder}/**/*.ts`),
    ignores: ['src/**/*.spec.ts'],
    rules: { 'no-restricted-imports': importRule(level) },
  })),
  // The store is the one module that opens the database, and the database's shape is its own; both
  // load only with the screens that use them.
  {
    files: ['src/app/platform/plot-store.ts', 'src/app/platform/plot-db.ts'],
    rules: { 'no-restricted-imports': importRule(0, true) },
  },
];

module.exports = tseslint.config(
  {
    ignores: [
      'dist/**',
      '.angular/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'reports/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.strict,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      // Angular components and pages are classes even when their template does all the work.
      '@typescript-eslint/no-extraneous-class': ['error', { allowWithDecorator: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  ...floorRules,
  {
    files: ['src/**/*.spec.ts', 'e2e/**/*.ts'],
    rules: {
      // Tests index into results they have just asserted the shape of; a failing lookup fails the test.
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
      },
    },
  },
);
