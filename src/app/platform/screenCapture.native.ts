import { preventScreenCaptureAsync } from 'expo-screen-capture';

import type { ScreenCaptureAdapter } from './screenCapture';

export const screenCapture: ScreenCaptureAdapter = {
  protectScreen: () => preventScreenCaptureAsync(),
};
