// Renders the app's icon from one drawing, the company's mark (the chevron of the initial crossed
// by the gold sweep of a wing) on the splash's dark background:
//   npx tsx scripts/assets/appIcon.ts
// It writes
// - src/app/assets/icon.png: the iOS icon, 1024 px, opaque (the stores refuse a transparent one);
// - src/app/assets/adaptiveIcon/foreground.png, background.png and monochrome.png: the layers of
//   the Android adaptive icon. The launcher masks the 108 dp layers to its own shape and may move
//   them: the mark stays inside the 66 dp circle that every mask shows. The monochrome layer is
//   the mark alone, which Android 13+ tints for themed icons;
// - the web build's favicon (src/app/assets/favicon.png) and the web app's icons in
//   public/icons/, with public/manifest.json that names them.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { SPLASH_BACKGROUND } from './indexPage';

export const ICON_SIZE = 1024;
/** The navy of the company's badges, where the background's light falls. */
const NAVY = '#324B6B';
const LIGHT = '#F1F2F3';
const GOLD = '#C8A24B';

const assets = path.resolve(__dirname, '../../src/app/assets');
const publicDir = path.resolve(__dirname, '../../public');

/** The mark on a 120 x 120 canvas, centred on (60, 60), as the Go further badge draws it. */
function mark(chevron: string, sweep: string): string {
  return [
    `<path d="M34 36L60 88L86 36" fill="none" stroke="${chevron}" stroke-width="11"`,
    ` stroke-linecap="round" stroke-linejoin="round"/>`,
    `<path d="M24 58Q60 42 96 58" fill="none" stroke="${sweep}" stroke-width="6"`,
    ` stroke-linecap="round"/>`,
  ].join('');
}

/** The mark scaled by `scale` about the centre of a 120 x 120 canvas. */
const placed = (body: string, scale: number) =>
  `<g transform="translate(60 60) scale(${scale}) translate(-60 -60)">${body}</g>`;

const svg = (body: string, defs = '') =>
  [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">`,
    defs ? `<defs>${defs}</defs>` : '',
    body,
    '</svg>',
  ].join('');

/** The background: the splash's dark blue, lit with the badges' navy from the top left. */
function background(): { defs: string; body: string } {
  return {
    defs:
      `<radialGradient id="light" cx="0.3" cy="0.2" r="0.9">` +
      `<stop offset="0" stop-color="${NAVY}"/><stop offset="1" stop-color="${SPLASH_BACKGROUND}"/>` +
      `</radialGradient>`,
    body: `<rect width="120" height="120" fill="url(#light)"/>`,
  };
}

export type IconLayer = 'ios' | 'foreground' | 'background' | 'monochrome';

/**
 * Each picture of the icon as SVG. On iOS the system rounds the corners itself; the mark takes
 * the middle, as on the Go further badge. The Android foreground draws it smaller: the launcher
 * shows only the middle 66 of the layer's 108 dp.
 */
export function iconSvg(layer: IconLayer): string {
  const { defs, body } = background();
  switch (layer) {
    case 'ios':
      return svg(body + placed(mark(LIGHT, GOLD), 1.15), defs);
    case 'background':
      return svg(body, defs);
    case 'foreground':
      return svg(placed(mark(LIGHT, GOLD), 0.72));
    case 'monochrome':
      return svg(placed(mark('#FFFFFF', '#FFFFFF'), 0.72));
  }
}

export function renderIcon(layer: IconLayer, size = ICON_SIZE): Buffer {
  const image = new Resvg(iconSvg(layer), {
    fitTo: { mode: 'width', value: size },
    background: layer === 'foreground' || layer === 'monochrome' ? 'rgba(0,0,0,0)' : undefined,
  }).render();
  return Buffer.from(image.asPng());
}

/** The web app's name and colours, as its manifest gives them. */
export function webManifest(): object {
  return {
    name: 'Velmaire Aviation',
    short_name: 'Velmaire',
    start_url: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: SPLASH_BACKGROUND,
    theme_color: SPLASH_BACKGROUND,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      // the whole square is drawn: a launcher may cut it to its own shape
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

/** Every file the script writes, by its path, with its content. */
export function iconFiles(): Map<string, Buffer> {
  const maskable = (size: number) => {
    const { defs, body } = background();
    return Buffer.from(
      new Resvg(svg(body + placed(mark(LIGHT, GOLD), 0.8), defs), {
        fitTo: { mode: 'width', value: size },
      })
        .render()
        .asPng(),
    );
  };
  return new Map<string, Buffer>([
    [path.join(assets, 'icon.png'), renderIcon('ios')],
    [path.join(assets, 'adaptiveIcon/foreground.png'), renderIcon('foreground')],
    [path.join(assets, 'adaptiveIcon/background.png'), renderIcon('background')],
    [path.join(assets, 'adaptiveIcon/monochrome.png'), renderIcon('monochrome')],
    [path.join(assets, 'favicon.png'), renderIcon('ios', 48)],
    [path.join(publicDir, 'icons/icon-192.png'), renderIcon('ios', 192)],
    [path.join(publicDir, 'icons/icon-512.png'), renderIcon('ios', 512)],
    [path.join(publicDir, 'icons/maskable-512.png'), maskable(512)],
    [
      path.join(publicDir, 'manifest.json'),
      Buffer.from(`${JSON.stringify(webManifest(), null, 2)}\n`),
    ],
  ]);
}

if (require.main === module) {
  for (const [file, data] of iconFiles()) {
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, data);
    console.log(`${path.relative(process.cwd(), file)} ${data.length} bytes`);
  }
}
