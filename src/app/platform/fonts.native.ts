import { isLoaded, loadAsync } from 'expo-font';

import type { FontsAdapter } from './fonts';

export const fonts: FontsAdapter = {
  isLoaded,
  load: (files) => loadAsync(files),
};
