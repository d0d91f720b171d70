// The bundler's own choices of what the app is built from, held to what they are for.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

type Resolution = { type: 'sourceFile'; filePath: string } | { type: 'empty' };
type Resolve = (
  context: { resolveRequest: (c: unknown, name: string, platform: string) => Resolution },
  name: string,
  platform: string,
) => Resolution;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config.js') as { resolver: { resolveRequest: Resolve } };

const ROUTER = join(__dirname, '..', 'node_modules', 'expo-router', 'build');
const at = (path: string) => join(ROUTER, path);

/** Resolves `name` as if Metro had found `found` for it. */
function resolve(name: string, platform: string, found: string): Resolution {
  const context = { resolveRequest: () => ({ type: 'sourceFile' as const, filePath: found }) };
  return config.resolver.resolveRequest(context, name, platform);
}

describe('the bundle resolver', () => {
  it.each([
    ['the toolbar host', 'toolbar/native.android.js', 'toolbar/native.js'],
    [
      'a header item',
      'layouts/stack-utils/toolbar/StackToolbarButton/native.android.js',
      'layouts/stack-utils/toolbar/StackToolbarButton/native.js',
    ],
    [
      'the header items of a screen',
      'layouts/stack-utils/toolbar/processHeaderItemsForPlatform.android.js',
      'layouts/stack-utils/toolbar/processHeaderItemsForPlatform.js',
    ],
  ])('takes the plain version of %s on Android, not the one drawn by Compose', (_what, android, plain) => {
    expect(resolve('./native', 'android', at(android))).toEqual({ type: 'sourceFile', filePath: at(plain) });
  });

  it.each([
    ['the same file for iOS', 'ios', 'toolbar/native.ios.js'],
    ['an Android file of the router outside the toolbar', 'android', 'views/Screen.android.js'],
    ['a toolbar file with no plain sibling', 'android', 'layouts/stack-utils/toolbar/NotThere.android.js'],
  ])('leaves %s as Metro found it', (_what, platform, path) => {
    expect(resolve('./x', platform, at(path))).toEqual({ type: 'sourceFile', filePath: at(path) });
  });

  it('finds no module of the Compose views in a toolbar file it takes on Android', () => {
    const plain = resolve('./native', 'android', at('layouts/stack-utils/toolbar/StackToolbarView/native.android.js'));
    expect(plain.type === 'sourceFile' && readFileSync(plain.filePath, 'utf8')).not.toMatch(/@expo\/ui|react-native-worklets/);
  });

  it('gives expo-symbols as an empty module on every platform', () => {
    for (const platform of ['android', 'ios', 'web']) expect(resolve('expo-symbols', platform, '/never')).toEqual({ type: 'empty' });
  });
});

describe("react-native-web's index in the browser", () => {
  const WEB_INDEX = require.resolve('react-native-web/dist/index.js');

  it('is one of getters over the same names, each of its own module', () => {
    const lazy = resolve('react-native', 'web', WEB_INDEX);
    if (lazy.type !== 'sourceFile') throw new Error('the index resolved to no file');
    expect(lazy.filePath).not.toBe(WEB_INDEX);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { __esModule, ...getters } = Object.getOwnPropertyDescriptors(require(lazy.filePath) as object);
    expect(__esModule.value).toBe(true);
    // the names the package itself exports, loaded as Node loads it, not read off its source
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const names = Object.keys(require('react-native-web') as object).filter((name) => name !== '__esModule');
    expect(names.length).toBeGreaterThan(50);
    expect(Object.keys(getters).sort()).toEqual(names.sort());
    expect(Object.values(getters).every((descriptor) => typeof descriptor.get === 'function')).toBe(true);
  });

  it('stays as Metro found it on the phone', () => {
    for (const platform of ['android', 'ios']) {
      expect(resolve('react-native', platform, WEB_INDEX)).toEqual({ type: 'sourceFile', filePath: WEB_INDEX });
    }
  });
});
