const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker ships wa-sqlite as a .wasm file.
config.resolver.assetExts.push('wasm');
// The Node stand-ins under test/ and the stand-in server never belong in an app bundle.
config.resolver.blockList = [/\/test\/platform\/.*/, /\/server\/.*/, /\/e2e\/.*/, /\/bench\/.*/];

// The browser tests' hooks (src/app/*TestHook.web.ts, and the report card's shortened time-out in
// src/parent/reportCardTimeout.web.ts) are in the e2e suite's web build only, made
// with EXPO_PUBLIC_CORVANA_E2E=1 (scripts/export.mjs). Every other build resolves a hook module to
// its no-op file, so a release bundle holds none of the hooks' code.
const E2E_BUILD = process.env.EXPO_PUBLIC_CORVANA_E2E === '1';
const TEST_HOOK = /\/(webTestHook|noticesTestHook|reportCardTimeout)$/;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(context, moduleName, TEST_HOOK.test(moduleName) && !E2E_BUILD ? null : platform);

module.exports = config;
