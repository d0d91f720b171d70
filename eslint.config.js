const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'artifacts/*', '.expo/*', 'bench/baseline-app/dist/*', 'bench/out/*', 'android/*'],
  },
  { rules: { 'no-console': 'error' } },
  {
    // the demo server and the tooling around the app print to their terminals
    files: ['server/**', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: { 'no-console': 'off' },
  },
]);
