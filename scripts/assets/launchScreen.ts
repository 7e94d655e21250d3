// Renders the logo of the native launch screen (src/app/assets/launchLogo.png), the company logo
// in white, drawn by the app's own component:
//   npx tsx scripts/assets/launchScreen.ts
// The phone shows it on the splash's dark background while the app's code loads, until the
// app's own splash screen (photograph, logo, welcome text) takes its place. It is drawn at three
// times the 200 points the launch screen gives it.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { logoMarkup } from './indexPage';

export { SPLASH_BACKGROUND as LAUNCH_BACKGROUND } from './indexPage';

/** The width of the logo on the launch screen, in points. */
export const LAUNCH_LOGO_WIDTH = 200;
export const LAUNCH_LOGO_FILE = path.resolve(__dirname, '../../src/app/assets/launchLogo.png');

export function renderLaunchLogo(): Buffer {
  const markup = logoMarkup();
  const svg = markup.includes('xmlns=')
    ? markup
    : markup.replace('<svg', '<svg xmlns="http://www.w3.org/2000/svg"');
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: LAUNCH_LOGO_WIDTH * 3 },
    background: 'rgba(0,0,0,0)',
  }).render();
  return Buffer.from(image.asPng());
}

if (require.main === module) {
  const data = renderLaunchLogo();
  writeFileSync(LAUNCH_LOGO_FILE, data);
  console.log(`launchLogo.png ${data.length} bytes`);
}
