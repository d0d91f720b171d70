/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Icons and the typeface would otherwise load asynchronously and warn about act().
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, isLoaded: () => true, useFonts: () => [true, null], loadAsync: () => Promise.resolve() };
});

// The platform's network state, driven by the tests; NetInfo's own probe would fetch an outside address.
jest.mock('@react-native-community/netinfo', () => require('./src/testing/fakeNetInfo').netInfoModule);
