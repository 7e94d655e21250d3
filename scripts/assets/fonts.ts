// The brand typeface in the app's assets, with its licence beside it:
//   npx tsx scripts/assets/fonts.ts
// The app registers these files under its own family names (VelmaireAviationSans-Light, -Regular,
// -Bold). The typeface is Inter, under the SIL Open Font License 1.1, which reserves no font name;
// its source is the pinned @expo-google-fonts/inter package.
//
// Phones get the TTF files whole. Browsers get WOFF2 files (fonts/web/) cut to the Latin letters
// and signs of English and French, with the layout features kept (kerning, ligatures): the cut
// is made by HarfBuzz's subsetter (subset-font), so the same sources give the same files.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { WEB_CHARACTERS } from './webCharacters';

const root = path.resolve(__dirname, '../..');
const source = path.join(root, 'node_modules/@expo-google-fonts/inter');
const target = path.join(root, 'src/app/assets/fonts');
const webTarget = path.join(target, 'web');

const files: Record<string, string> = {
  '300Light/Inter_300Light.ttf': 'Inter-Light.ttf',
  '400Regular/Inter_400Regular.ttf': 'Inter-Regular.ttf',
  '700Bold/Inter_700Bold.ttf': 'Inter-Bold.ttf',
  LICENSE_FONT: 'OFL.txt',
};

async function main() {
  mkdirSync(webTarget, { recursive: true });
  for (const [from, to] of Object.entries(files)) {
    copyFileSync(path.join(source, from), path.join(target, to));
    console.log(`${to} from @expo-google-fonts/inter/${from}`);
    if (!to.endsWith('.ttf')) continue;
    const ttf = readFileSync(path.join(source, from));
    const woff2 = await subsetFont(ttf, WEB_CHARACTERS, { targetFormat: 'woff2' });
    const name = to.replace(/\.ttf$/, '.woff2');
    writeFileSync(path.join(webTarget, name), woff2);
    console.log(`web/${name}: ${woff2.length} bytes (TTF ${ttf.length})`);
  }
  copyFileSync(path.join(source, 'LICENSE_FONT'), path.join(webTarget, 'OFL.txt'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
