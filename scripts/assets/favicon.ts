// Renders the web build's favicon (src/app/assets/favicon.png), the badge of the company's
// portal icon at the size browsers ask for:
//   npx tsx scripts/assets/favicon.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { iconSvg } from './goFurther';

export const FAVICON_SIZE = 48;
export const FAVICON_FILE = path.resolve(__dirname, '../../src/app/assets/favicon.png');

export function renderFavicon(): Buffer {
  const image = new Resvg(iconSvg('velmaire'), {
    fitTo: { mode: 'width', value: FAVICON_SIZE },
  }).render();
  return Buffer.from(image.asPng());
}

if (require.main === module) {
  const data = renderFavicon();
  writeFileSync(FAVICON_FILE, data);
  console.log(`favicon.png ${data.length} bytes`);
}
