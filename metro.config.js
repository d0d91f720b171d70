// Metro's transform cache does not notice a change of EXPO_PUBLIC_* values, which are inlined at
// transform time: a build for another API origin could ship the origin of an earlier build. Builds
// that bake in their own origin (the browser journeys, the benchmarks) pass a cache of their own.
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const { existsSync } = require('node:fs');

const config = getDefaultConfig(__dirname);

if (process.env.METRO_CACHE_DIR) {
  config.cacheStores = [new FileStore({ root: process.env.METRO_CACHE_DIR })];
}

// In the browser a module is evaluated when it is first used rather than when the page loads, and
// the entry came out 7 kB gzip smaller; on the phone the same made the bytecode 40 kB bigger (each
// use repeats its require), so Android keeps Expo's default (bench/README.md has the figures).
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});

// expo-router's native tabs draw Material Symbols on Android through expo-symbols, which ships
// the 976 kB Material Symbols font with every build; the app's tabs are the JavaScript ones
// (expo-router/js-tabs) and draw Ionicons, so nothing of expo-symbols is ever used. The native tabs
// only call into it from inside their icon loader, never as the module loads.
const NEVER_USED = new Set(['expo-symbols']);

// On Android, expo-router's Stack toolbar (Stack.Toolbar and its header items) draws through
// @expo/ui's Jetpack Compose views, which bring react-native-worklets with them: 138 kB of
// JavaScript that every Android build evaluates at start, as expo-router's index loads the Stack.
// The app draws no toolbar, so on Android those modules resolve to expo-router's own plain
// versions, the ones the web gets, which draw nothing.
const ANDROID_TOOLBAR = /[\\/]expo-router[\\/]build[\\/](?:toolbar|layouts[\\/]stack-utils[\\/]toolbar)[\\/].*\.android\.js$/;

function plainToolbar(resolution) {
  if (resolution.type !== 'sourceFile' || !ANDROID_TOOLBAR.test(resolution.filePath)) return resolution;
  const plain = resolution.filePath.replace(/\.android\.js$/, '.js');
  return existsSync(plain) ? { type: 'sourceFile', filePath: plain } : resolution;
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (NEVER_USED.has(moduleName)) return { type: 'empty' };
  const resolution = context.resolveRequest(context, moduleName, platform);
  return platform === 'android' ? plainToolbar(resolution) : resolution;
};

module.exports = config;
