// Copies the brand typeface into the app's assets, with its licence beside it:
//   npx tsx scripts/assets/fonts.ts
// The app registers these files under its own family names (VelmaireAviationSans-Light, -Regular,
// -Bold). The typeface is Inter, under the SIL Open Font License 1.1, which reserves no font name;
// its source is the pinned @expo-google-fonts/inter package.
import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
const source = path.join(root, 'node_modules/@expo-google-fonts/inter');
const target = path.join(root, 'src/app/assets/fonts');

const files: Record<string, string> = {
  '300Light/Inter_300Light.ttf': 'Inter-Light.ttf',
  '400Regular/Inter_400Regular.ttf': 'Inter-Regular.ttf',
  '700Bold/Inter_700Bold.ttf': 'Inter-Bold.ttf',
  LICENSE_FONT: 'OFL.txt',
};

mkdirSync(target, { recursive: true });
for (const [from, to] of Object.entries(files)) {
  copyFileSync(path.join(source, from), path.join(target, to));
  console.log(`${to} from @expo-google-fonts/inter/${from}`);
}
