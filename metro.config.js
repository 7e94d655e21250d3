// Lets this file load the TypeScript settings reader shared with the app.
require('tsx/cjs');

const { createHash } = require('node:crypto');
const path = require('node:path');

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

// Reanimated checks in development builds that the installed worklets library suits it; the
// check and the version-range library it needs are dead code in a production build, which
// never runs it (npm and the lock file hold the two versions together): left out of those.
const DEV_ONLY_CHECK = 'react-native-reanimated/scripts/validate-worklets-version';
// The app draws with the SVG elements only. The library's main module also brings its XML and
// address loaders (SvgXml, SvgUri, SvgCss and the like): the web and phone builds take the
// elements alone (the library's compiled ones on the web, its sources on the phones, as their
// other modules), and those loaders are not available there; on the phones, a file importing
// one fails the build (babel.config.js).
const SVG = 'react-native-svg';
const SVG_ELEMENTS = 'react-native-svg/lib/module/elements';
const SVG_ELEMENTS_SOURCE = 'react-native-svg/src/elements';
// The HTML renderer's serializer escapes text with three functions of its entities version, but
// imports them from that library's main module, which also brings the library's decoding and
// encoding tables: it gets the escaping module of the same version alone.
const SERIALIZER = /[\\/]node_modules[\\/]dom-serializer[\\/]/;
const SERIALIZER_ESCAPES = 'entities/lib/escape.js';
// The file downloader under the PDF viewer offers JSON streaming with a streaming JSON parser of
// its own; nothing in the app streams JSON through it, and the phones' bundle takes a stand-in
// that fails if it is ever called.
const BLOB_UTIL_MAIN = /[\\/]node_modules[\\/]react-native-blob-util[\\/]index\.js$/;
const BLOB_UTIL_JSON_STREAM = path.join(
  __dirname,
  'src/app/platform/leftOut/blobUtilJsonStream.ts',
);
// Reanimated's animated components import its browser layout animations (keyframes, DOM
// snapshots) and call them only in a browser: the phones' bundle takes stand-ins that fail if
// they are ever called.
const REANIMATED_COMPONENT =
  /[\\/]node_modules[\\/]react-native-reanimated[\\/]src[\\/]createAnimatedComponent[\\/]AnimatedComponent\.tsx$/;
const REANIMATED_WEB_LAYOUT = ['../layoutReanimation/web', '../layoutReanimation/web/domUtils'];
const REANIMATED_WEB_LAYOUT_STAND_IN = path.join(
  __dirname,
  'src/app/platform/leftOut/reanimatedWebLayout.ts',
);
const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstreamResolveRequest ?? context.resolveRequest;
  if (moduleName === DEV_ONLY_CHECK && !context.dev) return { type: 'empty' };
  if (moduleName === SVG) {
    return resolve(context, platform === 'web' ? SVG_ELEMENTS : SVG_ELEMENTS_SOURCE, platform);
  }
  if (
    moduleName === './json-stream' &&
    platform !== 'web' &&
    BLOB_UTIL_MAIN.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: BLOB_UTIL_JSON_STREAM };
  }
  if (
    platform !== 'web' &&
    REANIMATED_WEB_LAYOUT.includes(moduleName) &&
    REANIMATED_COMPONENT.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: REANIMATED_WEB_LAYOUT_STAND_IN };
  }
  if (moduleName === 'entities' && SERIALIZER.test(context.originModulePath)) {
    return resolve(context, SERIALIZER_ESCAPES, platform);
  }
  return resolve(context, moduleName, platform);
};

// A cache folder of one's own (each e2e run builds in a folder of its own).
if (process.env.VA_METRO_CACHE_DIR) {
  config.cacheStores = [new FileStore({ root: process.env.VA_METRO_CACHE_DIR })];
}

module.exports = config;
