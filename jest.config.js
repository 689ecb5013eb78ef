// Keep Node's fetch: jest-expo otherwise swaps in a stub that never reaches the network.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

const { transformIgnorePatterns } = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/src/testing/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/testing/setupAfterEnv.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  // On a cold transform cache (a fresh clone in CI) a file's first page render takes several
  // seconds while the modules it needs are transformed.
  testTimeout: 30000,
  transform: {
    '\\.mjs$': ['babel-jest', { plugins: ['@babel/plugin-transform-modules-commonjs'] }],
  },
  transformIgnorePatterns: transformIgnorePatterns.map((p) =>
    p.replace('(?!(', '(?!(firebase|@firebase|color|color-string|color-convert|color-name|'),
  ),
  moduleNameMapper: {
    // As in metro.config.js: the Material icon sets come from the app's subset fonts.
    '^@expo/vector-icons/(MaterialCommunityIcons|MaterialIcons)$':
      '<rootDir>/src/presentation/iconAliases/$1.ts',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
};
