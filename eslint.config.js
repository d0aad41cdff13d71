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
  'expo-font': 'loads the bundled icon font before the first screen; the same call on both runtimes',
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
      'no-restricted-imports': restrictedImports([NATIVE_PATTERN, ICONS_PATTERN]),
    },
  },
  {
    // The entry point registers the root component with Expo, which is all it does.
    files: ['index.ts'],
    rules: { 'no-restricted-imports': restrictedImports([ICONS_PATTERN]) },
  },
  {
    files: ['src/ui/icons.ts'],
    rules: { 'no-restricted-imports': restrictedImports([NATIVE_PATTERN]) },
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
