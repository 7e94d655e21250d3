import type { ScreenOrientationAdapter } from './screenOrientation';

// A page does not turn the screen: desktop browsers refuse orientation locks, and mobile ones grant
// them only in full screen. In a browser nothing is ever locked, and no call fails.
export const screenOrientation: ScreenOrientationAdapter = {
  lockPortrait: () => Promise.resolve(),
  lock: () => Promise.resolve(),
  unlock: () => Promise.resolve(),
  isLocked: () => false,
  getOrientation: () => Promise.resolve('unknown'),
};
