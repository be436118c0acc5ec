// One lint configuration for the whole tree: the app (TypeScript and templates), the data
// service, the data tools, the benchmarks, the end-to-end tests and the scripts. Layout is
// Prettier's job (npm run format); these rules are about what the code does.
import js from '@eslint/js';
import angular from 'angular-eslint';
import { defineConfig, globalIgnores } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default defineConfig(
  globalIgnores([
    'node_modules/',
    'dist/',
    '.angular/',
    'out-tsc/',
    'test-results/',
    'playwright-report/',
    'coverage/',
    'data/',
    'android/',
    'ios/',
  ]),
  {
    files: ['**/*.ts'],
    extends: [
      js.configs.recommended,
      tseslint.configs.recommended,
      tseslint.configs.stylistic,
      angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      // The app is built on NgModules, one per screen, as its design sets out.
      '@angular-eslint/prefer-standalone': 'off',
      // `readonly T[]` and `ReadonlyArray<T>` are the same type; around a readonly tuple the
      // generic form reads better than `readonly (readonly [a, b])[]`, so either may be used.
      '@typescript-eslint/array-type': 'off',
      // A leading underscore marks a parameter kept for its place in a signature; a rest
      // sibling is destructured to leave it out of the rest.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
    },
  },
  {
    // Playwright reads a hook's fixtures from its first parameter, so a hook that needs none of
    // them takes the empty pattern `{}`.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }] },
  },
  {
    files: ['src/**/*.ts'],
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
    },
  },
  {
    files: ['**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
  },
  {
    // Everything outside the app runs under Node; the page probe and the bare apps of the benchmark run
    // in the page.
    files: ['scripts/**', 'server/**', 'tools/**', 'bench/**', 'e2e/**', '*.config.{js,ts}'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/**', 'bench/page/**', 'bench/bare/**'],
    languageOptions: { globals: globals.browser },
  },
);
