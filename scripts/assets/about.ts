// Renders the pictures of the About tab from the vector drawings below:
//   npx tsx scripts/assets/about.ts
// - src/app/assets/about/about.jpg, the company photograph: four of its aircraft flying over the
//   Marréville works, 3:2;
// - src/app/assets/about/airplanes/<key>.png, one side view per aircraft of the catalogue (and the
//   one in development), nose to the right, on a transparent background.
// The cards show the side views in a 256 x 109 box on the card colour, white in the light theme and
// near-black in the dark one: the bodies are light with a dark outline, so that they read on both.
// They are drawn at three times that box, sharp on every screen density. Same input, same pictures:
// nothing here is random.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

import { cloud, flag, hangarOutside, building, hills, skyGradient, sun } from '../fixtures/drawing';

export const ABOUT_DIR = path.resolve(__dirname, '../../src/app/assets/about');
export const AIRPLANES_DIR = path.join(ABOUT_DIR, 'airplanes');

/** The drawing box of a side view, twice the box the cards show it in. */
const VIEW = { width: 512, height: 218 };
const SIDE_VIEW_WIDTH = 768;

export const PHOTO_SIZE = { width: 1200, height: 800 };
const JPEG_QUALITY = 82;

const C = {
  outline: '#263349',
  navy: '#324B6B',
  gold: '#C8A24B',
  light: '#E9ECF1',
  steel: '#8D99AE',
  darkSteel: '#5B6474',
  glass: '#1C2433',
  red: '#C0392B',
};

const shape = (d: string, fill: string, extra = '') =>
  `<path d="${d}" fill="${fill}" stroke="${C.outline}" stroke-width="2" stroke-linejoin="round"${extra}/>`;
const flat = (d: string, fill: string, extra = '') => `<path d="${d}" fill="${fill}"${extra}/>`;
const line = (d: string, colour: string, width: number) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round"/>`;

// --- Multirole fighters --------------------------------------------------------------------------

interface FighterOptions {
  body: string;
  twoSeat?: boolean;
  stores: 'tanks' | 'tipMissiles' | 'centreTank';
  hook?: boolean;
  finTip?: string;
  sensor?: boolean;
}

/** A single-engine delta with canards: Ostrel. */
function fighter(o: FighterOptions): string {
  const wing = '#7C8799';
  let out =
    shape('M22 110 L38 107 L38 131 L22 128 Z', C.darkSteel) +
    shape('M70 103 L96 26 L128 26 L178 100 Z', o.body) +
    flat('M96 26 L128 26 L121 38 L92 38 Z', o.finTip ?? C.navy) +
    shape(
      'M36 108 L70 102 L300 98 Q400 95 440 106 Q480 114 506 120 Q478 126 440 130 L300 136 L70 136 L36 130 Z',
      o.body,
    ) +
    shape('M112 131 L300 127 L126 150 Z', wing) +
    shape('M300 112 L346 110 L346 128 L300 131 Z', C.glass) +
    shape('M350 106 L394 104 L356 113 Z', wing);
  out += o.twoSeat
    ? shape('M292 99 Q318 74 356 80 Q386 72 408 86 Q422 95 426 104 L300 101 Z', C.glass) +
      line('M360 80 L362 101', o.body, 3)
    : shape('M340 99 Q366 76 404 87 Q420 95 426 104 L350 101 Z', C.glass);
  if (o.sensor) out += shape('M430 104 Q438 96 446 104 Z', C.glass);
  switch (o.stores) {
    case 'tanks':
      out +=
        shape('M196 148 L204 142 L230 142 L232 147 Z', C.steel) +
        shape(
          'M166 156 Q176 148 220 148 Q262 150 272 156 Q262 162 220 164 Q176 164 166 156 Z',
          C.light,
        ) +
        shape('M120 170 L220 170 L232 173 L220 176 L120 176 L112 180 L112 166 Z', C.light);
      break;
    case 'tipMissiles':
      out += shape('M108 152 L196 152 L208 155 L196 158 L108 158 L100 162 L100 148 Z', C.light);
      break;
    case 'centreTank':
      out +=
        shape('M236 136 L262 136 L258 144 L240 144 Z', C.steel) +
        shape(
          'M200 151 Q212 143 250 143 Q290 145 300 151 Q290 158 250 159 Q212 159 200 151 Z',
          C.light,
        );
      break;
  }
  if (o.hook) {
    out +=
      line('M84 134 L50 162', C.outline, 5) +
      line('M84 134 L50 162', C.gold, 2) +
      shape('M400 128 L406 128 L410 176 L402 176 Z', C.darkSteel) +
      `<circle cx="406" cy="182" r="9" fill="${C.glass}"/>` +
      shape('M214 134 L222 134 L224 172 L214 172 Z', C.darkSteel) +
      `<circle cx="219" cy="180" r="11" fill="${C.glass}"/>`;
  }
  return out;
}

