const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// The layers of src/app, from the ground up. Each may import the layers below it, never one
// above, and there is no import loop:
// - platform/     one adapter per outside service. It takes what it needs from the app (an
//                 origin, a colour, a setting) as arguments, and imports nothing else of the app.
// - core/         configuration, cache, localization, theme, app status, log.
// - components/   the shared building blocks of the screens.
// - navigation/   screen names and param lists, links, header, top tab bar, tab bar pieces.
// - the content folders: each imports the layers below it, never another content folder.
// - notifications/  push intake, display and routing: a subsystem of its own, it routes a pressed
//                 notification to any content folder's screen (it reads the collaborators'
//                 records), so it stands above the content folders; none of them imports it.
// - navigators/   the navigators that put the content folders' screens together.
// - App.tsx       the provider stack and the root navigator.
// Tests and test helpers may render a whole navigator: the layers hold for the app's own files.
// import/no-cycle reads value imports; a loop of type imports alone costs nothing at run time.
const CONTENT = [
  'headlines',
  'media',
  'about',
  'social',
  'gofurther',
  'settings',
  'collaborators',
  'splash',
];
const LAYERS = [
  ['platform'],
  ['core'],
  ['components'],
  ['navigation'],
  CONTENT,
  ['notifications'],
  ['navigators'],
  ['App.tsx'],
];
const app = (name) => `./src/app/${name}`;
const layerZones = LAYERS.flatMap((layer, index) => {
  const above = LAYERS.slice(index + 1)
    .flat()
    .map(app);
  return layer.map((name) => ({
    target: app(name),
    from:
      layer === CONTENT ? [...above, ...CONTENT.filter((other) => other !== name).map(app)] : above,
    message:
      layer === CONTENT
        ? 'a content folder imports the layers below it only, never another content folder'
        : `${name}/ imports the layers below it only`,
  }));
});

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'functions/lib/*',
      'node_modules/*',
      '.expo/*',
      'ios/*',
      'android/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/__mocks__/**'],
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // One order of imports everywhere: packages, then the app's own (`@/`), then relative ones,
    // each group apart. Imports run only for their effects keep their place (their order can
    // matter).
    files: ['**/*.{ts,tsx}'],
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Animation and the carousel come through the platform layer (animation, carousel), which
    // gives a browser its own small animation layer.
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: ['src/app/platform/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            'react-native-reanimated',
            'react-native-reanimated-carousel',
            'react-native-worklets',
          ].map((name) => ({ name, message: 'import it through @/app/platform' })),
        },
      ],
    },
  },
  {
    files: ['jest.setup*.ts', '**/__mocks__/**', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
]);
