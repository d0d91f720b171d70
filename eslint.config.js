const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'artifacts/*', '.expo/*', 'bench/baseline-app/dist/*', 'bench/out/*', 'android/*'],
  },
  { rules: { 'no-console': 'error' } },
  {
    // our Text applies the typeface, right alignment and writing direction; React Native's does not
    // (the benchmark's blank floor app draws React Native's own on purpose)
    ignores: ['src/ui/Text.tsx', 'bench/baseline-app/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: "Use Text and TextInput from '@/ui/Text' (typeface, right alignment, writing direction).",
            },
          ],
        },
      ],
    },
  },
  {
    // the demo server and the tooling around the app print to their terminals
    files: ['server/**', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: { 'no-console': 'off' },
  },
]);
