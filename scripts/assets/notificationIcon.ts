// Renders the small icon of the Android notifications (src/app/assets/notificationIcon.png), the
// company's mark (the chevron of the initial crossed by a wing's sweep) in white on transparent:
//   npx tsx scripts/assets/notificationIcon.ts
// Android draws a notification's small icon from its alpha channel alone, tinted with the
// notification colour: an opaque or coloured picture shows as a blank square. The picture is
// drawn at 96 pixels (24 dp at the highest density) with the mark inside the 20 dp live area;
// the native build scales it down for the other densities.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

export const NOTIFICATION_ICON_SIZE = 96;
export const NOTIFICATION_ICON_FILE = path.resolve(
  __dirname,
  '../../src/app/assets/notificationIcon.png',
);
/** The tint of the icon and of the app's name in the notification: the company's gold accent. */
export const NOTIFICATION_COLOR = '#C8A24B';

/**
 * The mark on a 96 x 96 canvas. The sweep is cut out of the chevron with a margin, so that the
 * two strokes still read apart in a single colour.
 */
export function notificationIconSvg(): string {
  const chevron = 'M25 28L48 74L71 28';
  const sweep = 'M16 48Q48 34 80 48';
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">`,
    `<defs><mask id="cut" maskUnits="userSpaceOnUse" x="0" y="0" width="96" height="96">`,
    `<rect width="96" height="96" fill="#FFFFFF"/>`,
    `<path d="${sweep}" fill="none" stroke="#000000" stroke-width="14" stroke-linecap="round"/>`,
    `</mask></defs>`,
    `<path d="${chevron}" fill="none" stroke="#FFFFFF" stroke-width="11" stroke-linecap="round"`,
    ` stroke-linejoin="round" mask="url(#cut)"/>`,
    `<path d="${sweep}" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>`,
    `</svg>`,
  ].join('');
}

export function renderNotificationIcon(): Buffer {
  const image = new Resvg(notificationIconSvg(), {
    fitTo: { mode: 'width', value: NOTIFICATION_ICON_SIZE },
    background: 'rgba(0,0,0,0)',
  }).render();
  return Buffer.from(image.asPng());
}

if (require.main === module) {
  const data = renderNotificationIcon();
  writeFileSync(NOTIFICATION_ICON_FILE, data);
  console.log(`notificationIcon.png ${data.length} bytes`);
}
