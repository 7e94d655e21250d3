import { isLoaded, loadAsync } from 'expo-font';

import type { FontsAdapter } from './fonts';

export const fonts: FontsAdapter = {
  isLoaded,
  load: (files) => loadAsync(files),
  // a family asked for before it is loaded is not drawn in another font
  drawsBeforeLoaded: () => false,
};
