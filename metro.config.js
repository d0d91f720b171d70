// Metro's transform cache does not notice a change of EXPO_PUBLIC_* values, which are inlined at
// transform time: a build for another API origin could ship the origin of an earlier build. Builds
// that bake in their own origin (the browser journeys, the benchmarks) pass a cache of their own.
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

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
config.resolver.resolveRequest = (context, moduleName, platform) =>
  NEVER_USED.has(moduleName) ? { type: 'empty' } : context.resolveRequest(context, moduleName, platform);

module.exports = config;
