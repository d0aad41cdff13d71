const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker ships wa-sqlite as a .wasm file.
config.resolver.assetExts.push('wasm');
// The Node stand-ins under test/ and the stand-in server never belong in an app bundle.
config.resolver.blockList = [/\/test\/platform\/.*/, /\/server\/.*/, /\/e2e\/.*/, /\/bench\/.*/];

module.exports = config;
