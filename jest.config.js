const { usesFirebase, localModuleMap } = require('./backend-switch');

const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|firebase|@firebase|gifted-charts-core|react-native-gifted-charts|@shopify/flash-list|date-fns))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

// Firebase module names go to the local client unless the real project settings are given.
const firebaseMap = usesFirebase()
  ? {}
  : Object.fromEntries(Object.entries(localModuleMap()).map(([name, file]) => [`^${name}$`, file]));

// Kept in the tree so a fresh clone runs cold, as CI does.
const cacheDirectory = '<rootDir>/.cache/jest';

const babelTransform = { '\\.mjs$': ['babel-jest', { presets: ['babel-preset-expo'] }] };

const appProject = (displayName, preset, testMatch, extraIgnore = [], afterEnv = []) => ({
  displayName,
  cacheDirectory,
  preset,
  testMatch,
  testPathIgnorePatterns: ['/node_modules/', ...extraIgnore],
  transformIgnorePatterns,
  transform: babelTransform,
  moduleNameMapper: firebaseMap,
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.js', ...afterEnv],
});

module.exports = {
  // A clean clone transforms everything on first use; the first render in a file can take seconds under load.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'node',
      cacheDirectory,
      testEnvironment: 'node',
      testMatch: ['<rootDir>/local/**/*.test.ts', '<rootDir>/functions/src/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts', '<rootDir>/scripts/**/*.test.js'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['/node_modules/'],
    },
    appProject('app', 'jest-expo/android', ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'], ['\\.web\\.test\\.tsx?$'], ['<rootDir>/jest.after-env.native.js']),
    appProject('web', 'jest-expo/web', ['<rootDir>/src/**/*.web.test.ts', '<rootDir>/src/**/*.web.test.tsx']),
  ],
};
