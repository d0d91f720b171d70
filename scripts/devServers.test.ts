import { expoStartArgs } from './devServers';

// the development client is installed, and without a word Expo would open in it instead of Expo Go
it.each([
  [[], ['--go']],
  [['--clear'], ['--go', '--clear']],
  [['--dev-client'], ['--dev-client']],
  [
    ['--go', '--clear'],
    ['--go', '--clear'],
  ],
])('expo start %p opens as %p', (given, args) => {
  expect(expoStartArgs(given)).toEqual(args);
});
