/* global __dirname */
const { readFileSync } = require('node:fs');
const path = require('node:path');

// A named import from ramda's main module (`import { pick } from 'ramda'`, as the HTML renderer
// does in two of its files) brings the whole library, several hundred modules, into the bundle:
// Metro keeps every module a file imports. Each name is taken from its own module instead
// (`ramda/src/pick`, the form the renderer's other files use), so only the functions in use
// are bundled.
function ramdaByFunction({ types: t }) {
  return {
    name: 'ramda-by-function',
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        if (node.source.value !== 'ramda' || node.importKind === 'type') return;
        const named = node.specifiers.every(
          (specifier) =>
            t.isImportSpecifier(specifier) &&
            specifier.importKind !== 'type' &&
            t.isIdentifier(specifier.imported),
        );
        if (!named || node.specifiers.length === 0) return;
        path.replaceWithMultiple(
          node.specifiers.map((specifier) =>
            t.importDeclaration(
              [t.importDefaultSpecifier(t.identifier(specifier.local.name))],
              t.stringLiteral(`ramda/src/${specifier.imported.name}`),
            ),
          ),
        );
      },
    },
  };
}

/** The value names an ES module file exports (its default, its own declarations and named re-exports). */
function exportedNames(file) {
  const { parse } = require('@babel/parser');
  const ast = parse(readFileSync(file, 'utf8'), {
    sourceType: 'module',
    plugins: /\.tsx?$/.test(file) ? ['typescript', 'jsx'] : [],
  });
  const names = new Set();
  for (const node of ast.program.body) {
    if (node.type === 'ExportDefaultDeclaration') names.add('default');
    if (node.type !== 'ExportNamedDeclaration' || node.exportKind === 'type') continue;
    const declaration = node.declaration;
    if (declaration?.type.startsWith('TS')) continue;
    if (declaration?.id) names.add(declaration.id.name);
    for (const declarator of declaration?.declarations ?? []) names.add(declarator.id.name);
    for (const specifier of node.specifiers) {
      if (specifier.exportKind !== 'type') names.add(specifier.exported.name);
    }
  }
  return names;
}

// Parts of libraries' main modules that nothing in the phones' app uses. Metro keeps every
// module a main module re-exports, used or not: on the phones, these re-exports are left out of
// the main module, and a file of the bundle (the app's or a library's) that imports one of the
// names left out fails the build, naming it. The web build keeps the main modules whole.
//   barrel: the main module, under node_modules
//   leftOut(source): whether the re-exports from that module are left out
const PHONE_UNUSED_REEXPORTS = {
  // Reanimated's layout animation presets and builders (FadeIn, ZoomOutUp, LinearTransition...):
  // the app animates with shared values and animated styles only.
  // Also its test helpers, performance monitor and screen transitions.
  'react-native-reanimated': {
    barrel: 'react-native-reanimated/src/index.ts',
    leftOut: (source) =>
      [
        './layoutReanimation',
        './jestUtils',
        './component/PerformanceMonitor',
        './screenTransition',
      ].includes(source),
  },
  // The gesture handler's own components (buttons, touchables, Pressable, Swipeable,
  // DrawerLayout, wrapped lists): the app and its libraries use its root view, gesture objects
  // and detector.
  'react-native-gesture-handler': {
    barrel: 'react-native-gesture-handler/src/index.ts',
    leftOut: (source) =>
      [
        './components/GestureButtons',
        './components/touchables',
        './components/GestureComponents',
        './components/Text',
        './components/Swipeable',
        './components/Pressable',
        './components/DrawerLayout',
      ].includes(source),
  },
  // Expo's notifications: the app schedules local notifications on one channel and reads their
  // responses, permissions and handler; push tokens, topics, badges, categories, background
  // tasks and Expo's push-server registration are not used (push comes through Firebase).
  'expo-notifications': {
    barrel: 'expo-notifications/build/index.js',
    leftOut: (source) =>
      !['./setNotificationChannelAsync', './scheduleNotificationAsync'].includes(source),
  },
  // react-i18next's render-prop, higher-order, server-rendering and ICU components: the app
  // translates with the hook and Trans.
  'react-i18next': {
    barrel: 'react-i18next/dist/es/index.js',
    leftOut: (source) =>
      [
        './IcuTrans.js',
        './IcuTransWithoutContext.js',
        './withTranslation.js',
        './Translation.js',
        './withSSR.js',
        './useSSR.js',
      ].includes(source),
  },
};

