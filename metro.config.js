// Metro's transform cache does not notice a change of EXPO_PUBLIC_* values, which are inlined at
// transform time: a build for another API origin could ship the origin of an earlier build. Builds
// that bake in their own origin (the browser journeys, the benchmarks) pass a cache of their own.
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

if (process.env.METRO_CACHE_DIR) {
  config.cacheStores = [new FileStore({ root: process.env.METRO_CACHE_DIR })];
}

module.exports = config;
