// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const NATIVE_MODULES = [
  'expo-sqlite',
  'expo-notifications',
  'expo-task-manager',
  'expo-background-task',
  'expo-file-system',
  'expo-file-system/*',
  'expo-sharing',
  'expo-intent-launcher',
  'expo-constants',
  'expo-linking',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'react-native-webview',
];

// The app's layers, bottom first: a folder imports only from its own layer and those below.
// Feature folders (layer 4) never import each other; the shell composes them.
const LAYERS = [
  ['platform', 'lib'],
  ['session'],
  ['ui', 'api', 'storage'],
  ['signin', 'staff', 'notices', 'parent', 'update'],
  ['app'],
];

const FEATURES = LAYERS[3];

const NATIVE_PATTERN = {
  group: NATIVE_MODULES,
  message: 'Native modules are used only inside src/platform/; import the facility from there.',
};
// The icon font is cut down to the glyphs the app uses (src/ui/icons.ts); the library's own icon
// sets would bring back the whole font and its glyph map.
const ICONS_PATTERN = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  message: 'Use Ionicons from src/ui/icons; add a glyph with `npm run icons -- <name>`.',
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
      const from = [...above, ...(FEATURES.includes(folder) ? FEATURES.filter((f) => f !== folder) : [])];
      // The two bottom folders stand on nothing of the app but each other's types.
      if (folder === 'lib') from.push('platform');
      if (from.length === 0) continue;
      zones.push({
        target: `./src/${folder}`,
        from: from.map((f) => `./src/${f}`),
        message: `src/${folder} sits below the folder it imports; move the shared piece down a layer.`,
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
  {
    files: ['scripts/**', 'e2e/**', 'bench/**', 'server/**', '*.js', '*.mjs'],
    rules: { 'no-console': 'off' },
  },
]);
