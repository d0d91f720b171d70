const expoPreset = require('jest-expo/jest-preset');

const alias = {
  '^@/(.*)$': '<rootDir>/src/$1',
  // the push service takes expo-notifications' parts and expo-device's native module from their own
  // modules (src/push/); under Jest they are the package, so a test's stand-in for it stands in too
  '^expo-notifications/build/.*$': 'expo-notifications',
  '^expo-device/build/ExpoDevice$': 'expo-device',
};

const appSuites = {
  roots: ['<rootDir>/src', '<rootDir>/app'],
  moduleNameMapper: alias,
  // React Native's status bar cancels its pending update with whichever clearImmediate is
  // current; handed a fake timer's handle (a test that turns fake timers off while a header is
  // drawn), Node's own one jams its queue and no setImmediate after it ever fires
  fakeTimers: { doNotFake: ['setImmediate', 'clearImmediate'] },
  setupFilesAfterEnv: ['<rootDir>/jest.quiet.js'],
  transformIgnorePatterns: [
    ...expoPreset.transformIgnorePatterns,
    // React Native's renderers ship prebuilt as plain CommonJS; Babel has nothing to do in them,
    // yet on a cold cache it spent about a second on the 740 kB one inside a suite's first test
    '/node_modules/react-native/Libraries/Renderer/implementations/',
  ],
};

// the web modules' own suites, run as the browser loads them
const WEB_SUITES = '\\.web\\.test\\.tsx?$';
// suites that only read the source tree beside a pure table of ours: no platform to load
const SOURCE_SUITES = ['<rootDir>/src/shell/routes.test.ts', '<rootDir>/src/state/storageKeys.test.ts'];

module.exports = {
  projects: [
    {
      // the app's suites as the phone runs them: Android, right to left
      displayName: 'android',
      preset: 'jest-expo/android',
      ...appSuites,
      testPathIgnorePatterns: ['/node_modules/', WEB_SUITES, ...SOURCE_SUITES],
      setupFiles: ['<rootDir>/jest.android.setup.js', '<rootDir>/jest.setup.js'],
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      ...appSuites,
      testMatch: [`**/*.web.test.{ts,tsx}`],
      setupFiles: ['<rootDir>/jest.setup.js'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      setupFilesAfterEnv: ['<rootDir>/jest.quiet.js'],
      // typebox's build is .mjs files
      transform: { '\\.m?[jt]sx?$': 'babel-jest' },
      // jose, cookie (under fastify's inject) and typebox ship only ES modules, which Jest can load
      // only once Babel has turned them into CommonJS
      transformIgnorePatterns: ['/node_modules/(?!(jose|cookie|typebox)/)'],
    },
    {
      // the tooling around the app: its build configuration and icons, the phone start script, the
      // benchmark's statistics, and the suites that hold the source tree to the app's tables
      displayName: 'tooling',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts', '<rootDir>/bench', '<rootDir>/src'],
      setupFilesAfterEnv: ['<rootDir>/jest.quiet.js'],
      testMatch: ['<rootDir>/{scripts,bench}/**/*.test.[jt]s?(x)', ...SOURCE_SUITES],
      testPathIgnorePatterns: ['/node_modules/', '/bench/baseline-app/'],
      moduleNameMapper: alias,
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      // the browser journeys' own judges, on recorded calls and elements; no browser here
      displayName: 'e2e',
      testEnvironment: 'node',
      roots: ['<rootDir>/e2e'],
      setupFilesAfterEnv: ['<rootDir>/jest.quiet.js'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
