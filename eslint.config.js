// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const { readdirSync } = require('node:fs');
const { join } = require('node:path');

// Native and Expo modules are reached only through src/platform/<facility>, except the screen
// toolkit's own drawing pieces, which are the same library on Android and in the browser and hold
// no device facility: each exception says why it may be imported where the screens are drawn.
const NATIVE_MODULES = [
  'expo',
  'expo/*',
  'expo-*',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'react-native-webview',
];
const TOOLKIT_EXCEPTIONS = {
  'expo-linear-gradient': 'a drawing component (the headers, tab bars and banners), no device facility',
  'expo-status-bar': "the status bar's style, part of the screen toolkit on both runtimes",
};

// The app's layers, bottom first: a folder imports only from the layers below it. Folders of one
// layer do not import each other, except where EXCEPTIONS names the pair; feature folders (layer
// 4) never do, and the shell composes them. A folder of src/ that no layer names fails lint.
const LAYERS = [
  ['platform', 'lib'],
  ['session'],
  ['ui', 'api', 'storage'],
  ['signin', 'staff', 'notices', 'parent', 'update'],
  ['shell'],
];
const EXCEPTIONS = {
  // The clients keep the last good reply of a list or dashboard in the offline cache.
  api: ['storage'],
  // The browser's web view keeps its message handlers in the latest-value hook of lib.
  platform: ['lib'],
};

const SRC = join(require.resolve('./package.json'), '..', 'src');
const UNLAYERED = readdirSync(SRC, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !LAYERS.flat().includes(entry.name))
  .map((entry) => entry.name);

const NATIVE_PATTERN = {
  group: [...NATIVE_MODULES, ...Object.keys(TOOLKIT_EXCEPTIONS).map((name) => `!${name}`)],
  message: 'Native and Expo modules are used only inside src/platform/; import the facility from there.',
};
// The icon font is cut down to the glyphs the app uses (src/ui/icons.ts); the library's own icon
// sets would bring back the whole font and its glyph map.
const ICONS_PATTERN = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  message: 'Use the icon set of src/ui/icons; add a glyph with `npm run icons -- <name>`.',
};

// Colour values stand only in the theme files of src/ui/; the raw hue table is for those files alone,
// and screens take named tokens.
const THEME_FILES = ['src/ui/theme*.ts'];
const HUES_PATTERN = {
  group: ['**/themeHues'],
  message: 'Take a named token of src/ui/theme*.ts; the hue table is for the theme files.',
};
// A dialog, sheet or viewer takes the back action through useDialogBackAction; the shell's
// navigation is the only other reader of the back button.
const BACK_PATTERN = {
  group: ['**/platform/backbutton', '!**/test/platform/backbutton'],
  message: 'Take the back action of an open dialog with useDialogBackAction (src/ui).',
};
const BACK_READERS = ['src/shell/**', 'src/ui/useDialogBackAction.ts'];
const COLOR_VALUE = String.raw`/#[0-9a-fA-F]{3,8}\b|rgba?\(/`;
const COLOR_MESSAGE = 'Colour values stand only in src/ui/theme*.ts: use a token of the theme.';

function restrictedImports(patterns) {
  return [
    'error',
    {
      patterns,
      paths: [
        {
          name: 'react-native',
          importNames: ['BackHandler', 'Linking', 'AppState'],
          message: 'Use src/platform/.',
        },
      ],
    },
  ];
}

function layerZones() {
  const zones = [];
  LAYERS.forEach((layer, level) => {
    const above = LAYERS.slice(level + 1).flat();
    for (const folder of layer) {
      const allowed = EXCEPTIONS[folder] ?? [];
      const sameLayer = layer.filter((other) => other !== folder && !allowed.includes(other));
      const from = [...above, ...sameLayer];
      if (from.length === 0) continue;
      zones.push({
        target: `./src/${folder}`,
        from: from.map((f) => `./src/${f}`),
        message: `src/${folder} imports a folder of its own layer or one above; move the shared piece down a layer.`,
      });
    }
  });
  return zones;
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'android/*', 'ios/*', '.expo/*', 'node_modules/*', 'server/data/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // Device facilities are reached only through src/platform/<facility>.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': restrictedImports([NATIVE_PATTERN, ICONS_PATTERN, HUES_PATTERN, BACK_PATTERN]),
    },
  },
  {
    // The theme files are where the hues are read.
    files: THEME_FILES,
    rules: { 'no-restricted-imports': restrictedImports([NATIVE_PATTERN, ICONS_PATTERN, BACK_PATTERN]) },
  },
  {
    files: BACK_READERS,
    rules: { 'no-restricted-imports': restrictedImports([NATIVE_PATTERN, ICONS_PATTERN, HUES_PATTERN]) },
  },
  {
    // A colour written as a value (hex, rgb() or rgba()) stands only in the theme files. Tests pin
    // the colours they check by value.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...THEME_FILES, 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=${COLOR_VALUE}]`, message: COLOR_MESSAGE },
        { selector: `TemplateElement[value.raw=${COLOR_VALUE}]`, message: COLOR_MESSAGE },
      ],
    },
  },
  {
    // The entry point registers the root component with Expo, which is all it does.
    files: ['index.ts'],
    rules: { 'no-restricted-imports': restrictedImports([ICONS_PATTERN]) },
  },
  {
    files: ['src/ui/icons.ts'],
    rules: { 'no-restricted-imports': restrictedImports([NATIVE_PATTERN, HUES_PATTERN, BACK_PATTERN]) },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  // A folder of src/ that no layer names is checked by nothing else: every file of it fails.
  ...UNLAYERED.map((folder) => ({
    files: [`src/${folder}/**`],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Program',
          message: `src/${folder} is in no layer of eslint.config.js: add it to LAYERS.`,
        },
      ],
    },
  })),
  {
    files: ['scripts/**', 'e2e/**', 'bench/**', 'server/**', '*.js', '*.mjs'],
    rules: { 'no-console': 'off' },
  },
]);