/** The value names that the main module of `library` re-exports from left-out modules. */
function leftOutNames(library) {
  const { barrel, leftOut } = PHONE_UNUSED_REEXPORTS[library];
  const { parse } = require('@babel/parser');
  const file = path.join(__dirname, 'node_modules', barrel);
  const ast = parse(readFileSync(file, 'utf8'), {
    sourceType: 'module',
    plugins: ['typescript', 'jsx'],
  });
  const names = new Set();
  for (const node of ast.program.body) {
    if (node.type !== 'ExportNamedDeclaration' || !node.source || node.exportKind === 'type')
      continue;
    if (!leftOut(node.source.value)) continue;
    for (const specifier of node.specifiers) {
      if (specifier.exportKind === 'type') continue;
      names.add(specifier.exported.name ?? specifier.exported.value);
    }
  }
  return { file, names };
}

// Libraries whose main module the phones' bundle replaces by a smaller one of theirs
// (metro.config.js): the names of the main module that the smaller one lacks are left out.
const PHONE_SMALLER_MAIN_MODULES = {
  // The SVG elements, without the XML and address loaders (SvgXml, SvgUri...), as on the web.
  'react-native-svg': {
    main: 'react-native-svg/src/ReactNativeSVG.ts',
    smaller: 'react-native-svg/src/elements.ts',
  },
};

function smallerMainLeftOut(library) {
  const { main, smaller } = PHONE_SMALLER_MAIN_MODULES[library];
  const kept = exportedNames(path.join(__dirname, 'node_modules', smaller));
  const names = exportedNames(path.join(__dirname, 'node_modules', main));
  for (const name of kept) names.delete(name);
  return { names };
}

let leftOutCache;
function leftOutByLibrary() {
  leftOutCache ??= new Map([
    ...Object.keys(PHONE_UNUSED_REEXPORTS).map((library) => [library, leftOutNames(library)]),
    ...Object.keys(PHONE_SMALLER_MAIN_MODULES).map((library) => [
      library,
      smallerMainLeftOut(library),
    ]),
  ]);
  return leftOutCache;
}

function phoneUnusedReexports() {
  const libraries = leftOutByLibrary();
  const barrels = new Map(
    [...libraries]
      .filter(([, { file }]) => file)
      .map(([library, { file }]) => [path.normalize(file), library]),
  );
  /** Fails the build where a file takes a left-out name from `library`. */
  const check = (pathOf, library, specifiers, kind) => {
    const leftOut = libraries.get(library)?.names;
    if (!leftOut || kind === 'type') return;
    for (const specifier of specifiers) {
      if (specifier.importKind === 'type' || specifier.exportKind === 'type') continue;
      // import { name } from 'library', export { name } from 'library'
      const taken =
        specifier.type === 'ImportSpecifier'
          ? specifier.imported
          : specifier.type === 'ExportSpecifier'
            ? specifier.local
            : undefined;
      const name = taken?.name ?? taken?.value;
      if (name !== undefined && leftOut.has(name)) {
        throw pathOf.buildCodeFrameError(
          `"${name}" of ${library} is left out of the phones' bundle ` + '(babel.config.js)',
        );
      }
    }
  };
  return {
    name: 'phone-unused-reexports',
    visitor: {
      ImportDeclaration(importPath) {
        const { node } = importPath;
        check(importPath, node.source.value, node.specifiers, node.importKind);
      },
      ExportNamedDeclaration(exportPath, state) {
        const { node } = exportPath;
        if (!node.source) return;
        const library = barrels.get(path.normalize(state.filename ?? ''));
        if (library && node.exportKind !== 'type') {
          if (PHONE_UNUSED_REEXPORTS[library].leftOut(node.source.value)) exportPath.remove();
          return;
        }
        check(exportPath, node.source.value, node.specifiers, node.exportKind);
      },
    },
  };
}

module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  // The phones' bundles, built by Metro; tests under jest get the libraries whole.
  const metro = api.caller((caller) => caller?.name === 'metro' || caller?.bundler === 'metro');
  if (!web) {
    const plugins = metro ? [ramdaByFunction, phoneUnusedReexports] : [ramdaByFunction];
    return { presets: ['babel-preset-expo'], plugins };
  }
  // The web runs worklets as plain functions: the source texts and init data that the native
  // runtimes need to copy worklets to the UI thread only weigh down the web bundle.
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: true }], ramdaByFunction],
  };
};
