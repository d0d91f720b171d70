const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// our Text applies the typeface, right alignment and writing direction; React Native's does not
const REACT_NATIVE_TEXT = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: "Use Text and TextInput from '@/ui/Text' (typeface, right alignment, writing direction).",
};

// the package's Ionicons carries the map of all its 1,300 glyphs; ours only those the app draws
const FULL_ICON_SETS = ['@expo/vector-icons', '@expo/vector-icons/Ionicons'].map((name) => ({
  name,
  message: "Use Ionicons from '@/ui/Ionicons' (the glyphs the app draws), adding a glyph there if need be.",
}));

// Which floor may import which. An import of ours names a floor right after the alias (`@/ui/Text`)
// or after the whole climb of a relative path (`../ui/Text`, `../src/testing/...`,
// `../../../server/seed`); the folders of src/ and those at the top all have names of their own.
// A feature that spans floors keeps one folder, src/features/<name>/, whose folders are named after
// the floors they stand on: `@/features/reminders/push/...` is an import of push/, and a file in
// that folder is held to push/'s line.
const OURS = '^(@/|(\\.\\./)+(?!\\.\\./)(src/|(?!src/)))(features/[^/]+/|(?!features/))';
const reaching = (folders) => ({ regex: `${OURS}(${folders.join('|')})(/|$)` });
const allBut = (folders) => ({ regex: `${OURS}(?!(${folders.join('|')})(/|$))` });
const told = (pattern, message) => ({ ...pattern, message });

// what no file under src/ or app/ imports, tests included
const NEVER = [told(reaching(['server', 'e2e', 'bench']), 'The app never imports the demo server, the journeys or the benchmarks.')];
const NOT_TESTING = told(reaching(['testing']), 'src/testing/ is for tests and the Jest set-up only.');

// the one way to hold a little state, below every other floor
const STORE = [told(allBut(['store']), 'store/ imports nothing of ours.')];
const STATE = [told(allBut(['state', 'store']), 'state/ imports only store/.')];
const API = [told(allBut(['api', 'state', 'store']), 'api/ imports only state/ and store/.')];
const UI = [told(allBut(['ui', 'store']), 'ui/ imports only ui/ and store/.')];
const DATA = [told(allBut(['data', 'api', 'state', 'store']), 'The data layer imports only api/, state/ and store/.')];
const PUSH = [
  told(
    { regex: `${OURS}(?!(push|api|state|store)(/|$)|ui/palette$)` },
    'push/ imports only api/, state/, store/ and the palette (a tap’s route is checked in the shell).',
  ),
  // the channel's light colour, the brand's gold whatever theme the app is in, and nothing else
  told({ regex: `${OURS}ui/palette$`, allowImportNames: ['LIGHT'] }, 'push/ takes only the light palette’s colours.'),
];
// The records' rules are pure: no package at all (no React, no platform, no I/O), and of ours only
// the record types, so that screens and the shell can share them and nothing of theirs comes along.
const RECORDS = [
  told({ regex: '^(?!\\.|@/)' }, 'records/ imports no package: its rules need no React, no platform and no I/O.'),
  told(allBut(['records']), 'records/ imports nothing of ours but the types of api/records.'),
  // a type-only import is let through where this pattern matches (typescript-eslint's form of the rule)
  told({ regex: `${OURS}api/records$`, allowTypeImports: true }, 'records/ takes only the types of api/records.'),
];
const SHELL = [told(reaching(['screens']), 'The shell mounts no screen; what it draws comes from ui/.')];
const APP = [told(allBut(['screens', 'shell']), 'A route points at a screen or the shell, nothing lower.')];
const SCREENS = [told(reaching(['shell']), 'Screens never import the shell: it mounts them, and route params are all they share.')];
// Screens reach the server through the data layer's modules, its reads and writes; of api/ they
// take the types and the reading of a failure (problem.ts).
const SCREENS_API = {
  regex: `${OURS}api/(?!problem$)`,
  allowTypeImports: true,
  message: 'Screens reach the server through src/data/; of api/ they take types only, and problem.ts.',
};
const section = (other) => [
  ...SCREENS,
  told({ regex: `^(@/screens/|(\\.\\./)+(src/)?(screens/)?)${other}(/|$)` }, 'A section’s screens never import the other section’s.'),
];

// the record pieces both sections draw belong to neither section
const PIECES = [
  ...SCREENS,
  told(
    { regex: '^(@/screens/|(\\.\\./)+(src/)?(screens/)?)(student|parent)(/|$)' },
    'The record pieces both sections draw import neither section’s screens.',
  ),
];

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

const SCALE_AND_ROWS = [
  {
    selector: "Property[key.name='fontSize'] > Literal",
    message: 'Take the size from typeScale in @/ui/theme.',
  },
  {
    selector: "Property[key.name='flexDirection'] > Literal[value=/^row(-reverse)?$/]",
    message: "Take a row's direction from rtlRow in @/ui/theme (right to left whatever the system's direction).",
  },
];