// --- Jet trainer ---------------------------------------------------------------------------------

/** A tandem two-seat jet trainer with a stepped canopy and a high tailplane: Kestone. */
function trainer(): string {
  const body = '#F4F5F7';
  return (
    shape('M26 112 L42 110 L42 128 L26 127 Z', C.darkSteel) +
    shape('M62 104 L88 34 L118 34 L154 102 Z', body) +
    flat('M88 34 L118 34 L112 48 L84 48 Z', C.red) +
    shape(
      'M40 110 L82 103 L320 100 Q420 98 468 110 Q494 119 470 128 Q420 139 320 139 L82 136 L40 128 Z',
      body,
    ) +
    shape('M28 110 L112 105 L110 113 L32 116 Z', '#D5DAE1') +
    flat('M420 108 Q468 111 488 120 Q468 128 440 132 Q430 120 420 108 Z', C.red) +
    flat('M90 130 L320 130 L320 136 L90 134 Z', C.red) +
    shape('M186 134 L296 131 L236 152 L186 153 Z', '#B9C1CD') +
    shape('M286 108 Q300 101 322 104 L322 123 L290 123 Z', C.glass) +
    shape('M296 101 Q318 80 350 84 L362 79 Q394 74 418 90 L432 103 Z', C.glass) +
    line('M352 84 L356 102', body, 3) +
    shape('M200 160 L212 154 L262 154 L270 160 L262 166 L212 166 Z', C.light) +
    shape('M226 152 L240 152 L238 156 L228 156 Z', C.steel)
  );
}

// --- Regional turboprops -------------------------------------------------------------------------

interface TurbopropOptions {
  windows: number;
  freighter?: boolean;
  sixBlades?: boolean;
  trim: string;
}

