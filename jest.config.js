// Expo's own fetch needs its native module, which Jest has not: requests go through Node's
// fetch instead, where msw answers them. Workers inherit this.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

module.exports = {
  preset: 'jest-expo/android',
  roots: ['<rootDir>/src', '<rootDir>/test'],
  setupFiles: ['<rootDir>/test/setup_env.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^expo-sqlite$': '<rootDir>/test/sqlite_driver.ts',
  },
  // msw and its dependencies ship ES modules, some as .mjs files.
  transform: {
    '\\.mjs$': 'babel-jest',
    // The web's WOFF2 faces, an asset to Expo's Metro but not to jest-expo's list.
    '\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|msw|@msw|@mswjs|cookie|@bundled-es-modules|rettime|until-async|@open-draft/.*|outvariant|strict-event-emitter|headers-polyfill|is-node-process|@inquirer))',
  ],
  fakeTimers: { doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] },
  testPathIgnorePatterns: ['/node_modules/', '/sandbox/', '/e2e/'],
  // On a clean machine the first render of a screen also transforms its lazily required
  // modules; with every core busy that can outlast jest's default 5 s.
  testTimeout: 30000,
};
