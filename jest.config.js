const passThrough = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-paper',
  'react-native-vector-icons',
  'nitro-core',
  'react-native-nitro-modules',
  'react-native-mmkv',
  'react-native-google-mobile-ads',
  '@react-native-firebase',
  '@noble',
];

// The preset's Babel transform, and import() as a require() in a promise (see the plugin).
const [babelJest, babelOptions] = require('jest-expo/jest-preset').transform['\\.[jt]sx?$'];
const withDynamicImport = [
  babelJest,
  { ...babelOptions, plugins: [require.resolve('./test/babel_dynamic_import.js')] },
];

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.after.ts'],
  testMatch: ['<rootDir>/{src,scripts,demo,test}/**/*.test.ts?(x)'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/test/$1' },
  transform: { '\\.[jt]sx?$': withDynamicImport },
  transformIgnorePatterns: [`node_modules/(?!(${passThrough.join('|')}))`],
  // A screen test draws the whole shell under StrictMode a few times over; with every core of
  // the machine busy that takes seconds, past the default 5 s.
  testTimeout: 10_000,
};
