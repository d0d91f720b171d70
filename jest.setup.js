/* global jest */
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));

// Icons and the typeface would otherwise load asynchronously and warn about act().
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, isLoaded: () => true, useFonts: () => [true, null], loadAsync: () => Promise.resolve() };
});

// The platform's network state, driven by the tests; NetInfo's own probe would fetch an outside address.
jest.mock('@react-native-community/netinfo', () => require('./src/testing/fakeNetInfo').netInfoModule);

// The keyboard library's own mock, with its views named: the mock draws them as a plain View and
// ScrollView, and a test must tell the form that avoids the keyboard from one that does not.
jest.mock('react-native-keyboard-controller', () => {
  const mock = require('react-native-keyboard-controller/jest');
  const { createElement, forwardRef } = require('react');
  const named = (name, Base) => {
    const Named = forwardRef((props, ref) => createElement(Base, { ...props, ref }));
    Named.displayName = name;
    return Named;
  };
  return {
    ...mock,
    KeyboardAvoidingView: named('KeyboardAvoidingView', mock.KeyboardAvoidingView),
    KeyboardAwareScrollView: named('KeyboardAwareScrollView', mock.KeyboardAwareScrollView),
    KeyboardStickyView: named('KeyboardStickyView', mock.KeyboardStickyView),
    KeyboardProvider: ({ children }) => children,
  };
});

// React Native hands out its components through lazy getters, so the first screen a suite drew
// loaded them (and, on a cold cache, compiled them) inside its first test, against that test's
// time-out. Reaching for the ones our screens draw here moves that work to the suite's set-up.
const ReactNative = require('react-native');
[
  'ActivityIndicator',
  'Alert',
  'FlatList',
  'KeyboardAvoidingView',
  'Modal',
  'RefreshControl',
  'ScrollView',
  'StatusBar',
  'TextInput',
].forEach((name) => ReactNative[name]);
