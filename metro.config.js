// Metro's transform cache does not notice a change of EXPO_PUBLIC_* values, which are inlined at
// transform time: a build for another API origin could ship the origin of an earlier build. Builds
// that bake in their own origin (the browser journeys, the benchmarks) pass a cache of their own.
const { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } = require('node:fs');
const { dirname, join, sep } = require('node:path');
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

// valibot ships as one module of some two hundred functions, and Metro keeps a module whole: all of
// it cost 17 kB gzip on the web entry. So our own files get a cut of it holding only the functions
// they import by name, found in src/ and app/ and bundled by esbuild whenever Metro starts (a name
// newly imported while the dev server runs needs a restart); a package that imports valibot gets
// valibot itself, whatever it uses. Jest and the type-check read valibot itself.
// scripts/valibotCut.test.ts holds the cut to the names our code imports.
const OWN_FOLDERS = ['src', 'app'].map((folder) => join(__dirname, folder));

const isOurs = (path) => typeof path === 'string' && OWN_FOLDERS.some((folder) => path.startsWith(folder + sep));

function importedNames(dir, names) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) importedNames(path, names);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      const code = readFileSync(path, 'utf8');
      const named = [...code.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]valibot['"]/g)];
      const typesOnly = code.match(/import\s+type\s*\{[^}]*\}\s*from\s*['"]valibot['"]/g) ?? [];
      const all = code.match(/from\s*['"]valibot['"]/g) ?? [];
      // a namespace or default import would need all of valibot, and would find the cut lacking
      if (named.length + typesOnly.length !== all.length) throw new Error(`${path}: import valibot by name`);
      for (const [, list] of named) {
        for (const item of list.split(',').map((part) => part.trim())) {
          if (item && !item.startsWith('type ')) names.add(item.split(/\s+as\s+/)[0]);
        }
      }
    }
  }
  return names;
}

/**
 * A module this config makes, in .expo/, written only when its text changed. The web and Android
 * exports start side by side: each writes a file of its own and renames it into place, so neither
 * ever reads the other's half-written one.
 */
function generated(name, text) {
  const path = join(__dirname, '.expo', name);
  if (!existsSync(path) || readFileSync(path, 'utf8') !== text) {
    mkdirSync(dirname(path), { recursive: true });
    const next = `${path}.${process.pid}`;
    writeFileSync(next, text);
    renameSync(next, path);
  }
  return path;
}

function valibotCut() {
  const names = [...OWN_FOLDERS.reduce((found, folder) => importedNames(folder, found), new Set())].sort();
  const { outputFiles } = require('esbuild').buildSync({
    stdin: { contents: `export { ${names.join(', ')} } from 'valibot';`, resolveDir: __dirname, loader: 'js' },
    bundle: true,
    format: 'esm',
    write: false,
    logLevel: 'silent',
  });
  return generated('valibot-cut.mjs', outputFiles[0].text);
}

const VALIBOT_CUT = valibotCut();

// react-native-web's index re-exports each of its sixty-odd components and APIs from a module of
// its own, and Metro evaluates a re-export as soon as the index is: the first `import { View }`
// ran CheckBox, Switch, Modal, the virtualized lists and the rest before the sign-in could draw. In
// the browser the index is one of getters instead, made from the package's own, so each part is
// evaluated when first used.
const RNW_INDEX = /[\\/]react-native-web[\\/]dist[\\/]index\.js$/;

function lazyWebIndex(index) {
  const names = [...readFileSync(index, 'utf8').matchAll(/^export \{ default as (\w+) \} from '\.\/exports\/([\w/]+)';$/gm)];
  const lines = names.map(
    ([, name, path]) =>
      `Object.defineProperty(exports, ${JSON.stringify(name)}, { enumerable: true, get: () => require(${JSON.stringify(`react-native-web/dist/exports/${path}`)}).default });`,
  );
  const text = ['"use strict";', 'Object.defineProperty(exports, "__esModule", { value: true });', ...lines, ''].join('\n');
  return generated('react-native-web-lazy.js', text);
}

// written as the config loads, before Metro lists the project's files, or it would not know it
const LAZY_WEB_INDEX = lazyWebIndex(require.resolve('react-native-web/dist/index.js'));

function lazyOnWeb(resolution) {
  if (resolution.type !== 'sourceFile' || !RNW_INDEX.test(resolution.filePath)) return resolution;
  return { type: 'sourceFile', filePath: LAZY_WEB_INDEX };
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (NEVER_USED.has(moduleName)) return { type: 'empty' };
  if (moduleName === 'valibot' && isOurs(context.originModulePath)) return { type: 'sourceFile', filePath: VALIBOT_CUT };
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (platform === 'android') return plainToolbar(resolution);
  return platform === 'web' ? lazyOnWeb(resolution) : resolution;
};

module.exports = config;
