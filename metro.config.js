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
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'expo/devtools' && !context.dev) return { type: 'empty' };
  return context.resolveRequest(
    context,
    moduleName,
    TEST_HOOK.test(moduleName) && !E2E_BUILD ? null : platform,
  );
};

module.exports = config;
