import { afterFirstScreen } from './firstScreen';
import type { FontsAdapter, FontFiles } from './fonts';

// The faces go straight to the browser's font set (FontFace): no font library in the script
// loaded at start.
//
// Each family is one face, registered without its weight (as "normal"). Asked for a bold weight,
// the browser would embolden the bold face a second time: synthesised weights are turned off.
const NO_SYNTHESIS_ID = 'va-font-synthesis';

function turnOffWeightSynthesis(): void {
  if (typeof document === 'undefined' || document.getElementById(NO_SYNTHESIS_ID)) return;
  const style = document.createElement('style');
  style.id = NO_SYNTHESIS_ID;
  style.textContent = '* { font-synthesis-weight: none; }';
  document.head.appendChild(style);
}

const loaded = new Set<string>();
const registered = new Set<string>();

function register(files: FontFiles): void {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined') return;
  for (const [family, file] of Object.entries(files)) {
    // In a browser build a font file is its address.
    const address = typeof file === 'string' ? file : undefined;
    if (address === undefined || registered.has(family)) continue;
    registered.add(family);
    const face = new FontFace(family, `url(${JSON.stringify(address)})`, { display: 'swap' });
    document.fonts.add(face);
    // A face that never arrives leaves the system font, as it would anyway.
    face.load().then(
      () => loaded.add(family),
      () => registered.delete(family),
    );
  }
}

export const fonts: FontsAdapter = {
  isLoaded: (family) => loaded.has(family),
  // The faces are registered once the first screen has drawn its content (its own fetches
  // come first on a slow link) and swapped in as they arrive: until then the text is drawn in
  // the system font, so their download never holds back the first drawing.
  load: async (files) => {
    turnOffWeightSynthesis();
    afterFirstScreen(() => register(files));
  },
  drawsBeforeLoaded: () => true,
};