/** A high-wing twin turboprop with a T-tail and main-gear sponsons: Corvane. */
function turboprop(o: TurbopropOptions): string {
  const body = '#F4F5F7';
  let out =
    shape('M40 100 L18 28 L58 28 L124 92 Z', body) +
    flat('M18 28 L58 28 L66 40 L22 40 Z', o.trim) +
    shape('M6 30 L90 25 L90 35 L10 37 Z', body) +
    shape(
      'M24 104 Q60 91 124 89 L410 89 Q466 91 498 121 Q474 143 420 145 L130 145 Q70 143 24 116 Z',
      body,
    ) +
    flat(
      'M60 128 L420 128 Q462 127 488 124 L478 132 Q456 140 420 142 L130 142 Q90 141 60 128 Z',
      o.trim,
    ) +
    shape('M440 100 L480 112 L476 119 L444 116 Z', C.glass);
  if (o.freighter) {
    out +=
      shape('M330 96 L392 96 L392 130 L330 130 Z', 'none', ' stroke-dasharray="5 3"') +
      shape('M70 108 L118 102 L120 132 L80 128 Z', 'none', ' stroke-dasharray="5 3"');
  } else {
    const step = 22;
    const start = 424 - step * o.windows;
    for (let i = 0; i < o.windows; i += 1) {
      out += `<rect x="${start + i * step}" y="108" width="11" height="13" rx="4" fill="${C.glass}"/>`;
    }
    out += shape('M410 98 L428 98 L428 130 L410 130 Z', 'none');
  }
  // The wing on top, the near engine under it, the sponson of the main gear below.
  out +=
    shape('M206 140 Q230 156 300 156 Q322 152 326 140 Z', '#C9CFD8') +
    shape('M196 90 L346 90 Q356 84 344 78 L210 78 Q192 82 196 90 Z', '#B9C1CD') +
    shape('M262 88 L352 88 Q364 93 360 99 L350 104 L274 103 Z', '#C9CFD8') +
    shape('M360 89 Q376 95 360 101 Z', o.trim) +
    `<ellipse cx="364" cy="95" rx="5" ry="50" fill="${C.steel}" opacity="0.4"/>`;
  if (o.sixBlades) {
    out +=
      line('M365 95 L368 48', C.navy, 3) +
      line('M365 95 L361 142', C.navy, 3) +
      line('M365 95 L370 66', C.navy, 3) +
      line('M365 95 L360 124', C.navy, 3) +
      line('M368 48 L368 56', C.gold, 3) +
      line('M361 142 L361 134', C.gold, 3);
  }
  return out;
}

// --- Maritime patrol -----------------------------------------------------------------------------

/** A low-wing four-turboprop patroller with a tail sting, a chin radome and wing stores: Arvel. */
function patrol(): string {
  const body = '#C3CAD4';
  const prop = (x: number) =>
    shape(`M${x} 112 Q${x + 16} 118 ${x} 126 Z`, C.darkSteel) +
    `<ellipse cx="${x + 4}" cy="119" rx="4" ry="34" fill="${C.steel}" opacity="0.5"/>`;
  return (
    shape('M42 102 L26 24 L66 24 L128 92 Z', body) +
    flat('M26 24 L66 24 L72 36 L30 36 Z', C.navy) +
    shape('M14 102 L96 97 L96 106 L18 108 Z', body) +
    shape('M4 110 L34 108 L34 116 L4 115 Z', C.darkSteel) +
    shape(
      'M30 104 Q70 91 132 89 L410 89 Q470 91 498 118 Q480 144 420 146 L132 146 Q72 144 30 118 Z',
      body,
    ) +
    flat(
      'M60 134 L420 134 Q456 134 486 128 L478 136 Q456 144 420 146 L132 146 Q92 145 60 134 Z',
      C.navy,
    ) +
    shape('M410 140 Q444 158 474 134 Z', C.darkSteel) +
    shape('M440 100 L478 112 L474 118 L444 115 Z', C.glass) +
    shape('M180 128 L350 125 Q360 132 350 138 L180 142 Z', '#A7B0BE') +
    shape('M196 112 L262 110 Q272 118 262 128 L196 130 Z', body) +
    shape('M276 110 L338 108 Q348 116 338 125 L276 127 Z', body) +
    prop(262) +
    prop(338) +
    shape('M222 146 Q260 156 300 146 Z', C.steel) +
    shape('M150 148 L158 142 L170 142 L172 150 Z', C.steel) +
    shape('M110 154 L206 154 L218 158 L206 162 L110 162 L102 166 L102 150 Z', C.light) +
    [140, 164, 372, 394, 416]
      .map((x) => `<circle cx="${x}" cy="106" r="5" fill="${C.glass}"/>`)
      .join('')
  );
}

// --- Drones --------------------------------------------------------------------------------------

