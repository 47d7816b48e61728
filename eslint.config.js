const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
/**
 * Switches off rules that would conflict with Prettier's formatting, so it has to follow the
 * preset that may enable them.
 */
const prettier = require('eslint-config-prettier');

// What app code may not import: React Native's Text, and the platform libraries outside
// src/platform/.
const restrictedImports = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Text'],
      message: 'Draw text with @/core/widget/text: it picks the Myanmar font for Burmese.',
    },
  ],
  patterns: [
    {
      group: [
        'react-native-google-mobile-ads',
        '@react-native-firebase/*',
        'expo-notifications',
        'react-native-mmkv',
        'expo-application',
        'expo-screen-orientation',
        'expo-navigation-bar',
        'expo-system-ui',
        'expo-keep-awake',
        'expo-linking',
        'expo-intent-launcher',
        'expo-clipboard',
        'react-native-quick-crypto',
        'react-native-quick-base64',
        'react-native-video',
        'hls.js',
        'lottie-react-native',
        'lottie-web',
        'react-native-webview',
        'expo-file-system',
        '@react-native-community/netinfo',
      ],
      message: 'Platform libraries are used only from src/platform/.',
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'demo/media/**',
      'dist/*',
      'dist-*/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'coverage/*',
      // expo's config picks up *.web.* files, JSON included
      'tsconfig.web.json',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Route tables add their routes to the navigator's param lists by interface merging.
      '@typescript-eslint/no-empty-object-type': [
        'warn',
        { allowInterfaces: 'with-single-extends' },
      ],
      // tsc resolves every import, including the .native/.web file variants this rule cannot see.
      'import/no-unresolved': 'off',
      'no-restricted-imports': ['error', restrictedImports],
      // Imports in two groups, libraries then ours, each in alphabetical order.
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [
            { pattern: '@/**', group: 'internal' },
            { pattern: '@test/**', group: 'internal' },
          ],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // The screens and widgets name every module of the app by the one alias.
    files: ['src/ui/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          ...restrictedImports,
          patterns: [
            ...restrictedImports.patterns,
            { group: ['./*', '../*'], message: 'Import modules of the app by the @/ alias.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**', '**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Tests of src/ui keep the alias rule, not the platform one.
    files: ['src/ui/**/*.test.ts', 'src/ui/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['./*', '../*'], message: 'Import modules of the app by the @/ alias.' },
          ],
        },
      ],
    },
  },
]);
