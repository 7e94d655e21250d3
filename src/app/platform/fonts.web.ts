/* eslint-disable @typescript-eslint/no-require-imports */
import { FontDisplay, isLoaded, loadAsync } from 'expo-font';

import type { FontsAdapter } from './fonts';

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

// Browsers get each brand face as WOFF2 cut to the Latin letters and signs of English and
// French (made by scripts/assets/fonts.ts): a fifth of the phones' TTF files. A family missing
// here is drawn from the file it is given.
const webFaces: Record<string, number> = {
  'VelmaireAviationSans-Light': require('@/app/assets/fonts/web/Inter-Light.woff2'),
  'VelmaireAviationSans-Regular': require('@/app/assets/fonts/web/Inter-Regular.woff2'),
  'VelmaireAviationSans-Bold': require('@/app/assets/fonts/web/Inter-Bold.woff2'),
};

export const fonts: FontsAdapter = {
  isLoaded,
  // The faces are registered at once and swapped in as they arrive: until then the text is
  // drawn in the system font, so their download never holds back the first drawing.
  load: async (files) => {
    turnOffWeightSynthesis();
    const faces = Object.fromEntries(
      Object.entries(files).map(([family, file]) => [
        family,
        { uri: webFaces[family] ?? file, display: FontDisplay.SWAP },
      ]),
    );
    // Fails only when a face never arrives: the system font then stays, as it would anyway.
    loadAsync(faces as Parameters<typeof loadAsync>[0]).catch(() => undefined);
  },
};
