const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker ships wa-sqlite as a .wasm file.
config.resolver.assetExts.push('wasm');
// The Node stand-ins under test/ and the stand-in server never belong in an app bundle. The
// folders are matched from the project's root, so a checkout whose own path holds one of their
// names (/work/bench/corvana) still bundles.
const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const projectFolder = (name) => new RegExp(`^${escaped(path.join(__dirname, name))}/.*`);
config.resolver.blockList = ['test/platform', 'server', 'e2e', 'bench'].map(projectFolder);

// The browser tests' hooks (src/shell/*TestHook.web.ts, and the report card's shortened time-out in
// src/parent/analytics/reportCardTimeout.web.ts) are in the e2e suite's web build only, made
// with EXPO_PUBLIC_CORVANA_E2E=1 (scripts/export.mjs). Every other build resolves a hook module to
// its no-op file, so a release bundle holds none of the hooks' code.
const E2E_BUILD = process.env.EXPO_PUBLIC_CORVANA_E2E === '1';
const TEST_HOOK = /\/(webTestHook|noticesTestHook|reportCardTimeout)$/;
// Expo's dev-tools client (a websocket client for the desktop inspectors, which expo-sqlite
// requires behind __DEV__ only) is left out of a release bundle.
// react-native-svg reads transform attributes given as text with two generated parsers (19 KB of
// code, 38 KB of Hermes bytecode); the app hands them this parser of the same grammar instead
// (src/ui/svgTransformMatrix.ts and svgTransformStyle.ts, checked against the originals by
// src/ui/svgTransform.test.ts).
const SVG_TRANSFORM_EXTRACTION = /react-native-svg\/src\/lib\/extract\/extractTransform\.ts$/;
const SVG_TRANSFORM_PARSERS = {
  './transform': path.join(__dirname, 'src/ui/svgTransformMatrix.ts'),
  './transformToRn': path.join(__dirname, 'src/ui/svgTransformStyle.ts'),
};
// Two libraries whose index also brings in what the app never calls (expo-sqlite's React hooks and
// tagged queries; expo-file-system's stubs for its retired function names): the platform layer's
// import of the index is answered with the module that defines what it takes, which the index
// only re-exports.
const PLATFORM_FOLDER = `${path.join(__dirname, 'src', 'platform')}${path.sep}`;
const packageFile = (name, file) => path.join(path.dirname(require.resolve(`${name}/package.json`)), file);
const DEFINING_MODULES = {
  'expo-sqlite': packageFile('expo-sqlite', 'build/SQLiteDatabase.js'),
  'expo-file-system': packageFile('expo-file-system', 'src/File.ts'),
};
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (DEFINING_MODULES[moduleName] && context.originModulePath.startsWith(PLATFORM_FOLDER))
    return { type: 'sourceFile', filePath: DEFINING_MODULES[moduleName] };
  if (moduleName === 'expo/devtools' && !context.dev) return { type: 'empty' };
  if (SVG_TRANSFORM_PARSERS[moduleName] && SVG_TRANSFORM_EXTRACTION.test(context.originModulePath))
    return { type: 'sourceFile', filePath: SVG_TRANSFORM_PARSERS[moduleName] };
  return context.resolveRequest(
    context,
    moduleName,
    TEST_HOOK.test(moduleName) && !E2E_BUILD ? null : platform,
  );
};

module.exports = config;

// In the browser, a module's imports are evaluated where they are first used rather than all
// before its own code (Metro's inline requires): a screen evaluates the pieces it draws as it
// draws them, inside React's sliced rendering, instead of every screen of the workspace in one
// task when its chunk arrives. The Android bundle keeps the default: inline requires would grow
// its bytecode, which has a size budget (bench/hermes.mjs).
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await expoTransformOptions(entryPoints, options, getDependencies);
  return options.platform === 'web'
    ? { ...base, transform: { ...base.transform, inlineRequires: true } }
    : base;
};
