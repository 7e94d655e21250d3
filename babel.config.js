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

module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  if (!web) return { presets: ['babel-preset-expo'], plugins: [ramdaByFunction] };
  // The web runs worklets as plain functions: the source texts and init data that the native
  // runtimes need to copy worklets to the UI thread only weigh down the web bundle.
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: true }], ramdaByFunction],
  };
};
