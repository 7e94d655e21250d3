import type { ScreenCaptureAdapter } from './screenCapture';

// A page cannot keep itself out of screenshots.
export const screenCapture: ScreenCaptureAdapter = {
  protectScreen: () => Promise.resolve(),
};
