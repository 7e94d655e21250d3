// What the Babel and Metro settings leave out of the phones' bundle, and what they keep: the
// left-out parts must be the ones nothing uses, a use of one must fail the build, and the web
// build must get the libraries whole.
import { transformSync } from '@babel/core';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '../..');
const nodeModules = path.join(repoRoot, 'node_modules');

type Platform = 'android' | 'ios' | 'web';

/** The file `code` transformed for `platform`'s bundle, as Metro has Babel do it. */
function transform(code: string, filename: string, platform: Platform): string {
  const result = transformSync(code, {
    filename,
    cwd: repoRoot,
    configFile: path.join(repoRoot, 'babel.config.js'),
    babelrc: false,
    caller: { name: 'metro', bundler: 'metro', platform } as never,
    compact: false,
  });
  return result?.code ?? '';
}

const appFile = path.join(repoRoot, 'src/app/example.ts');

describe('library main modules on the phones', () => {
  it.each([
    ['react-native-reanimated', 'FadeIn'],
    ['react-native-reanimated', 'LinearTransition'],
    ['react-native-gesture-handler', 'Swipeable'],
    ['react-native-gesture-handler', 'RectButton'],
    ['expo-notifications', 'getExpoPushTokenAsync'],
    ['react-i18next', 'withTranslation'],
    ['react-native-svg', 'SvgXml'],
    ['react-native-svg', 'SvgUri'],
  ])("a file importing %s's \"%s\" fails the phones' build, not the web's", (library, name) => {
    const code = `import { ${name} } from '${library}';\nexport const used = ${name};\n`;
    for (const platform of ['android', 'ios'] as const) {
      expect(() => transform(code, appFile, platform)).toThrow(
        `"${name}" of ${library} is left out of the phones' bundle`,
      );
    }
    expect(transform(code, appFile, 'web')).toContain(library);
  });

  it('keeps what the app and its libraries take from those modules', () => {
    const code = [
      "import { useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';",
      "import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';",
      "import { scheduleNotificationAsync, setNotificationHandler, AndroidImportance } from 'expo-notifications';",
      "import { Trans, useTranslation, initReactI18next } from 'react-i18next';",
      "import Svg, { Path, LinearGradient, Stop, type SvgProps } from 'react-native-svg';",
      // a module passing the drawing elements on, the default one with them
      "export { default, Rect } from 'react-native-svg';",
      'export const used = [useSharedValue, withTiming, Gesture, GestureDetector,',
      '  GestureHandlerRootView, scheduleNotificationAsync, setNotificationHandler,',
      '  AndroidImportance, Trans, useTranslation, initReactI18next, Svg, Path,',
      '  LinearGradient, Stop];',
      'export type Value = SharedValue<number> | SvgProps;',
    ].join('\n');
    expect(() => transform(code, appFile, 'android')).not.toThrow();
  });

  it.each([
    ['react-native-reanimated/src/index.ts', './layoutReanimation', './hook'],
    [
      'react-native-gesture-handler/src/index.ts',
      './components/Swipeable',
      './handlers/gestures/GestureDetector',
    ],
    ['expo-notifications/build/index.js', './getExpoPushTokenAsync', './scheduleNotificationAsync'],
    ['react-i18next/dist/es/index.js', './withSSR.js', './useTranslation.js'],
  ])('%s leaves out %s on the phones and keeps %s', (barrel, leftOut, kept) => {
    const file = path.join(nodeModules, barrel);
    const source = readFileSync(file, 'utf8');
    const phones = transform(source, file, 'android');
    expect(phones).not.toContain(`require("${leftOut}")`);
    expect(phones).toContain(`require("${kept}")`);
    expect(transform(source, file, 'web')).toContain(`require("${leftOut}")`);
  });
});

