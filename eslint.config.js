// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const house = require('./scripts/eslint-layers');

module.exports = tseslint.config(
  {
    ignores: [
      'dist/',
      'out-tsc/',
      'test-results/',
      'node_modules/',
      '.angular/',
      'coverage/',
      'src/vendor/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      // Screen controllers are named after their screens: LoginController,
      // DependentsController; the two wellness frames WellnessTabs and
      // WellnessPartners, and the hospital tab bar, keep their own names.
      '@angular-eslint/component-class-suffix': [
        'error',
        { suffixes: ['Controller', 'Component', 'Tabs', 'Partners'] },
      ],
      // Input rules are attributes named as the screens use them: limitChar, noDigits.
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', style: 'camelCase', prefix: [] },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', style: 'kebab-case', prefix: [] },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-empty-pattern': 'off',
    },
  },
  {
    // The dependency rule: the kernel imports no feature, shared/ imports no feature,
    // a feature imports no other feature's screens, only platform/ imports Capacitor.
    files: ['**/*.ts'],
    plugins: { house },
    rules: { 'house/layers': 'error' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['**/*.test.ts', '**/*.spec.ts', 'e2e/**/*.ts', 'server/**/*.ts', 'scripts/**'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
);
