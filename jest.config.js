module.exports = {
  preset: 'jest-expo/android',
  roots: ['<rootDir>/src', '<rootDir>/test'],
  setupFiles: ['<rootDir>/test/setup_env.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: {
    '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
    '^expo-sqlite$': '<rootDir>/test/sqlite_driver.ts',
  },
  transform: {
    '\\.mjs$': 'babel-jest',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|msw|@mswjs|@bundled-es-modules|rettime|until-async|@open-draft/deferred-promise|outvariant|strict-event-emitter|headers-polyfill|is-node-process|@inquirer))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/sandbox/', '/e2e/'],
  // On a clean machine the first render of a screen also transforms its lazily required
  // modules; with every core busy that can outlast jest's default 5 s.
  testTimeout: 30000,
};
