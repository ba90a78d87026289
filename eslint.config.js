const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const orvex = require('./eslint/orvex_plugin');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-web/**',
      'dist-android/**',
      'android/**',
      'e2e/artifacts/**',
      'coverage/**',
      '.node/**',
    ],
  },
  {
    files: ['**/*.{js,mjs,cjs,ts,tsx}'],
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import/no-duplicates': 'error',
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    files: ['eslint/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { orvex },
    rules: {
      // One console printer: src/platform/diag.ts.
      'no-console': 'error',
      'orvex/boundaries': 'error',
      'orvex/theme-only': 'error',
      // Text goes through AppText, which carries the type scale.
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react-native', importNames: ['Text'], message: 'Use AppText from src/theme.' }],
          // Outside its own folder, src/ is reached through the @/ alias.
          patterns: [{ regex: '^\\.\\./(?!(\\.\\./)*(test|eslint)/)', message: 'Import through the @/ alias.' }],
        },
      ],
    },
  },
  {
    files: ['src/theme/app_text.tsx', 'src/**/*.test.{ts,tsx}', 'src/**/*_kit.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
