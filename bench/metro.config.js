// Metro for the web bench build (selected by EXPO_OVERRIDE_METRO_CONFIG in bench/build.mjs): the
// app's configuration with bench/ let into the bundle, and a transform cache of its own, because
// Metro's cache keys ignore the inlined EXPO_PUBLIC_* values and the app's builds must never pick
// up a transform made with EXPO_PUBLIC_CORVANA_BENCH=1.
const os = require('node:os');
const path = require('node:path');
const { FileStore } = require('metro-cache');

const config = require('../metro.config.js');

const blockList = [config.resolver.blockList ?? []].flat();
const benchRoot = path.join(__dirname, 'BenchRoot.tsx');
config.resolver.blockList = blockList.filter((pattern) => !pattern.test(benchRoot));
config.cacheStores = [new FileStore({ root: path.join(os.tmpdir(), 'metro-cache-corvana-bench') })];

module.exports = config;