/** A tailless flying wing with a dorsal intake and a sawtooth trailing edge: Tavren. */
function flyingWing(): string {
  const body = '#7E8898';
  return (
    shape(
      'M20 124 L50 116 L40 112 L90 108 L200 102 Q330 92 420 101 Q482 109 508 120 Q482 128 420 131 L200 136 L60 132 Z',
      body,
    ) +
    flat('M60 128 L420 124 Q470 122 500 120 Q480 127 420 131 L200 136 L60 132 Z', '#5F6979') +
    shape('M300 100 Q344 80 400 95 L396 101 Q350 92 312 102 Z', C.glass) +
    shape('M120 106 Q150 96 190 100 L188 106 Z', C.darkSteel) +
    line('M210 118 L380 112', C.gold, 2)
  );
}

/** A long-winged surveillance drone with a V-tail, a pusher propeller and a sensor turret: Lumeris. */
function maleDrone(): string {
  const body = '#E2E6EC';
  return (
    shape('M96 112 L66 58 L88 58 L136 108 Z', body) +
    shape('M96 130 L72 172 L92 172 L138 132 Z', '#C9CFD8') +
    shape(
      'M70 114 L120 108 L330 104 Q380 94 432 97 Q482 103 498 120 Q482 135 432 137 L120 135 L70 127 Z',
      body,
    ) +
    shape('M56 108 L72 112 L72 128 L56 132 Z', C.darkSteel) +
    `<ellipse cx="48" cy="120" rx="4" ry="42" fill="${C.steel}" opacity="0.5"/>` +
    shape('M220 106 L320 103 Q330 108 320 113 L220 115 Z', '#B9C1CD') +
    flat('M380 100 Q430 94 470 106 L460 110 Q420 102 380 104 Z', C.navy) +
    shape('M416 134 L440 134 L440 142 L416 142 Z', C.darkSteel) +
    `<circle cx="428" cy="152" r="12" fill="${C.darkSteel}" stroke="${C.outline}" stroke-width="2"/>` +
    `<circle cx="434" cy="154" r="5" fill="${C.glass}"/>` +
    shape('M250 115 L262 115 L260 124 L252 124 Z', C.steel) +
    shape('M226 132 Q236 124 256 124 Q284 125 292 132 Q284 139 256 140 Q236 140 226 132 Z', C.light)
  );
}

// --- Business jets -------------------------------------------------------------------------------

interface BusinessJetOptions {
  windows: number;
  engines: 2 | 3;
  tail: 'T' | 'cruciform';
  trim: string;
  accent: string;
  /** Fuselage depth above and below the window line. */
  depth: number;
  testBoom?: boolean;
}