describe('imports taken from smaller modules', () => {
  it.each<[string, string, Platform, string[], string[]]>([
    [
      "import { omit, pick } from 'ramda';",
      'node_modules/@native-html/render/src/example.ts',
      'android',
      ['require("ramda/src/omit")', 'require("ramda/src/pick")'],
      ['require("ramda")'],
    ],
    [
      "import { pick } from 'ramda';",
      'src/app/example.ts',
      'web',
      ['require("ramda/src/pick")'],
      ['require("ramda")'],
    ],
  ])('%s in %s for %s', (line, file, platform, present, absent) => {
    const code = transform(
      `${line}\nexport const used = [${line.match(/\{(.*)\}/)![1]}];\n`,
      file,
      platform,
    );
    for (const text of present) expect(code).toContain(text);
    for (const text of absent) expect(code).not.toContain(text);
  });
});

describe("Metro's resolution of the left-out parts", () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { resolver } = require('../../metro.config.js') as {
    resolver: { resolveRequest: (context: object, name: string, platform: string) => unknown };
  };
  /** Resolves `name` from `origin`; the default resolution answers with what it was asked. */
  const resolve = (origin: string, name: string, platform: Platform) =>
    resolver.resolveRequest(
      {
        originModulePath: path.join(nodeModules, origin),
        dev: false,
        resolveRequest: (_context: object, asked: string) => ({ asked }),
      },
      name,
      platform,
    );
  const standIn = (file: string) => ({
    type: 'sourceFile',
    filePath: path.join(repoRoot, 'src/app/platform/leftOut', file),
  });

  it.each<[string, string, Platform, unknown]>([
    [
      'react-native-blob-util/index.js',
      './json-stream',
      'android',
      standIn('blobUtilJsonStream.ts'),
    ],
    ['react-native-blob-util/index.js', './json-stream', 'web', { asked: './json-stream' }],
    ['react-native-blob-util/fs.js', './json-stream', 'ios', { asked: './json-stream' }],
    [
      'react-native-reanimated/src/createAnimatedComponent/AnimatedComponent.tsx',
      '../layoutReanimation/web',
      'ios',
      standIn('reanimatedWebLayout.ts'),
    ],
    [
      'react-native-reanimated/src/createAnimatedComponent/AnimatedComponent.tsx',
      '../layoutReanimation/web/domUtils',
      'android',
      standIn('reanimatedWebLayout.ts'),
    ],
    [
      'react-native-reanimated/src/createAnimatedComponent/AnimatedComponent.tsx',
      '../layoutReanimation/web',
      'web',
      { asked: '../layoutReanimation/web' },
    ],
    ['dom-serializer/lib/esm/index.js', 'entities', 'android', { asked: 'entities/lib/escape.js' }],
    ['dom-serializer/lib/esm/index.js', 'entities', 'web', { asked: 'entities/lib/escape.js' }],
    ['htmlparser2/dist/esm/Tokenizer.js', 'entities', 'android', { asked: 'entities' }],
    [
      '../src/app/example.tsx',
      'react-native-svg',
      'ios',
      { asked: 'react-native-svg/src/elements' },
    ],
    [
      '../src/app/example.tsx',
      'react-native-svg',
      'web',
      { asked: 'react-native-svg/lib/module/elements' },
    ],
  ])('from %s, %s for %s', (origin, name, platform, expected) => {
    expect(resolve(origin, name, platform)).toEqual(expected);
  });

  it('gives the stand-ins every name their importer takes', () => {
    const component = readFileSync(
      path.join(
        nodeModules,
        'react-native-reanimated/src/createAnimatedComponent/AnimatedComponent.tsx',
      ),
      'utf8',
    );
    const taken = [
      ...component.matchAll(
        /import \{([^}]*)\} from '\.\.\/layoutReanimation\/web(?:\/domUtils)?'/g,
      ),
    ]
      .flatMap((match) => match[1].split(','))
      .map((name) => name.trim())
      .filter(Boolean);
    expect(taken.length).toBeGreaterThan(0);
    const standIns = require('../../src/app/platform/leftOut/reanimatedWebLayout') as Record<
      string,
      unknown
    >;
    for (const name of taken) expect(standIns[name]).toEqual(expect.any(Function));
    expect(() => (standIns.saveSnapshot as () => void)()).toThrow('runs only in a browser');
  });
});
