// Lets this file load the TypeScript settings reader shared with the app.
require('tsx/cjs');

const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { readBuildSettings } = require('./src/app/core/buildSettings');

const config = getDefaultConfig(__dirname);

// The web build's fonts are WOFF2 files (src/app/assets/fonts/web).
config.resolver.assetExts.push('woff2');

// The build settings are inlined into the transformed files (the web build's app manifest): a
// file transformed with other settings must not come from the cache. The cache key holds a hash
// of the settings this build reads, so a rebuild with other VA_* values (or another DEMO_PORT)
// transforms again.
const settingsKey = createHash('sha256')
  .update(JSON.stringify(readBuildSettings(process.env)))
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${settingsKey}`;

// A cache folder of one's own (each e2e run builds in a folder of its own).
if (process.env.VA_METRO_CACHE_DIR) {
  config.cacheStores = [new FileStore({ root: process.env.VA_METRO_CACHE_DIR })];
}

module.exports = config;