/** A business jet with engines on the rear fuselage: Sarvex. */
function businessJet(o: BusinessJetOptions): string {
  const body = '#F4F5F7';
  const top = 118 - o.depth;
  const bottom = 118 + o.depth + 4;
  const stabiliser =
    o.tail === 'T'
      ? shape('M4 32 L74 26 L74 36 L8 38 Z', body)
      : shape('M10 72 L84 66 L84 76 L14 78 Z', body);
  let out =
    shape(`M32 ${top + 6} L14 28 L54 28 L104 ${top} Z`, body) +
    flat('M14 28 L54 28 L60 40 L18 40 Z', o.accent) +
    stabiliser +
    shape(
      `M22 ${top + 8} L64 ${top} L400 ${top - 2} Q468 ${top} 504 121 Q474 ${bottom} 400 ${bottom + 2} L120 ${bottom + 2} Q70 ${bottom} 22 ${top + 20} Z`,
      body,
    ) +
    flat(
      `M70 ${bottom - 10} L400 ${bottom - 10} Q460 ${bottom - 11} 492 125 L482 ${bottom - 3} Q456 ${bottom + 1} 400 ${bottom + 2} L120 ${bottom + 2} Q90 ${bottom} 70 ${bottom - 10} Z`,
      o.trim,
    ) +
    flat(
      `M120 ${bottom - 14} L430 ${bottom - 14} L430 ${bottom - 11} L120 ${bottom - 11} Z`,
      o.accent,
    ) +
    shape(`M440 ${top + 8} L478 ${top + 16} L472 ${top + 23} L442 ${top + 21} Z`, C.glass) +
    shape(
      `M190 ${bottom - 6} L316 ${bottom - 4} L200 ${bottom + 20} L172 ${bottom + 20} Z`,
      '#B9C1CD',
    );
  const step = 21;
  const start = 420 - step * o.windows;
  for (let i = 0; i < o.windows; i += 1) {
    out += `<ellipse cx="${start + i * step}" cy="116" rx="5.5" ry="6.5" fill="${C.glass}"/>`;
  }
  // The engine: nacelle beside the rear fuselage, on a short pylon; a third one in the tail is fed
  // by an intake above, at the root of the fin.
  const nacelleTop = top - 20;
  if (o.engines === 3) {
    out +=
      shape(
        `M84 ${top} Q104 ${top - 36} 156 ${top - 36} L158 ${top - 22} Q130 ${top - 20} 124 ${top} Z`,
        '#D5DAE1',
      ) + flat(`M154 ${top - 35} L158 ${top - 35} L158 ${top - 23} L154 ${top - 23} Z`, C.glass);
  }
  out +=
    shape(
      `M112 ${top + 2} L146 ${top + 2} L140 ${nacelleTop + 22} L118 ${nacelleTop + 22} Z`,
      C.steel,
    ) +
    shape(
      `M72 ${nacelleTop + 12} Q76 ${nacelleTop} 100 ${nacelleTop} L172 ${nacelleTop} Q180 ${nacelleTop + 12} 172 ${nacelleTop + 24} L100 ${nacelleTop + 24} Q76 ${nacelleTop + 24} 72 ${nacelleTop + 12} Z`,
      '#D5DAE1',
    ) +
    flat(`M168 ${nacelleTop + 2} Q176 ${nacelleTop + 12} 168 ${nacelleTop + 22} Z`, C.glass) +
    flat(
      `M96 ${nacelleTop + 9} L150 ${nacelleTop + 9} L150 ${nacelleTop + 13} L96 ${nacelleTop + 13} Z`,
      o.accent,
    );
  if (o.testBoom) {
    out += line('M500 121 L511 120', C.outline, 3) + line('M494 114 L502 117', C.red, 3);
  }
  return out;
}

/** The side view of each aircraft, by catalogue key. */
export const sideViews = {
  ostrelF5: () => fighter({ body: '#A3ADBD', stores: 'tanks', finTip: C.gold, sensor: true }),
  ostrelC: () => fighter({ body: '#AEB6C3', stores: 'tipMissiles' }),
  ostrelB: () => fighter({ body: '#A3ADBD', stores: 'centreTank', twoSeat: true }),
  ostrelM: () => fighter({ body: '#8A98AE', stores: 'tipMissiles', hook: true, finTip: C.outline }),
  corvane50: () => turboprop({ windows: 11, trim: C.navy }),
  corvane50D: () => turboprop({ windows: 0, freighter: true, trim: C.darkSteel }),
  corvane50Mk2: () => turboprop({ windows: 12, sixBlades: true, trim: C.gold }),
  arvelMp: () => patrol(),
  kestoneT1: () => trainer(),
  tavren: () => flyingWing(),
  lumeris: () => maleDrone(),
  sarvexAurel: () =>
    businessJet({ windows: 5, engines: 2, tail: 'T', trim: C.navy, accent: C.gold, depth: 20 }),
  sarvexBrisa: () =>
    businessJet({ windows: 7, engines: 2, tail: 'T', trim: C.gold, accent: C.navy, depth: 21 }),
  sarvexCeleste: () =>
    businessJet({
      windows: 9,
      engines: 3,
      tail: 'cruciform',
      trim: C.navy,
      accent: C.gold,
      depth: 22,
    }),
  sarvexDune: () =>
    businessJet({ windows: 10, engines: 2, tail: 'T', trim: '#B08A3A', accent: C.navy, depth: 23 }),
  sarvexEtoile: () =>
    businessJet({
      windows: 11,
      engines: 3,
      tail: 'cruciform',
      trim: C.outline,
      accent: C.gold,
      depth: 24,
    }),
  sarvexHorizon: () =>
    businessJet({
      windows: 12,
      engines: 2,
      tail: 'T',
      trim: C.red,
      accent: C.navy,
      depth: 24,
      testBoom: true,
    }),
} as const;

