// Renders the ten start-up pictures of the app (src/app/assets/splash/splash1.jpg to splash10.jpg)
// from the vector scenes of the demo fixtures:
//   npx tsx scripts/assets/splash.ts
// The scenes are drawn for a landscape canvas; each picture is a full-height portrait slice of one,
// placed where its subject stands. Same input, same pictures: nothing here is random.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

import { CANVAS, svgDocument } from '../fixtures/drawing';
import { scenes } from '../fixtures/scenes';

/** A phone held upright, at twice the density of its points. */
export const SPLASH_SIZE = { width: 750, height: 1624 };

// A splash picture lies under a dark gradient and white text: detail matters less than weight.
const JPEG_QUALITY = 70;

export interface SplashShot {
  scene: keyof typeof scenes;
  /** Centre of the slice on the scene's canvas, from 0 (left edge) to 1 (right edge). */
  focus: number;
  /** Time within the scene, for scenes that move. */
  t?: number;
}

export const splashes: SplashShot[] = [
  { scene: 'runway-dawn', focus: 0.47, t: 0.45 },
  { scene: 'above-clouds', focus: 0.5 },
  { scene: 'hangar-assembly', focus: 0.5 },
  { scene: 'trainer-formation', focus: 0.5 },
  { scene: 'snow-trials', focus: 0.52 },
  { scene: 'desert-trials', focus: 0.58 },
  { scene: 'factory-dusk', focus: 0.3 },
  { scene: 'airshow', focus: 0.5 },
  { scene: 'sea-patrol', focus: 0.5 },
  { scene: 'tail-fin', focus: 0.5 },
];

/** The whole scene, drawn at the height of a splash picture. */
function renderScene(shot: SplashShot) {
  const scene = scenes[shot.scene];
  if (!scene) throw new Error(`unknown scene ${shot.scene}`);
  const drawing = scene(shot.t ?? 0.5);
  const width = Math.round((CANVAS.width * SPLASH_SIZE.height) / CANVAS.height);
  const svg = svgDocument(width, SPLASH_SIZE.height, drawing.defs, drawing.body);
  return new Resvg(svg, { background: '#172031' }).render();
}

// The slice is cut from the rendered pixels rather than with a narrow view box: resvg 2.6 fails
// on some of these scenes when their view box is cropped to a portrait shape.
export function renderSplash(shot: SplashShot): Buffer {
  const image = renderScene(shot);
  const { width, height } = SPLASH_SIZE;
  const left = Math.round(
    Math.min(Math.max(shot.focus * image.width - width / 2, 0), image.width - width),
  );
  const pixels = Buffer.from(image.pixels);
  const slice = Buffer.alloc(width * height * 4);
  for (let row = 0; row < height; row += 1) {
    const from = (row * image.width + left) * 4;
    pixels.copy(slice, row * width * 4, from, from + width * 4);
  }
  return Buffer.from(jpeg.encode({ data: slice, width, height }, JPEG_QUALITY).data);
}

function main(): void {
  const target = path.resolve(__dirname, '../../src/app/assets/splash');
  mkdirSync(target, { recursive: true });
  splashes.forEach((shot, index) => {
    const file = path.join(target, `splash${index + 1}.jpg`);
    const data = renderSplash(shot);
    writeFileSync(file, data);
    console.log(`splash${index + 1}.jpg ${shot.scene} ${Math.round(data.length / 1024)} KiB`);
  });
}

if (require.main === module) main();