// A colour is a role of the palette, with a value in each theme: one written anywhere else stays
// the same in the dark theme. The printed receipt is a page of its own, always light.
const COLOUR_WRITERS = ['src/ui/palette.ts', 'src/screens/receipt/receiptHtml.ts'];
const NAMED_COLOUR = '^(white|black|red|green|blue|gray|grey|silver|gold|navy|orange|yellow|purple)$';
const COLOUR_LITERALS = [
  {
    selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
    message: 'Take the colour from the palette (usePalette, themed in @/ui/theme): a written one stays put when the theme changes.',
  },
  {
    selector: 'Literal[value=/^(rgba?|hsla?)\\(/i]',
    message: 'Take the colour from the palette (usePalette, themed in @/ui/theme): a written one stays put when the theme changes.',
  },
  {
    selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{6}\\b|(rgba?|hsla?)\\(/i]',
    message: 'Take the colour from the palette (usePalette, themed in @/ui/theme): a written one stays put when the theme changes.',
  },
  {
    selector: `Property[key.name=/[cC]olor$/] > Literal[value=/${NAMED_COLOUR}/i]`,
    message: 'Take the colour from the palette (usePalette, themed in @/ui/theme): a written one stays put when the theme changes.',
  },
  {
    selector: `JSXAttribute[name.name=/[cC]olor$/] > Literal[value=/${NAMED_COLOUR}/i]`,
    message: 'Take the colour from the palette (usePalette, themed in @/ui/theme): a written one stays put when the theme changes.',
  },
];

/**
 * A floor's rule object: the Text paths, what nothing imports, and the floor's own patterns. Held by
 * another form of the rule, the floor turns the core one off, or both would speak.
 */
function floor(files, patterns, { paths = [REACT_NATIVE_TEXT, ...FULL_ICON_SETS], ignores = [], rule = 'no-restricted-imports' } = {}) {
  return {
    files,
    ignores: [...TESTS, ...ignores],
    rules: {
      ...(rule === 'no-restricted-imports' ? {} : { 'no-restricted-imports': 'off' }),
      [rule]: ['error', { paths, patterns: [...NEVER, NOT_TESTING, ...patterns] }],
    },
  };
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'artifacts/*', '.expo/*', 'bench/baseline-app/dist/*', 'bench/out/*', 'android/*'],
  },
  { rules: { 'no-console': 'error' } },
  {
    // one order of imports everywhere (packages, then ours by alias, then neighbours; each group by
    // name), kept by --fix, so the imports in a diff change only where a file's needs did
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'ignore',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // the benchmark's blank floor app draws React Native's own Text on purpose
    ignores: ['src/ui/Text.tsx', 'bench/baseline-app/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [REACT_NATIVE_TEXT, ...FULL_ICON_SETS] }] },
  },
  // A later object's options for a rule replace an earlier one's for the files both match, so each
  // object below carries the Text paths and what nothing imports along with its floor's patterns.
  floor(['src/**', 'app/**'], [], { ignores: ['src/testing/**'] }),
  floor(['src/store/**', 'src/features/*/store/**'], STORE),
  floor(['src/state/**', 'src/features/*/state/**'], STATE),
  floor(['src/api/**', 'src/features/*/api/**'], API),
  floor(['src/ui/**', 'src/features/*/ui/**'], UI, { ignores: ['src/ui/Text.tsx'] }),
  floor(['src/ui/Text.tsx'], UI, { paths: [] }),
  floor(['src/data/**', 'src/features/*/data/**'], DATA),
  floor(['src/push/**', 'src/features/*/push/**'], PUSH),
  // typescript-eslint's form of the rule, the one that tells a type-only import apart
  floor(['src/records/**', 'src/features/*/records/**'], RECORDS, { rule: '@typescript-eslint/no-restricted-imports' }),
  floor(['src/shell/**', 'src/features/*/shell/**'], SHELL),
  floor(['app/**'], APP),
  floor(['src/screens/**', 'src/features/*/screens/**'], SCREENS),
  floor(['src/screens/student/**'], section('parent')),
  floor(['src/screens/parent/**'], section('student')),
  floor(['src/screens/pieces/**'], PIECES),
  {
    // TypeScript's own form of the rule, which tells a type import from a value's
    files: ['src/screens/**', 'src/features/*/screens/**'],
    ignores: TESTS,
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [SCREENS_API] }] },
  },
  {
    // tests and their helpers may import src/testing/ and whatever they test
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'app/**/*.test.ts', 'app/**/*.test.tsx', 'src/testing/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [REACT_NATIVE_TEXT, ...FULL_ICON_SETS], patterns: NEVER }] },
  },
  {
    // every text size is a step of the theme's type scale, and every row runs the theme's way: a
    // literal 'row' comes out mirrored wherever the system's direction is not the one it was written for
    files: ['src/**/*.ts', 'src/**/*.tsx', 'app/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', ...COLOUR_WRITERS],
    rules: { 'no-restricted-syntax': ['error', ...SCALE_AND_ROWS, ...COLOUR_LITERALS] },
  },
  {
    // tests compare with the palette's own values; the palette and the printed page write colours
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'app/**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...COLOUR_LITERALS] },
  },
  {
    files: COLOUR_WRITERS,
    rules: { 'no-restricted-syntax': ['error', ...SCALE_AND_ROWS] },
  },
  {
    // the demo server and the tooling around the app print to their terminals
    files: ['server/**', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: { 'no-console': 'off' },
  },
]);
