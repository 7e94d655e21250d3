import { isLoaded, loadAsync } from 'expo-font';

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

export const fonts: FontsAdapter = {
  isLoaded,
  load: async (files) => {
    turnOffWeightSynthesis();
    await loadAsync(files);
  },
};
