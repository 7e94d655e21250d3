// Renders the photo gallery picture of the Media tab (src/app/assets/media/photo-gallery.jpg) from
// the vector scenes of the demo fixtures:
//   npx tsx scripts/assets/gallery.ts
// A mosaic of three scenes, as a photo library shows its latest pictures: one large on the left,
// two small stacked on the right. Same input, same picture: nothing here is random.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

import { svgDocument } from '../fixtures/drawing';
import { scenes } from '../fixtures/scenes';

/** The card shows it across a phone's width and 252 points high: twice that density. */
export const GALLERY_SIZE = { width: 780, height: 504 };

const GAP = 6;
const BACKGROUND = { red: 0x17, green: 0x20, blue: 0x31 };
const JPEG_QUALITY = 78;

interface Tile {
  scene: keyof typeof scenes;
  t?: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

const large = Math.round(GALLERY_SIZE.width * 0.64);
const small = { width: GALLERY_SIZE.width - large - GAP, height: (GALLERY_SIZE.height - GAP) / 2 };

export const tiles: Tile[] = [
  { scene: 'airshow', t: 0.55, x: 0, y: 0, width: large, height: GALLERY_SIZE.height },
  { scene: 'runway-dawn', t: 0.45, x: large + GAP, y: 0, ...small },
  { scene: 'sea-patrol', t: 0.5, x: large + GAP, y: small.height + GAP, ...small },
];

/** The scene cut to the tile's shape (the drawing is sliced, centred, to fill it). */
function renderTile(tile: Tile) {
  const drawing = scenes[tile.scene](tile.t ?? 0.5);
  const svg = svgDocument(tile.width, tile.height, drawing.defs, drawing.body);
  return new Resvg(svg, { background: '#172031' }).render();
}

export function renderGallery(): Buffer {
  const { width, height } = GALLERY_SIZE;
  const canvas = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i += 1) {
    canvas[i * 4] = BACKGROUND.red;
    canvas[i * 4 + 1] = BACKGROUND.green;
    canvas[i * 4 + 2] = BACKGROUND.blue;
    canvas[i * 4 + 3] = 255;
  }
  for (const tile of tiles) {
    const image = renderTile(tile);
    const pixels = Buffer.from(image.pixels);
    const rows = Math.min(image.height, height - tile.y);
    const columns = Math.min(image.width, width - tile.x);
    for (let row = 0; row < rows; row += 1) {
      const from = row * image.width * 4;
      pixels.copy(canvas, ((tile.y + row) * width + tile.x) * 4, from, from + columns * 4);
    }
  }
  return Buffer.from(jpeg.encode({ data: canvas, width, height }, JPEG_QUALITY).data);
}

function main(): void {
  const target = path.resolve(__dirname, '../../src/app/assets/media');
  mkdirSync(target, { recursive: true });
  const data = renderGallery();
  writeFileSync(path.join(target, 'photo-gallery.jpg'), data);
  console.log(`photo-gallery.jpg ${Math.round(data.length / 1024)} KiB`);
}

if (require.main === module) main();
