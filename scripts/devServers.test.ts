import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { expoLine, expoStartArgs, NO_TERMINAL } from './devServers';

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

// the line as the installed Expo writes it, so a new wording of it fails here rather than reaching a user
function expoCiLine(): string {
  const cli = dirname(require.resolve('@expo/cli/package.json', { paths: [dirname(require.resolve('expo/package.json'))] }));
  const source = readFileSync(join(cli, 'build', 'src', 'start', 'server', 'metro', 'instantiateMetro.js'), 'utf8');
  const [, template] = /`(Metro is running in CI mode[^`]*)`/.exec(source) ?? [];
  if (!template) throw new Error('Expo no longer says it runs in CI mode: look for what it says instead');
  return template.replace(/\{bold ([^}]*)\}/g, '$1');
}

it.each([
  ['Expo’s line for its CI mode', () => expoCiLine(), NO_TERMINAL],
  ['the same line in colour', () => `\u001b[1m${expoCiLine()}\u001b[22m`, NO_TERMINAL],
  ['any other line', () => 'Waiting on http://localhost:8081', 'Waiting on http://localhost:8081'],
])('passes on %s as we say it without a terminal', (_line, line, shown) => {
  expect(expoLine(line())).toBe(shown);
});