export type SideViewKey = keyof typeof sideViews;

export const sideViewKeys = Object.keys(sideViews) as SideViewKey[];

export function sideViewSvg(key: SideViewKey): string {
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${VIEW.width}" height="${VIEW.height}"`,
    ` viewBox="0 0 ${VIEW.width} ${VIEW.height}">`,
    sideViews[key](),
    '</svg>',
  ].join('');
}

export function renderSideView(key: SideViewKey): Buffer {
  const image = new Resvg(sideViewSvg(key), {
    fitTo: { mode: 'width', value: SIDE_VIEW_WIDTH },
  }).render();
  return Buffer.from(image.asPng());
}

/** A side view placed on a larger drawing, its centre at (x, y). */
function placed(key: SideViewKey, x: number, y: number, scale: number, rotate = 0): string {
  return (
    `<g transform="translate(${x} ${y}) rotate(${rotate}) scale(${scale})` +
    ` translate(${-VIEW.width / 2} ${-VIEW.height / 2})">${sideViews[key]()}</g>`
  );
}

/** The company photograph: a formation over the works on a clear morning. */
export function photoSvg(): string {
  const { width, height } = PHOTO_SIZE;
  const body =
    `<rect width="1600" height="1000" fill="url(#sky)"/>` +
    sun(1280, 180, 60, '#fff4d6') +
    cloud(240, 200, 1.3, '#ffffff', 0.8) +
    cloud(900, 120, 1.1, '#ffffff', 0.7) +
    cloud(1380, 420, 1.6, '#ffffff', 0.75) +
    hills(760, '#7f9a8a', 7, 40) +
    hills(820, '#5f7a6a', 11, 30) +
    hangarOutside(120, 600, 520, 300, false) +
    building(690, 660, 420, 240, '#3d4456', '#cfd8e3') +
    hangarOutside(1160, 620, 360, 280, false) +
    flag(640, 700) +
    `<rect y="890" width="1600" height="110" fill="#4a505c"/>` +
    line('M0 940 L1600 930', '#e9ecef', 6) +
    placed('sarvexDune', 760, 300, 1.35, -4) +
    placed('ostrelF5', 1080, 470, 0.9, -4) +
    placed('corvane50Mk2', 420, 470, 1.05, -4) +
    placed('kestoneT1', 1230, 250, 0.6, -4);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"`,
    ` viewBox="0 0 1500 1000" preserveAspectRatio="xMidYMid slice">`,
    `<defs>${skyGradient('sky', 'day')}</defs>`,
    body,
    '</svg>',
  ].join('');
}

export function renderPhoto(): Buffer {
  const image = new Resvg(photoSvg(), {
    fitTo: { mode: 'width', value: PHOTO_SIZE.width },
    background: '#dcecf7',
  }).render();
  const data = Buffer.from(image.pixels);
  return Buffer.from(
    jpeg.encode({ data, width: image.width, height: image.height }, JPEG_QUALITY).data,
  );
}

function main(): void {
  mkdirSync(AIRPLANES_DIR, { recursive: true });
  const photo = renderPhoto();
  writeFileSync(path.join(ABOUT_DIR, 'about.jpg'), photo);
  console.log(`about.jpg ${Math.round(photo.length / 1024)} KiB`);
  for (const key of sideViewKeys) {
    const data = renderSideView(key);
    writeFileSync(path.join(AIRPLANES_DIR, `${key}.png`), data);
    console.log(`airplanes/${key}.png ${Math.round(data.length / 1024)} KiB`);
  }
}

if (require.main === module) main();
