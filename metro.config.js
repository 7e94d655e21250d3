const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// The web build's fonts are WOFF2 files (src/app/assets/fonts/web).
config.resolver.assetExts.push('woff2');

// Builds made with other build settings (the e2e runs, each against its own demo server port)
// get a cache of their own: the settings are inlined into the transformed files.
if (process.env.VA_METRO_CACHE_DIR) {
  config.cacheStores = [new FileStore({ root: process.env.VA_METRO_CACHE_DIR })];
}

module.exports = config;
