// Renders the nine website icons of the Go further list (src/app/assets/goFurther/*.png) from
// the vector drawings below:
//   npx tsx scripts/assets/goFurther.ts
// Each icon is a round badge in the company's navy with a light glyph and a gold accent, so that
// it reads on the light and on the dark background alike. The rows show them at 40 points: the
// pictures are drawn at three times that, sharp on every screen density.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

export const ICON_SIZE = 120;

const NAVY = '#324B6B';
const LIGHT = '#F1F2F3';
const GOLD = '#C8A24B';

export const ICONS_DIR = path.resolve(__dirname, '../../src/app/assets/goFurther');

/** The glyph of each icon, drawn over the badge on a 120 x 120 canvas. */
export const glyphs = {
  // A chevron for the initial, crossed by a wing's sweep.
  velmaire: [
    `<path d="M34 36L60 88L86 36" fill="none" stroke="${LIGHT}" stroke-width="11"`,
    ` stroke-linecap="round" stroke-linejoin="round"/>`,
    `<path d="M24 58Q60 42 96 58" fill="none" stroke="${GOLD}" stroke-width="6"`,
    ` stroke-linecap="round"/>`,
  ].join(''),
  // Someone joining: a person and a plus sign.
  recruitment: [
    `<circle cx="52" cy="44" r="12" fill="${LIGHT}"/>`,
    `<path d="M28 88C28 70 38 62 52 62C66 62 76 70 76 88Z" fill="${LIGHT}"/>`,
    `<path d="M84 60V84M72 72H96" stroke="${GOLD}" stroke-width="7" stroke-linecap="round"/>`,
  ].join(''),
  // A briefcase.
  career: [
    `<path d="M48 46V40Q48 34 54 34H66Q72 34 72 40V46" fill="none" stroke="${LIGHT}"`,
    ` stroke-width="6"/>`,
    `<rect x="28" y="46" width="64" height="42" rx="7" fill="${LIGHT}"/>`,
    `<rect x="28" y="62" width="64" height="6" fill="${GOLD}"/>`,
    `<rect x="55" y="58" width="10" height="14" rx="2" fill="${NAVY}"/>`,
  ].join(''),
  // A shopping bag.
  store: [
    `<path d="M36 48H84L80 90H40Z" fill="${LIGHT}" stroke="${LIGHT}" stroke-width="4"`,
    ` stroke-linejoin="round"/>`,
    `<path d="M48 56V44A12 12 0 0 1 72 44V56" fill="none" stroke="${GOLD}" stroke-width="6"`,
    ` stroke-linecap="round"/>`,
  ].join(''),
  // A rotorcraft of the product line, seen from the side.
  sarvex: [
    `<path d="M26 38H94" stroke="${GOLD}" stroke-width="6" stroke-linecap="round"/>`,
    `<path d="M58 38V50" stroke="${LIGHT}" stroke-width="6"/>`,
    `<ellipse cx="54" cy="62" rx="20" ry="13" fill="${LIGHT}"/>`,
    `<path d="M70 60L96 54" stroke="${LIGHT}" stroke-width="6" stroke-linecap="round"/>`,
    `<path d="M96 46V62" stroke="${GOLD}" stroke-width="4" stroke-linecap="round"/>`,
    `<path d="M46 75V84M62 75V84M36 84H74" fill="none" stroke="${LIGHT}" stroke-width="4"`,
    ` stroke-linecap="round"/>`,
    `<path d="M42 58Q44 53 50 53H54V62H42Z" fill="${NAVY}"/>`,
  ].join(''),
  // A heart, for the enthusiasts.
  heart: [
    `<path d="M60 90C24 66 26 36 44 34C52 33 57 38 60 44C63 38 68 33 76 34C94 36 96 66 60 90Z"`,
    ` fill="${LIGHT}"/>`,
    `<path d="M44 46Q40 52 44 60" fill="none" stroke="${GOLD}" stroke-width="4"`,
    ` stroke-linecap="round"/>`,
  ].join(''),
  // An open book with lines of text.
  lexicon: [
    `<path d="M60 44Q46 34 28 38V84Q46 80 60 88Z" fill="${LIGHT}"/>`,
    `<path d="M60 44Q74 34 92 38V84Q74 80 60 88Z" fill="${LIGHT}"/>`,
    `<path d="M60 44V88" stroke="${NAVY}" stroke-width="3"/>`,
    `<path d="M36 50Q44 48 52 52M36 60Q44 58 52 62M68 52Q76 48 84 50M68 62Q76 58 84 60"`,
    ` fill="none" stroke="${GOLD}" stroke-width="3" stroke-linecap="round"/>`,
  ].join(''),
  // A screen with a play sign.
  webTv: [
    `<rect x="28" y="36" width="64" height="44" rx="7" fill="none" stroke="${LIGHT}"`,
    ` stroke-width="6"/>`,
    `<path d="M53 47L71 58L53 69Z" fill="${GOLD}" stroke="${GOLD}" stroke-width="2"`,
    ` stroke-linejoin="round"/>`,
    `<path d="M46 90H74M60 80V90" stroke="${LIGHT}" stroke-width="6" stroke-linecap="round"/>`,
  ].join(''),
  // A camera.
  photo: [
    `<path d="M46 46L51 37H69L74 46Z" fill="${LIGHT}"/>`,
    `<rect x="28" y="44" width="64" height="42" rx="8" fill="${LIGHT}"/>`,
    `<circle cx="60" cy="65" r="15" fill="${NAVY}"/>`,
    `<circle cx="60" cy="65" r="9" fill="none" stroke="${GOLD}" stroke-width="4"/>`,
    `<circle cx="82" cy="53" r="3" fill="${GOLD}"/>`,
  ].join(''),
} as const;

export type IconName = keyof typeof glyphs;

export const iconNames = Object.keys(glyphs) as IconName[];

export function iconSvg(name: IconName): string {
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${ICON_SIZE}" height="${ICON_SIZE}"`,
    ` viewBox="0 0 120 120">`,
    `<circle cx="60" cy="60" r="57" fill="${NAVY}" stroke="${LIGHT}" stroke-opacity="0.35"`,
    ` stroke-width="4"/>`,
    glyphs[name],
    '</svg>',
  ].join('');
}

export function renderIcon(name: IconName): Buffer {
  const image = new Resvg(iconSvg(name), { fitTo: { mode: 'width', value: ICON_SIZE } }).render();
  return Buffer.from(image.asPng());
}

function main(): void {
  mkdirSync(ICONS_DIR, { recursive: true });
  for (const name of iconNames) {
    const data = renderIcon(name);
    writeFileSync(path.join(ICONS_DIR, `${name}.png`), data);
    console.log(`${name}.png ${data.length} bytes`);
  }
}

if (require.main === module) main();
