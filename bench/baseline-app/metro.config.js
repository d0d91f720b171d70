// The floor app has no node_modules of its own: it resolves every package from the repository's,
// so it bundles exactly the versions the app does.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const repoModules = path.resolve(__dirname, '../../node_modules');
const config = getDefaultConfig(__dirname);

// only the packages, not the app's own sources or the exports being written beside them
config.watchFolders = [repoModules];
config.resolver.nodeModulesPaths = [repoModules];
if (process.env.METRO_CACHE_DIR) {
  config.cacheStores = [new FileStore({ root: process.env.METRO_CACHE_DIR })];
}

module.exports = config;
